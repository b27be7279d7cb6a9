import { cubic } from '@/design/gestures/cubic';

export const flyerDurationMs = 1600;
const popCurve = cubic(0.2, 1.4, 0.4, 1);
const travelCurve = cubic(0.4, 0, 0.2, 1);

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The pop-in value: the progress through 0..0.24 on an overshooting curve. */
export function flyerPopIn(t: number): number {
  return popCurve(Math.min(1, Math.max(0, t / 0.24)));
}

/** Where the flying pill is at progress t: it rises 46, then curves (bowed 70 sideways) into the target. */
export function flyerPosition(t: number, start: Point, target: Point): Point {
  const riseEnd = 0.24;
  if (t <= riseEnd) return { x: start.x, y: start.y - 46 * flyerPopIn(t) };
  const from = { x: start.x, y: start.y - 46 };
  const k = travelCurve((t - riseEnd) / (1 - riseEnd));
  const mx = (from.x + target.x) / 2;
  const my = (from.y + target.y) / 2;
  const dx = target.x - from.x;
  const dy = target.y - from.y;
  const len = Math.hypot(dx, dy) || 1;
  // Bow to the side away from the target's direction of travel.
  const side = dx >= 0 ? -1 : 1;
  const cx = mx + (-dy / len) * 70 * side;
  const cy = my + (dx / len) * 70 * side;
  const u = 1 - k;
  return {
    x: u * u * from.x + 2 * u * k * cx + k * k * target.x,
    y: u * u * from.y + 2 * u * k * cy + k * k * target.y,
  };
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
