import { useEffect, useRef, useState } from 'react';
import { type SceneClock, sharedSceneClock } from '@/design/effects/painters/scenes/sceneClock';

/** How often a spinning globe is drawn again: a turn of 360 s moves a quarter degree in this time. */
export const globeSpinFrameMs = 250;

/**
 * The earth backdrop's time value, seconds: it starts at 0 and runs like a stopwatch on the scene clock
 * while `animate` holds. Each change of the flag stops it where it is; starting again goes on from
 * there, so the globe never jumps. It publishes a new value at most every 250 ms.
 */
export function useEarthBackdropClock(animate: boolean, clock: SceneClock = sharedSceneClock()): number {
  const [seconds, setSeconds] = useState(0);
  const current = useRef(0);
  useEffect(() => {
    if (!animate) return;
    const from = current.current - clock.value;
    let last = clock.value;
    clock.acquireSharedHold();
    const off = clock.subscribe(() => {
      const now = clock.value;
      if (clock.tooSlow || (now - last) * 1000 < globeSpinFrameMs) return;
      last = now;
      current.current = from + now;
      setSeconds(current.current);
    });
    return () => {
      off();
      clock.releaseSharedHold();
    };
  }, [animate, clock]);
  return seconds;
}
