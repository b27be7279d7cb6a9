import {
  type Curve,
  cubic,
  easeIn,
  easeInOut,
  easeOut,
  easeOutCubic,
} from '@/design/foundations/gestures/cubic';

/** One step of a scale sequence: from, to, relative weight, curve. */
type Step = readonly [number, number, number, Curve];

/** The value of a weighted sequence at t (0..1 over the whole run). */
export function sequenceValue(steps: readonly Step[], t: number): number {
  const total = steps.reduce((sum, [, , w]) => sum + w, 0);
  let start = 0;
  for (const [from, to, w, curve] of steps) {
    const end = start + w / total;
    if (t <= end) {
      const u = Math.min(1, Math.max(0, (t - start) / (end - start)));
      return from + (to - from) * curve(u);
    }
    start = end;
  }
  return steps.at(-1)?.[1] ?? 1;
}

/** The like heart over 360 ms: 1 → 1.4 → 0.92 → 1. */
export const likePopSteps: readonly Step[] = [
  [1, 1.4, 35, easeOut],
  [1.4, 0.92, 35, easeInOut],
  [0.92, 1, 30, easeOut],
];

/** The reel button's pop over 620 ms: 1 → 0.78 → 1.34 → 1. */
export const reelPopSteps: readonly Step[] = [
  [1, 0.78, 14, easeIn],
  [0.78, 1.34, 38, cubic(0.2, 1.4, 0.4, 1)],
  [1.34, 1, 48, easeOutCubic],
];

/** The record button's ring at e (0..1): nothing at the ends, else a fading outline that grows to 1.9×. */
export function pulseRing(e: number): { alpha: number; width: number; scale: number } | null {
  if (e <= 0 || e >= 1) return null;
  return { alpha: (1 - e) * 0.7, width: (1 - e) * 2.5 + 0.5, scale: 1 + 0.9 * easeOutCubic(e) };
}

/** The squash of a value change: wider and shorter, or narrower and taller, by v clamped to −1..1. */
export function squashScale(v: number): { x: number; y: number } {
  const c = Math.min(1, Math.max(-1, v));
  return { x: 1 - 0.06 * c, y: 1 + 0.08 * c };
}
