import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AnimationController } from '@/design/motion/animationController';
import { useReducedMotion } from '@/design/motion/reducedMotion';
import {
  clockTicker,
  type SharedAnimationClock,
  sharedAnimationClock,
  useClockHold,
} from '@/design/motion/sharedAnimationClock';
import { ambientValues, liftMs, ringMs } from './bubbleFace';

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
 * The bubble's five face animations, all on the app's one animation clock: the press spring (squeeze),
 * the 320 ms lift (burst), the 1.2 s ring that plays when unread messages grow, and the two ambient
 * loops (arc and live pulse). They run only while the bubble shows and stand still under reduced motion.
 * One merged subscription rebuilds the bubble once per tick however many of them run.
 */
export function useBubbleAnimations(
  shown: boolean,
  unread: number,
  clock: SharedAnimationClock = sharedAnimationClock,
): BubbleAnimations {
  const reduced = useReducedMotion();
  const [parts] = useState(() => {
    const ticker = clockTicker(clock);
    return {
      press: new AnimationController({ bounded: false }, ticker),
      lift: new AnimationController({ durationMs: liftMs }, ticker),
      ring: new AnimationController({ durationMs: ringMs }, ticker),
    };
  });
  const holding = useClockHold(shown, clock);
  const holdingNow = useRef(holding);
  holdingNow.current = holding;

  const [merged] = useState(() => {
    let version = 0;
    return {
      subscribe(listener: () => void) {
        const bump = () => {
          version += 1;
          listener();
        };
        const offs = [parts.press, parts.lift, parts.ring].map((c) => c.subscribe(bump));
        // Other views keep the clock going too; its ticks rebuild the bubble only while it holds it.
        offs.push(clock.subscribe(() => holdingNow.current && bump()));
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
    },
    [parts],
  );

  // Hidden or still: nothing runs, and the one-shot values rest at 0.
  useEffect(() => {
    if (shown && !reduced) return;
    parts.press.set(0);
    parts.lift.set(0);
    parts.ring.set(0);
  }, [shown, reduced, parts]);

  const lastUnread = useRef(unread);
  useEffect(() => {
    const grew = unread > lastUnread.current;
    lastUnread.current = unread;
    if (grew && shown && !reduced) parts.ring.forward(0);
  }, [unread, shown, reduced, parts]);

  const still = !shown || reduced;
  const ambient = holding ? ambientValues(clock.getSnapshot().elapsedMs) : { arc: 0, livePulse: 0 };
  return {
    squeeze: parts.press.value,
    burst: parts.lift.value,
    ring: parts.ring.value,
    arc: ambient.arc,
    livePulse: ambient.livePulse,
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
      if (!still) parts.lift.forward();
    },
  };
}
