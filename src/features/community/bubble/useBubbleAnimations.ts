import { useEffect, useState, useSyncExternalStore } from 'react';
import { AnimationController } from '@/design/foundations/motion/animationController';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import {
  clockTicker,
  type SharedAnimationClock,
  sharedAnimationClock,
} from '@/design/foundations/motion/sharedAnimationClock';
import { arcMs, liftMs, livePulseMs, ringMs } from './bubbleFace';

const pressSpring = { mass: 1, stiffness: 320, damping: 22 };

export interface BubbleAnimationValues {
  readonly squeeze: number;
  readonly burst: number;
  readonly ring: number;
  readonly arc: number;
  readonly livePulse: number;
}

export interface BubbleAnimations extends BubbleAnimationValues {
  pressDown(): void;
  /** Finger up or a cancelled press: the press springs back and the lift runs back toward 0. */
  release(): void;
  dragStart(): void;
}

/**
 * The bubble's face animations, all on the app's one animation clock: the press spring (squeeze), the
 * 320 ms lift (burst), the 1.2 s ring, and the two ambient loops (arc 5 s and live pulse 3.6 s). The
 * ambient loops are held still, and the ring has nothing that plays it, so those three rest at 0; the
 * lift is only reset at a drag start and run back at release. One merged subscription rebuilds the
 * bubble once per tick however many of them run.
 */
export function useBubbleAnimations(
  shown: boolean,
  clock: SharedAnimationClock = sharedAnimationClock,
): BubbleAnimations {
  const reduced = useReducedMotion();
  const [parts] = useState(() => {
    const ticker = clockTicker(clock);
    return {
      press: new AnimationController({ bounded: false }, ticker),
      lift: new AnimationController({ durationMs: liftMs }, ticker),
      ring: new AnimationController({ durationMs: ringMs }, ticker),
      // Made with the others but never run: the arc and the live pulse are held still.
      arc: new AnimationController({ durationMs: arcMs }, ticker),
      livePulse: new AnimationController({ durationMs: livePulseMs }, ticker),
    };
  });

  const [merged] = useState(() => {
    let version = 0;
    return {
      subscribe(listener: () => void) {
        const bump = () => {
          version += 1;
          listener();
        };
        const offs = [parts.press, parts.lift, parts.ring].map((c) => c.subscribe(bump));
        return () => {
          for (const off of offs) off();
        };
      },
      getSnapshot: () => version,
    };
  });
  useSyncExternalStore(merged.subscribe, merged.getSnapshot, merged.getSnapshot);

  useEffect(
    () => () => {
      parts.press.dispose();
      parts.lift.dispose();
      parts.ring.dispose();
      parts.arc.dispose();
      parts.livePulse.dispose();
    },
    [parts],
  );

  // Hidden or still: nothing runs, and the values rest at 0.
  useEffect(() => {
    if (shown && !reduced) return;
    parts.press.set(0);
    parts.lift.set(0);
    parts.ring.set(0);
  }, [shown, reduced, parts]);

  const still = !shown || reduced;
  return {
    squeeze: parts.press.value,
    burst: parts.lift.value,
    ring: parts.ring.value,
    arc: parts.arc.value,
    livePulse: parts.livePulse.value,
    pressDown() {
      if (still) parts.press.set(1);
      else parts.press.spring(1, 0, pressSpring);
    },
    release() {
      if (still) {
        parts.press.set(0);
        parts.lift.set(0);
        return;
      }
      parts.press.spring(0, -2, pressSpring);
      parts.lift.reverse();
    },
    dragStart() {
      parts.lift.set(0);
    },
  };
}
