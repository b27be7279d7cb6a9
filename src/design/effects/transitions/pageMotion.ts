import { clamp01, cubic, easeIn, easeOut } from '@/design/foundations/gestures/cubic';

export type ZPageMotion = 'axis' | 'rise' | 'fadeThrough' | 'fade' | 'launch';

export interface MotionDurations {
  entrance: number;
  exit: number;
}

// The splash and welcome pages take the long fade; a game launched from its card the short one.
export function pageMotionDurations(kind: ZPageMotion): MotionDurations {
  switch (kind) {
    case 'axis':
      return { entrance: 340, exit: 280 };
    case 'rise':
      return { entrance: 420, exit: 300 };
    case 'fadeThrough':
      return { entrance: 280, exit: 280 };
    case 'fade':
      return { entrance: 560, exit: 340 };
    case 'launch':
      return { entrance: 240, exit: 220 };
  }
}

/** What a moving page looks like for one frame. */
export interface CardFace {
  offsetX: number;
  offsetY: number;
  scale: number;
  opacity: number;
  radius: number;
  shadowStrength: number;
  edgeLight: number;
  topCornersOnly: boolean;
  edgeLightOnTop: boolean;
}

const still: CardFace = {
  offsetX: 0,
  offsetY: 0,
  scale: 1,
  opacity: 1,
  radius: 0,
  shadowStrength: 0,
  edgeLight: 0,
  topCornersOnly: false,
  edgeLightOnTop: false,
};

const axisCurve = cubic(0.22, 0.61, 0.36, 1);
const riseCurve = cubic(0.17, 0.84, 0.3, 1);
const fadeThroughScale = cubic(0.05, 0.7, 0.1, 1);
const shortFadeOut = cubic(0.55, 0.055, 0.675, 0.19);

export interface EntranceInput {
  kind: ZPageMotion;
  /** Route animation value 0..1. */
  a: number;
  /** True while the route runs forwards (arriving), false while leaving. */
  forward: boolean;
  reduced: boolean;
  rtl: boolean;
  width: number;
  height: number;
  /** The system back gesture drives the route. */
  gesture?: boolean;
  /** +1 when the back gesture started at the left edge, −1 at the right. */
  backDirection?: number;
}

/** The incoming (or leaving) page's face for one frame. */
export function entranceFace(i: EntranceInput): CardFace {
  const a = clamp01(i.a);
  if (i.reduced) return { ...still, opacity: a };
  // the curve runs flipped on the way back, so reversing retraces the same path
  const curved = (c: (t: number) => number) => (i.forward ? c(a) : 1 - c(1 - a));
  switch (i.kind) {
    case 'axis': {
      if (i.gesture) {
        const u = 1 - a;
        const f = easeOut(clamp01(4 * u));
        return {
          ...still,
          offsetX: (i.backDirection ?? 1) * u * i.width,
          scale: 1 - 0.04 * f,
          radius: 26 * f,
          shadowStrength: f,
          edgeLight: f,
        };
      }
      const t = curved(axisCurve);
      return {
        ...still,
        offsetX: (i.rtl ? -1 : 1) * (1 - t) * 0.24 * i.width,
        scale: 0.985 + 0.015 * t,
        opacity: i.forward ? easeOut(clamp01(a / 0.5)) : clamp01((a - 0.1) / 0.6),
        edgeLight: easeOut(1 - t),
      };
    }
    case 'rise': {
      if (i.gesture) {
        const f = 1 - a;
        const m = easeOut(clamp01(4 * f));
        return {
          ...still,
          offsetY: f * i.height * 0.85,
          scale: 1 - 0.08 * m,
          radius: 28 * m,
          shadowStrength: m,
          edgeLight: m,
          edgeLightOnTop: true,
        };
      }
      const f = curved(riseCurve);
      const m = easeIn(clamp01((f - 0.55) / 0.45));
      const arrived = a >= 1;
      return {
        ...still,
        offsetY: (1 - f) * i.height,
        topCornersOnly: true,
        edgeLightOnTop: true,
        radius: arrived ? 0 : (1 - m) * 28,
        shadowStrength: arrived ? 0 : 1,
        edgeLight: arrived ? 0 : easeOut(clamp01(1 - f)),
      };
    }
    case 'fadeThrough':
      return {
        ...still,
        scale: 0.955 + 0.045 * fadeThroughScale(a),
        opacity: easeOut(clamp01((a - 0.08) / 0.62)),
      };
    case 'fade':
      return { ...still, opacity: easeOut(a) };
    case 'launch':
      return { ...still, opacity: i.forward ? easeOut(a) : 1 - shortFadeOut(1 - a) };
  }
}

