/*
 * Counts seconds down to zero, with the value kept in a ref beside the state so that each tick
 * reads the latest one.
 */
import { useRef, useState } from 'react';
import { useScreenResources } from '@/core/state/useScreenResources';

/** A one-second countdown; starting again replaces the running one. Closing the screen ends it. */
export function useCountdown() {
  const [seconds, setSeconds] = useState(0);
  const resources = useScreenResources();
  const stop = useRef<(() => void) | null>(null);
  const left = useRef(0);
  return {
    seconds,
    start(from: number) {
      stop.current?.();
      left.current = from;
      setSeconds(from);
      stop.current = resources.interval(() => {
        // Starting from 3 shows 3, 2, 1, 0: the tick that finds 1 left shows 0 and stops the
        // interval.
        if (left.current <= 1) {
          left.current = 0;
          setSeconds(0);
          stop.current?.();
          stop.current = null;
          return;
        }
        left.current -= 1;
        setSeconds(left.current);
      }, 1000);
    },
  };
}
