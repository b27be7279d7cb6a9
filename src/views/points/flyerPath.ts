import { cubic } from '@/design/foundations/gestures/cubic';

export const flyerDurationMs = 1600;
const popCurve = cubic(0.2, 1.4, 0.4, 1);

export type { Point } from './pointsTrail';

/** The pop-in value: the progress through 0..0.24 on an overshooting curve. */
export function flyerPopIn(t: number): number {
  return popCurve(Math.min(1, Math.max(0, t / 0.24)));
}

const shrinkCurve = cubic(0.42, 0, 1, 1);

/**
 * The flying badge at flight value d: it pops in from 0.3 of its size, and in the second half of the
 * flight shrinks to 0.38 of it, fading out over the last 14% of that half.
 */
export function flyerLook(d: number): { scale: number; opacity: number } {
  const e = d > 0.5 ? (d - 0.5) / 0.5 : 0;
  const g = shrinkCurve(Math.min(1, e));
  const opacity = e > 0.86 ? Math.min(1, Math.max(0, 1 - (e - 0.86) / 0.14)) : 1;
  return { scale: (flyerPopIn(d) * 0.7 + 0.3) * (1 - 0.62 * g), opacity };
}

/** Calls `onArrive` once when the progress first reaches 0.97, however often such frames repeat. */
export class ArrivalGate {
  #arrived = false;
  constructor(private readonly onArrive: () => void) {}

  frame(t: number): void {
    if (this.#arrived || t < 0.97) return;
    this.#arrived = true;
    this.onArrive();
  }

  get arrived(): boolean {
    return this.#arrived;
  }
}
