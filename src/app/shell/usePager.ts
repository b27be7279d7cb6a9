import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { tabPositionMove } from '@/design/controls/switchers/tabFollow';
import { cubic } from '@/design/foundations/gestures/cubic';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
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

  // A tab change that arrives while the pager moves waits for the move to end and is followed then:
  // dropped, it would leave the pager resting on another tab than the one shown.
  const pendingFollowRef = useRef<number | null>(null);
  const followRef = useRef<(branch: number, dragging: boolean) => void>(() => {});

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
        setPosition(t < 1 ? from + (branch - from) * snapCurve(t) : branch);
        frameRef.current = t < 1 ? requestAnimationFrame(step) : null;
        if (t < 1) return;
        const pending = pendingFollowRef.current;
        pendingFollowRef.current = null;
        if (pending !== null) followRef.current(pending, false);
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

  /**
   * Follows a shown tab that changed without a drag: a neighbour slides, a far tab is jumped to. During
   * a drag nothing is done (the drag's own end lands the pager); during a move the tab waits its turn.
   */
  const followTab = useCallback(
    (branch: number, dragging: boolean) => {
      const animating = frameRef.current !== null;
      const move = tabPositionMove(positionRef.current, branch, dragging, animating, prefersReducedMotion());
      if (move.kind === 'busy') {
        if (animating && !dragging) pendingFollowRef.current = branch;
        return;
      }
      if (move.kind === 'slide') run(branch, move.ms);
      else if (move.kind === 'set') run(branch, 0);
    },
    [run],
  );
  followRef.current = followTab;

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
