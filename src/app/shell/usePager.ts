import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { cubic } from '@/design/gestures/cubic';
import { prefersReducedMotion } from '@/design/motion/reducedMotion';
import { snapDurationMs } from './pagerPhysics';
import { pagerPositionAtom } from './shellState';

const snapCurve = cubic(0.2, 0, 0, 1);

/** The pager's position controller: an unbounded value in branch units, animated by frames. */
export function usePagerPosition(initial: number) {
  const [position, setPositionState] = useState(initial);
  const positionRef = useRef(initial);
  const frameRef = useRef<number | null>(null);
  const publish = useSetAtom(pagerPositionAtom);

  const setPosition = useCallback(
    (value: number) => {
      positionRef.current = value;
      setPositionState(value);
      publish(value);
    },
    [publish],
  );

  const stop = useCallback(() => {
    if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
    frameRef.current = null;
  }, []);

  const animateTo = useCallback(
    (branch: number) => {
      stop();
      const from = positionRef.current;
      const duration = snapDurationMs(from, branch, prefersReducedMotion());
      if (duration === 0) {
        setPosition(branch);
        return;
      }
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min((now - started) / duration, 1);
        setPosition(from + (branch - from) * snapCurve(t));
        frameRef.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      frameRef.current = requestAnimationFrame(step);
    },
    [setPosition, stop],
  );

  // First publication after the first frame, so views that follow the pager start in place.
  useEffect(() => {
    const frame = requestAnimationFrame(() => publish(positionRef.current));
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [publish, stop]);

  return { position, positionRef, setPosition, animateTo, stop };
}
