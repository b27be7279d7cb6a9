import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import {
  useAnimationController,
  useControllerValue,
  useMotionLoop,
} from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { rankTravel } from './rankSlide';

const slideSpring = { mass: 1, stiffness: 320, damping: 22 };

/**
 * The slide of a board row whose rank changed: it starts where the old rank stood (keeping what is
 * left of an unfinished slide) and springs into its new place; under reduced motion it just jumps.
 * The row must keep its identity across ranks (keyed by who it is, not by its rank) for this to run.
 */
export function useRankChangeSlide<E extends HTMLElement>(
  rank: number,
): { ref: RefObject<E | null>; style: CSSProperties | undefined } {
  const reduced = useReducedMotion();
  const v = useAnimationController();
  const value = useControllerValue(v);
  const travel = useRef(0);
  const lastRank = useRef(rank);
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const a = lastRank.current;
    lastRank.current = rank;
    if (reduced) return;
    const next = rankTravel(a, rank, ref.current?.offsetHeight ?? null, travel.current, v.value);
    if (next === null) return;
    travel.current = next;
    v.set(1);
    v.spring(0, 0, slideSpring);
  }, [rank, reduced, v]);
  const moving = Math.abs(value) >= 0.001;
  return {
    ref,
    style: moving
      ? {
          transform: `translateY(${travel.current * value}px) scale(${1 + 0.02 * Math.min(Math.abs(value), 1)})`,
          position: 'relative',
          zIndex: 1,
        }
      : undefined,
  };
}

/** A board row that, when its rank changes, glides from where it stood to its new place. */
export function RankChangeSlide({ rank, children }: { rank: number; children: ReactNode }) {
  const { ref, style } = useRankChangeSlide<HTMLDivElement>(rank);
  return (
    <div ref={ref} data-zk-rank-slide="" style={style}>
      {children}
    </div>
  );
}

/** The medal tint of a podium's first entry by its rank. */
export function podiumTint(rank: number): string {
  if (rank === 1) return '#FFC93A';
  if (rank === 2) return '#B9C2CA';
  if (rank === 3) return '#E08A3C';
  return '#FFC93A';
}

/**
 * The glowing layer behind the Top 3 podium's slots; it moves with the podium's own animation value.
 * With `pulsing` its glow breathes and sways on a 7 s loop while `active`; it stands at 0.25 of the loop
 * otherwise and under reduced motion. A pause holds the loop where it is, so it picks up from there.
 */
export function PodiumBackdrop({
  tint,
  podiumValue = 1,
  pulsing = false,
  active = true,
}: {
  tint: string;
  podiumValue?: number;
  pulsing?: boolean;
  active?: boolean;
}) {
  const reduced = useReducedMotion();
  // Paused while running keeps its place; the still picture (reduced motion, no pulse) is 0.25.
  const park = reduced || !pulsing ? 0.25 : undefined;
  const t = useMotionLoop(7000, pulsing ? 'loopForward' : 'halt', {
    park,
    value: 0.25,
    active: pulsing && active,
  });
  const lift = Math.min(1, Math.max(0, podiumValue));
  const strength = Math.round(20 + 24 * Math.sin(Math.PI * t) ** 2);
  return (
    <span
      aria-hidden="true"
      data-zk-podium-backdrop=""
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        opacity: lift,
        background: `radial-gradient(ellipse at ${50 + 20 * Math.sin(2 * Math.PI * t)}% 80%, color-mix(in srgb, ${tint} ${strength}%, transparent), transparent 60%)`,
      }}
    />
  );
}
