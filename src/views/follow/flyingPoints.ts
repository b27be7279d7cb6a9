import { cubic } from '@/design/foundations/gestures/cubic';

const flyEase = cubic(0.645, 0.045, 0.355, 1);
const popEase = cubic(0.175, 0.885, 0.32, 1.275);

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The chip's place, scale and opacity at t: an arc that rises 60 above both ends. */
export function flyingPointsFrame(
  t: number,
  start: Point,
  end: Point,
): { x: number; y: number; scale: number; opacity: number } {
  const d = flyEase(t);
  const cx = (start.x + end.x) / 2 + (start.x - end.x) * 0.25;
  const cy = Math.min(start.y, end.y) - 60;
  const a = (1 - d) * (1 - d);
  const b = 2 * (1 - d) * d;
  const c = d * d;
  const o = t < 0.18 ? popEase(t / 0.18) : 1;
  return {
    x: a * start.x + b * cx + c * end.x,
    y: a * start.y + b * cy + c * end.y,
    scale: (0.6 + 0.6 * o) * (1 - 0.45 * d),
    opacity: t <= 0.85 ? 1 : Math.max(0, 1 - (t - 0.85) / 0.15),
  };
}

/** The ambient pulse (two per cycle) and the badge's bounce factor of the follow-and-earn orb. */
export function orbPulse(t: number): number {
  return 0.5 + 0.5 * Math.sin(4 * Math.PI * t);
}
