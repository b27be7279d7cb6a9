// The points chip's path to the counter and the six glints that follow it during the flight.

import { definePainter, repaintWhen } from '@/design/effects/painters/painter';
import { fillGlint } from '@/design/effects/painters/paintOps';
import { white, withOpacity } from '@/design/foundations/color/colorValue';
import { cubic } from '@/design/foundations/gestures/cubic';
import { palette } from '@/design/foundations/palette/zColor';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Flight {
  readonly start: Point;
  readonly target: Point;
}

const riseEase = cubic(0.215, 0.61, 0.355, 1);
const flightEase = cubic(0.55, 0.055, 0.675, 0.19);
const clamp = (x: number) => Math.min(1, Math.max(0, x));

/** The control point of the flight: 70 to the start's side of the midpoint, 40 above the higher end. */
export function flightControl(f: Flight): Point {
  const { start: S, target: T } = f;
  const mid = (S.x + T.x) / 2;
  return { x: S.x <= T.x ? mid - 70 : mid + 70, y: Math.min(S.y - 46, T.y) - 40 };
}

/**
 * The chip's centre at progress t: it waits at the start until 0.2, rises 46 by 0.5, then arcs over
 * and drops onto the target at 1.
 */
export function flyToTargetPoint(f: Flight, t: number): Point {
  const { start: S, target: T } = f;
  if (t < 0.5) return { x: S.x, y: S.y - 46 * riseEase(clamp((t - 0.2) / 0.3)) };
  const g = flightEase(clamp((t - 0.5) / 0.5));
  const P0 = { x: S.x, y: S.y - 46 };
  const C = flightControl(f);
  const u = 1 - g;
  return {
    x: u * u * P0.x + 2 * u * g * C.x + g * g * T.x,
    y: u * u * P0.y + 2 * u * g * C.y + g * g * T.y,
  };
}

export interface TrailGlint {
  readonly centre: Point;
  readonly radius: number;
  readonly opacity: number;
  readonly gold: boolean;
}

/** The trail at progress t: up to six glints behind the chip, only during the flight. */
export function trailGlints(f: Flight, t: number): TrailGlint[] {
  const out: TrailGlint[] = [];
  for (let k = 1; k <= 6; k++) {
    const tk = t - 0.025 * k;
    if (tk < 0.5) break;
    out.push({
      centre: flyToTargetPoint(f, tk),
      radius: (1 - k / 7) * 5.5 + 1,
      opacity: (1 - k / 7) * 0.85,
      gold: k % 2 === 0,
    });
  }
  return out;
}

export interface PointsTrail {
  readonly flight: Flight;
  readonly t: number;
}

export const pointsTrailPainter = definePainter<PointsTrail>((ctx, _w, _h, p) => {
  for (const g of trailGlints(p.flight, p.t)) {
    fillGlint(ctx, g.centre, g.radius, withOpacity(g.gold ? palette.gold : white, g.opacity));
  }
}, repaintWhen('t'));