export interface CoveredLook {
  scale: number;
  /** Scale origin: the centre for axis pages, the top centre for rise pages. */
  originTop: boolean;
  offsetX: number;
  offsetY: number;
  radius: number;
  dim: number;
  blur: number;
  /** The solid colour behind the shrunken page. */
  base: string;
}

/** A page covered by a newer one at secondary progress s (0 uncovered, 1 fully covered). */
export function coveredLook(o: {
  s: number;
  rise: boolean;
  blurWhenCovered: boolean;
  rtl: boolean;
  daylight: boolean;
  width: number;
  height: number;
  reduced: boolean;
  gesture?: boolean;
  /** False while the covering page leaves: the curve then runs flipped, as on the entrance. */
  forward?: boolean;
}): CoveredLook {
  if (o.reduced) {
    return {
      scale: 1,
      originTop: false,
      offsetX: 0,
      offsetY: 0,
      radius: 0,
      dim: 0,
      blur: 0,
      base: 'transparent',
    };
  }
  const s = clamp01(o.s);
  const curve = o.rise ? riseCurve : axisCurve;
  const f = o.gesture ? s : o.forward === false ? 1 - curve(1 - s) : curve(s);
  const dimMax = o.daylight ? (o.rise ? 0.2 : 0.1) : o.rise ? 0.34 : 0.26;
  return {
    scale: o.rise ? 1 - 0.06 * f : 1 - 0.025 * f,
    originTop: o.rise,
    offsetX: o.rise ? 0 : (o.rtl ? 1 : -1) * f * 0.08 * o.width,
    offsetY: o.rise ? 0.012 * f * o.height : 0,
    radius: o.rise ? 24 * easeOut(clamp01(3 * f)) : 0,
    dim: f * dimMax,
    blur: o.blurWhenCovered ? (o.rise ? 7 : 5) * f : 0,
    base: o.rise ? (o.daylight ? '#1C1C1E' : '#000000') : 'var(--zk-obs950)',
  };
}

const revealIn = cubic(0.05, 0.7, 0.1, 1);
const revealOut = cubic(0.3, 0, 0.8, 0.15);

/** The community page's circular reveal from the tapped point; radius grows from 30 to the far corner. */
export function communityReveal(o: {
  a: number;
  forward: boolean;
  origin: { x: number; y: number } | null;
  width: number;
  height: number;
}): { radius: number | null; opacity: number; scale: number } {
  const a = clamp01(o.a);
  // going back the route's value runs 1 → 0 through the out curve as it is
  const v = o.forward ? revealIn(a) : revealOut(a);
  if (!o.origin) return { radius: null, opacity: v, scale: 0.94 + 0.06 * v };
  const { x, y } = o.origin;
  const far = Math.max(
    Math.hypot(x, y),
    Math.hypot(o.width - x, y),
    Math.hypot(x, o.height - y),
    Math.hypot(o.width - x, o.height - y),
  );
  return { radius: 30 + (far - 30) * v, opacity: clamp01(2 * v), scale: 1 };
}

export const communityDurations: MotionDurations = { entrance: 520, exit: 360 };

/** An open community room slides in from the end edge over 420 ms and leaves over 300 ms. */
export const roomPageDurations: MotionDurations = { entrance: 420, exit: 300 };

const roomSlideOut = cubic(0.3, 0, 0.8, 0.15);

/** How far an arriving (or leaving) room page stands from its place, in px; 0 under reduced motion. */
export function roomPageOffset(o: {
  a: number;
  forward: boolean;
  rtl: boolean;
  width: number;
  reduced: boolean;
}): number {
  if (o.reduced) return 0;
  const a = clamp01(o.a);
  // the way out runs the route's value 1 → 0 through the accelerating curve as it is
  const v = o.forward ? revealIn(a) : roomSlideOut(a);
  return (o.rtl ? -1 : 1) * (1 - v) * o.width;
}
