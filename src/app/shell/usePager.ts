import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { cubic } from '@/design/gestures/cubic';
import { prefersReducedMotion } from '@/design/motion/reducedMotion';
import { snapDurationMs, tabFollowMs } from './pagerPhysics';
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

  // A tab change that arrives while the pager moves waits for the move to end.
  const pendingFollowRef = useRef<number | null>(null);

  const run = useCallback(
    (branch: number, duration: number) => {
      stop();
      const from = positionRef.current;
      if (duration === 0) {
        setPosition(branch);
        return;
      }
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min((now - started) / duration, 1);
        setPosition(from + (branch - from) * snapCurve(t));
        frameRef.current = t < 1 ? requestAnimationFrame(step) : null;
        if (t < 1) return;
        const pending = pendingFollowRef.current;
        pendingFollowRef.current = null;
        if (pending !== null && pending !== branch) {
          const ms = tabFollowMs(positionRef.current, pending, prefersReducedMotion());
          if (ms !== null) run(pending, ms);
        }
      };
      frameRef.current = requestAnimationFrame(step);
    },
    [setPosition, stop],
  );

  /** The snap after a drag or a refused move: its length grows with the distance. */
  const animateTo = useCallback(
    (branch: number) => {
      pendingFollowRef.current = null;
      run(branch, snapDurationMs(positionRef.current, branch, prefersReducedMotion()));
    },
    [run],
  );

  /** Follows a shown tab that changed without a drag: a neighbour slides, a far tab is jumped to. */
  const followTab = useCallback(
    (branch: number) => {
      if (frameRef.current !== null) {
        pendingFollowRef.current = branch;
        return;
      }
      const ms = tabFollowMs(positionRef.current, branch, prefersReducedMotion());
      if (ms !== null) run(branch, ms);
    },
    [run],
  );

  // First publication after the first frame, so views that follow the pager start in place.
  useEffect(() => {
    const frame = requestAnimationFrame(() => publish(positionRef.current));
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [publish, stop]);

  return { position, positionRef, setPosition, animateTo, followTab, stop };
}
