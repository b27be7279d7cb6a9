import { useEffect, useRef, useState } from 'react';
import { useSceneClock } from '@/design/effects/painters/scenes/SceneClockScope';
import { useSharedHold } from '@/design/foundations/motion/holdCounter';

/** How often a spinning globe is drawn again: a turn of 360 s moves a quarter degree in this time. */
export const globeSpinFrameMs = 250;

/**
 * The earth backdrop's time value, seconds: it starts at 0 and runs like a stopwatch on the scope's
 * scene clock while `animate` holds. Each change of the flag stops it where it is; starting again goes on from
 * there, so the globe never jumps. It publishes a new value at most every 250 ms.
 */
export function useEarthBackdropClock(animate: boolean): number {
  const clock = useSceneClock();
  const [seconds, setSeconds] = useState(0);
  const current = useRef(0);
  useSharedHold(animate);
  useEffect(() => {
    if (!animate) return;
    const from = current.current - clock.value;
    let last = clock.value;
    return clock.subscribe(() => {
      const now = clock.value;
      if (clock.tooSlow || (now - last) * 1000 < globeSpinFrameMs) return;
      last = now;
      current.current = from + now;
      setSeconds(current.current);
    });
  }, [animate, clock]);
  return seconds;
}
