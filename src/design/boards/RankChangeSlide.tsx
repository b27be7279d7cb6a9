/*
 * Slides a row by transform alone: a rank change sets a travel distance in pixels, the
 * controller's value springs from 1 to 0, and each render shifts the row by their product.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useAnimationController, useControllerValue } from '@/design/motion/motionHooks';
import { useReducedMotion } from '@/design/motion/reducedMotion';
import { rankTravel } from './rankSlide';

const slideSpring = { mass: 1, stiffness: 320, damping: 22 };

/** A board row that, when its rank changes, glides from where it stood to its new place. */
export function RankChangeSlide({ rank, children }: { rank: number; children: ReactNode }) {
  const reduced = useReducedMotion();
  const v = useAnimationController();
  const value = useControllerValue(v);
  const travel = useRef(0);
  const lastRank = useRef(rank);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const a = lastRank.current;
    // Stored before the reduced-motion exit, so a change made while motion is reduced isn't
    // replayed later.
    lastRank.current = rank;
    if (reduced) return;
    const next = rankTravel(a, rank, box.current?.offsetHeight ?? null, travel.current, v.value);
    if (next === null) return;
    travel.current = next;
    v.set(1);
    v.spring(0, 0, slideSpring);
  }, [rank, reduced, v]);
  // The spring is underdamped (22, against a critical 2√320 ≈ 35.8), so the value swings below 0
  // and its size is what counts.
  const moving = Math.abs(value) >= 0.001;
  return (
    <div
      ref={box}
      data-zk-rank-slide=""
      style={
        moving
          ? {
              transform: `translateY(${travel.current * value}px) scale(${1 + 0.02 * Math.min(Math.abs(value), 1)})`,
              position: 'relative',
              zIndex: 1,
            }
          : undefined
      }
    >
      {children}
    </div>
  );
}
