import type { MusicButtonPosition } from '@/core/music/musicButtonPosition';

/** The floating music button's side, in layer points. */
export const orbButton = 60;
/** Gap between the button and a side or a reserve when it rests. */
const restGap = 12;
/** The edge zone: the dragged button's centre this close to the layer's border throws it away. */
const edgeZone = 9;
/** How far ahead a release velocity carries the button when it picks its side. */
const restLeadMs = 140;
/** A throw lands where the button would be this much later. */
const throwLeadMs = 220;
/** Below this speed (points per ms) a release is never a throw. */
const throwSpeed = 1.1;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const zeroPoint: Point = Object.freeze({ x: 0, y: 0 });

/** The layer the button floats in and what it keeps clear of. */
export interface OrbGeometry {
  readonly width: number;
  readonly height: number;
  readonly topReserve: number;
  readonly bottomReserve: number;
}

export function sameGeometry(a: OrbGeometry | null, b: OrbGeometry | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.topReserve === b.topReserve &&
    a.bottomReserve === b.bottomReserve
  );
}

/** Below this width the layer is a phone's. */
export function isCompact(g: OrbGeometry): boolean {
  return g.width < 640;
}

export function leftRestX(): number {
  return restGap;
}

export function rightRestX(g: OrbGeometry): number {
  return Math.max(restGap, g.width - orbButton - restGap);
}

export function topRestY(g: OrbGeometry): number {
  return g.topReserve + restGap;
}

export function bottomRestY(g: OrbGeometry): number {
  return Math.max(topRestY(g), g.height - g.bottomReserve - orbButton - restGap);
}

/** The button's centre lies left of the middle. */
export function onLeftHalf(g: Pick<OrbGeometry, 'width'>, spot: Point): boolean {
  return g.width / 2 > spot.x + orbButton / 2;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** Keeps a spot inside the rest area; a spot that is not a number goes to the top left. */
export function clampOrbSpot(g: OrbGeometry, spot: Point): Point {
  const x = Number.isFinite(spot.x) ? spot.x : restGap;
  const y = Number.isFinite(spot.y) ? spot.y : g.topReserve + restGap;
  return { x: clamp(x, restGap, rightRestX(g)), y: clamp(y, topRestY(g), bottomRestY(g)) };
}

/** Where a button released at `spot` with velocity `v` (points per ms) comes to rest. */
export function restSpotFor(g: OrbGeometry, spot: Point, v: Point = zeroPoint): Point {
  const left = g.width / 2 > spot.x + orbButton / 2 + v.x * restLeadMs;
  return clampOrbSpot(g, { x: left ? restGap : rightRestX(g), y: spot.y + v.y * restLeadMs });
}

/** The dragged button's centre is close enough to the border to throw it away. */
export function inEdgeZone(g: Pick<OrbGeometry, 'width' | 'height'>, spot: Point): boolean {
  const cx = spot.x + orbButton / 2;
  const cy = spot.y + orbButton / 2;
  return cx < edgeZone || cy < edgeZone || cx > g.width - edgeZone || cy > g.height - edgeZone;
}

/** A fast release whose path reaches the edge zone soon. */
export function isThrow(g: Pick<OrbGeometry, 'width' | 'height'>, spot: Point, v: Point): boolean {
  if (Math.hypot(v.x, v.y) < throwSpeed) return false;
  return inEdgeZone(g, { x: spot.x + v.x * throwLeadMs, y: spot.y + v.y * throwLeadMs });
}

/**
 * The first spot of a button with nothing stored: the reading end's side (right, or left in a
 * right-to-left language), 24 points above the bottom reserve.
 */
export function defaultOrbSpot(g: OrbGeometry, rtl = false): Point {
  return clampOrbSpot(g, {
    x: rtl ? restGap : rightRestX(g),
    y: g.height - g.bottomReserve - orbButton - 24,
  });
}

/** The spot a stored place gives in this layer; none stored gives the default one. */
export function placedOrbSpot(g: OrbGeometry, stored: MusicButtonPosition | null, rtl = false): Point {
  if (!stored) return defaultOrbSpot(g, rtl);
  return clampOrbSpot(g, { x: stored.left ? restGap : rightRestX(g), y: stored.y });
}

/** The same side and relative height in a resized layer. */
export function refitOrbSpot(from: OrbGeometry, to: OrbGeometry, spot: Point): Point {
  const span = bottomRestY(from) - topRestY(from);
  const f = span <= 0 ? 1 : clamp((spot.y - topRestY(from)) / span, 0, 1);
  return {
    x: onLeftHalf(from, spot) ? restGap : rightRestX(to),
    y: topRestY(to) + (bottomRestY(to) - topRestY(to)) * f,
  };
}

/** What a rest spot is stored as: its side and its height with one decimal. */
export function storedOrbPosition(g: OrbGeometry, spot: Point): string {
  return `${onLeftHalf(g, spot) ? 'l' : 'r'},${spot.y.toFixed(1)}`;
}

/** One recorded drag position, at stopwatch milliseconds. */
export interface DragSample {
  readonly ms: number;
  readonly spot: Point;
}

const sampleWindowMs = 100;

/** The samples with a new one appended, the oldest dropped while the list spans more than 100 ms. */
export function pushDragSample(samples: readonly DragSample[], sample: DragSample): DragSample[] {
  const next = [...samples, sample];
  while (next.length > 2 && sample.ms - (next[0] as DragSample).ms > sampleWindowMs) next.shift();
  return next;
}

/** The drag's velocity now, in points per ms; zero when the samples are too few, too close or stale. */
export function dragVelocity(samples: readonly DragSample[], nowMs: number): Point {
  if (samples.length < 2) return zeroPoint;
  const oldest = samples[0] as DragSample;
  const newest = samples[samples.length - 1] as DragSample;
  const dt = newest.ms - oldest.ms;
  if (dt <= 7 || nowMs - newest.ms > 90) return zeroPoint;
  return { x: (newest.spot.x - oldest.spot.x) / dt, y: (newest.spot.y - oldest.spot.y) / dt };
}

/** The dragged button's lean in degrees, following the sideways speed (points per ms). */
export function nextOrbTilt(tilt: number, vx: number): number {
  return clamp(tilt * 0.6 + vx * 3, -14, 14);
}
