import { clamp01, cubic } from '@/design/foundations/gestures/cubic';
import { type OrbGeometry, orbButton, type Point } from './orbGeometry';

/** The flight of a thrown button, kept while it is away so that a return starts where it left. */
export interface OrbFlingPath {
  /** The button's top-left corner at the end of the flight, outside the layer. */
  readonly endSpot: Point;
  /** Where the centre's path crosses the layer's border, clamped into the layer. */
  readonly exitPoint: Point;
  /** Signed turns spun during the flight. */
  readonly turns: number;
  readonly durationMs: number;
}

/** Below this speed (points per ms) the button leaves by the nearest border, as if at `nudgeSpeed`. */
const slowThrow = 0.5;
const nudgeSpeed = 1.4;

function nearestBorder(g: Pick<OrbGeometry, 'width' | 'height'>, c: Point): Point {
  const options: [number, Point][] = [
    [c.x, { x: -1, y: 0 }],
    [g.width - c.x, { x: 1, y: 0 }],
    [c.y, { x: 0, y: -1 }],
    [g.height - c.y, { x: 0, y: 1 }],
  ];
  let best = options[0] as [number, Point];
  for (const o of options) if (o[0] < best[0]) best = o;
  return best[1];
}

/** Distance along `d` from `from` until `size` ahead lies past `limit` (or 0) on one axis. */
function reach(d: number, from: number, limit: number, extent: number): number {
  if (d > 0) return (limit - from) / d;
  if (d < 0) return (from + extent) / -d;
  return Number.POSITIVE_INFINITY;
}

/** The path a button thrown from `p` at velocity `v` (points per ms) flies. */
export function flingPathFor(g: Pick<OrbGeometry, 'width' | 'height'>, p: Point, v: Point): OrbFlingPath {
  const W = g.width;
  const H = g.height;
  const c = { x: p.x + orbButton / 2, y: p.y + orbButton / 2 };
  let s = Math.hypot(v.x, v.y);
  let d: Point;
  if (s < slowThrow) {
    d = nearestBorder(g, c);
    s = nudgeSpeed;
  } else {
    d = { x: v.x / s, y: v.y / s };
  }
  const travel =
    Math.max(0, Math.min(reach(d.x, p.x, W, orbButton), reach(d.y, p.y, H, orbButton))) + orbButton;
  const endSpot = { x: p.x + d.x * travel, y: p.y + d.y * travel };
  const gap = Math.max(0, Math.min(reach(d.x, c.x, W, 0), reach(d.y, c.y, H, 0)));
  const exitPoint = {
    x: Math.min(W, Math.max(0, c.x + d.x * gap)),
    y: Math.min(H, Math.max(0, c.y + d.y * gap)),
  };
  const turns = ((d.x >= 0 ? 1 : -1) * Math.min(720, s * 140 + 300)) / 360;
  const durationMs = Math.round(Math.min(560, Math.max(340, travel / s / 2 + 260)));
  return { endSpot, exitPoint, turns, durationMs };
}

/** Flight length under reduced motion: a short fade. */
export const reducedFlightMs = 180;
export const returnMs = 760;
export const splashMs = 750;
export const noticeMs = 6000;

/** The ripple at the edge starts this far into the flight. */
export function splashDelayMs(flightMs: number): number {
  return Math.round(flightMs * 0.35);
}

export interface OrbLook {
  /** Extra move of the button's spot, in points. */
  readonly spot: Point | null;
  readonly turns: number;
  readonly scale: number;
  readonly opacity: number;
}

export const restingLook: OrbLook = Object.freeze({ spot: null, turns: 0, scale: 1, opacity: 1 });

const flightCurve = cubic(0.2, 0.75, 0.35, 1);
const returnCurve = cubic(0, 0, 0.58, 1);
const splashCurve = cubic(0.215, 0.61, 0.355, 1);

/** The flying button at fling progress t, from its start spot along the path. */
export function flightLook(path: OrbFlingPath, start: Point, t: number, reduced: boolean): OrbLook {
  if (reduced) return { spot: null, turns: 0, scale: 1, opacity: 1 - t };
  const e = flightCurve(t);
  return {
    spot: {
      x: start.x + (path.endSpot.x - start.x) * e,
      y: start.y + (path.endSpot.y - start.y) * e,
    },
    turns: path.turns * e,
    scale: 1 - 0.3 * e,
    opacity: 1 - 0.8 * e,
  };
}

/** The returning button at return progress t: it unwinds half the flight's spin while it grows back. */
export function returnLook(path: OrbFlingPath | null, t: number, reduced: boolean): OrbLook {
  const e = returnCurve(t);
  if (reduced || !path) return { spot: null, turns: 0, scale: 1, opacity: e };
  return { spot: null, turns: (path.turns / 2) * (1 - e), scale: 0.7 + 0.3 * e, opacity: 0.2 + 0.8 * e };
}

/** The edge ripple at splash progress t. */
export function splashLook(t: number): { opacity: number; scale: number } {
  const opacity = t < 0.25 ? t / 0.25 : 1 - (t - 0.25) / 0.75;
  return { opacity: clamp01(opacity), scale: splashCurve(t) * 1.4 + 0.2 };
}

/** Where a paused notice countdown resumes: with less than a quarter left it gets 1.5 s back. */
export function resumedCountdown(value: number): number {
  return 1 - value < 0.25 ? 0.75 : value;
}

/** The notice rises above the mini player bar while that bar shows. */
export function noticeLift(musicOrbOn: boolean, hasCurrentTrack: boolean): number {
  return !musicOrbOn && hasCurrentTrack ? 76 : 0;
}
