import { cubic } from '@/design/gestures/cubic';

export const flyerDurationMs = 1600;
const popCurve = cubic(0.2, 1.4, 0.4, 1);

export type { Point } from './pointsTrail';

/** The pop-in value: the progress through 0..0.24 on an overshooting curve. */
export function flyerPopIn(t: number): number {
  return popCurve(Math.min(1, Math.max(0, t / 0.24)));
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
