import type { AnimationController } from '@/design/foundations/motion/animationController';

/** The count's spring: mass 1, stiffness 160, damping ratio 0.75 (a small overshoot, then rest). */
export const countSpring = { mass: 1, stiffness: 160, damping: 18.973665961010276 };
export const countPulseMs = 220;

/** What a counting number keeps between values: where it runs from and to, on its two controllers. */
export interface AnimatedCountState {
  from: number;
  target: number;
  /** Which way the count last restarted: up (1), down (-1) or not yet (0 or unset). */
  direction?: -1 | 0 | 1;
  readonly count: AnimationController;
  readonly pulse: AnimationController;
}

/** The unrounded number on screen now. */
export function shownCountValue(s: AnimatedCountState): number {
  return s.from + (s.target - s.from) * s.count.value;
}

/** What the view prints: rounded, never below 0. */
export function shownCount(s: AnimatedCountState): number {
  return Math.max(0, Math.round(shownCountValue(s)));
}

/** The number's scale while the pulse runs: up by 12 % halfway, back at its end. */
export function countPulseScale(t: number): number {
  return 1 + 0.12 * (t < 0.5 ? 2 * t : 2 * (1 - t));
}

/** A new value: runs on from the number shown now, or shows at once under reduced motion. */
export function onAnimatedCountChanged(s: AnimatedCountState, value: number, reduced: boolean): void {
  if (value === s.target) return;
  if (reduced) {
    s.from = value;
    s.target = value;
    s.count.set(1);
    s.pulse.set(1);
    return;
  }
  s.from = shownCountValue(s);
  s.target = value;
  s.count.set(0);
  s.count.spring(1, 0, countSpring);
  s.pulse.forward(0);
}

/**
 * The view has just become active again: a count left more than 1.01 short of its target runs again
 * from 0 out of the number shown, so the change is seen. Nothing under reduced motion. True when it ran.
 */
export function onAnimatedCountResumed(s: AnimatedCountState, reduced: boolean): boolean {
  const shown = shownCountValue(s);
  if (reduced || Math.abs(s.target - shown) <= 1.01) return false;
  s.direction = Math.sign(s.target - shown) as -1 | 1;
  s.from = shown;
  s.count.set(0);
  s.count.spring(1, 0, countSpring);
  return true;
}
