import { useEffect, useRef, useState } from 'react';

/** A one-second countdown; starting again replaces the running one. */
export function useCountdown() {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(0);
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );
  return {
    seconds,
    start(from: number) {
      if (timer.current) clearInterval(timer.current);
      left.current = from;
      setSeconds(from);
      timer.current = setInterval(() => {
        if (left.current <= 1) {
          left.current = 0;
          setSeconds(0);
          if (timer.current) clearInterval(timer.current);
          timer.current = null;
          return;
        }
        left.current -= 1;
        setSeconds(left.current);
      }, 1000);
    },
  };
}
