import type { Rect } from '@/design/controls/targets/tapTargetArea';
import { type Curve, clamp01, cubic } from '@/design/foundations/gestures/cubic';
import { type SpringDescription, springSimulation } from '@/design/foundations/gestures/springs';
import { type OrbGeometry, onLeftHalf, orbButton, type Point } from './orbGeometry';

/** The button's touch square: the face plus this much on every side. */
export const orbPad = 12;
export const orbSquare = orbButton + 2 * orbPad;
/** How far a fully tucked button slides toward its edge, as a share of its size. */
const tuckShare = 0.57;

export type OrbPanel = 'none' | 'player' | 'news';

export const tuckMs = 620;
export const tuckCurve = cubic(0.22, 1.4, 0.36, 1.0);
export const popMs = 450;
export const popCurve = cubic(0.175, 0.885, 0.32, 1.275);
export const pressHeldMs = 180;
export const pressHeldCurve = cubic(0, 0, 0.58, 1);
export const pressRestMs = 500;
export const coverFadeMs = 340;
export const badgeGrowMs = 420;
/** After a scroll pulse the button stays tucked this long. */
export const scrollTuckMs = 1400;
/** The panel's opening spring; it carries the progress a little past 1. */
export const panelSpring: SpringDescription = { mass: 1.2, stiffness: 260, damping: 28 };

/** Whether the button slides partly behind its edge. */
export function isOrbTucked(o: {
  tuckedByScroll: boolean;
  compact: boolean;
  playing: boolean;
  newCount: number;
  panel: OrbPanel;
  dragging: boolean;
  flying: boolean;
}): boolean {
  const idle = o.compact && !o.playing && o.newCount === 0;
  return (o.tuckedByScroll || idle) && o.panel === 'none' && !o.dragging && !o.flying;
}

/** Sideways shift of the square at tuck value k: toward the edge of the half it is on. */
export function tuckShift(g: Pick<OrbGeometry, 'width'>, spot: Point, k: number): number {
  return (onLeftHalf(g, spot) ? -1 : 1) * orbButton * tuckShare * k;
}

/** Opacity and scale of the whole square from the flight's base look, the tuck and the pop. */
export function squareLook(
  base: { opacity: number; scale: number },
  k: number,
  pop: number,
  reduced: boolean,
): { opacity: number; scale: number } {
  const grown = reduced ? 1 : popCurve(clamp01(pop));
  return {
    opacity: clamp01(base.opacity * (1 - 0.25 * k)),
    scale: base.scale * grown * (1 - 0.14 * k),
  };
}

/** The press tween's target: held out while dragging, shrunk and faded over the edge zone. */
export function pressTarget(overEdge: boolean, dragging: boolean, reduced: boolean): number {
  if (overEdge) return -1;
  return dragging && !reduced ? 1 : 0;
}

/** The face at press value q. */
export function faceLook(q: number): { scale: number; opacity: number } {
  return q >= 0 ? { scale: 1 + 0.12 * q, opacity: 1 } : { scale: 1 + 0.16 * q, opacity: 1 + 0.5 * q };
}

/** The badge's count text. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** The badge's wiggle at a clock time: scale and turn in degrees, every 2.4 s. */
export function badgeWiggle(seconds: number): { scale: number; degrees: number } {
  const p = (((seconds % 2.4) + 2.4) % 2.4) / 2.4;
  if (p <= 0.7) return { scale: 1, degrees: 0 };
  if (p <= 0.8) {
    const t = (p - 0.7) / 0.1;
    return { scale: 1 + 0.22 * t, degrees: -8 * t };
  }
  if (p <= 0.9) {
    const t = (p - 0.8) / 0.1;
    return { scale: 1.22 - 0.26 * t, degrees: 12 * t - 8 };
  }
  const t = (p - 0.9) / 0.1;
  return { scale: 0.96 + 0.04 * t, degrees: 4 - 4 * t };
}

export interface OrbPanelFrame {
  readonly left: number;
  /** Distance of the card's bottom from the layer's bottom, when it opens above a point. */
  readonly bottom: number | null;
  /** The card's top, when it opens below the button. */
  readonly top: number | null;
  /** Null on a compact layer: the card spans the width. */
  readonly width: number | null;
  readonly right: number | null;
  readonly maxHeight: number;
  readonly radius: number;
  /** The card moves down by this times (1 − progress) while it opens. */
  readonly slide: number;
}

/** Where the panel's card opens, on a phone along the bottom and on a wider layer beside the button. */
export function panelFrame(g: OrbGeometry, spot: Point): OrbPanelFrame {
  if (g.width < 640) {
    return {
      left: 8,
      right: 8,
      width: null,
      bottom: g.bottomReserve + 8,
      top: null,
      maxHeight: Math.max(200, g.height - g.bottomReserve - g.topReserve - 80),
      radius: 26,
      slide: 60,
    };
  }
  const width = 330;
  const wanted = onLeftHalf(g, spot) ? spot.x : spot.x + orbButton - width;
  const left = Math.min(Math.max(8, g.width - 338), Math.max(8, wanted));
  if (spot.y > g.height / 2) {
    return {
      left,
      right: null,
      width,
      bottom: g.height - spot.y + 12,
      top: null,
      maxHeight: Math.max(200, Math.min(560, Math.max(260, spot.y - 28 - g.topReserve))),
      radius: 24,
      slide: 16,
    };
  }
  return {
    left,
    right: null,
    width,
    bottom: null,
    top: spot.y + orbButton + 12,
    maxHeight: Math.max(200, Math.min(560, Math.max(260, g.height - spot.y - 88 - g.bottomReserve))),
    radius: 24,
    slide: -16,
  };
}

/** The card's own inner padding at each side. */
const cardInset = 16;
/** A slider's knob stands half its 14-point width past the slider's end at 0 % and 100 %. */
const knobOverhang = 7;

function curvePeak(curve: Curve): number {
  let peak = 0;
  for (let i = 0; i <= 1000; i++) peak = Math.max(peak, curve(i / 1000));
  return peak;
}

/** The highest panel progress the opening spring reaches from a closed panel. */
const panelPeak: number = (() => {
  const sim = springSimulation(panelSpring, 0, 1, 0);
  let peak = 0;
  for (let ms = 0; ms <= 3000; ms++) peak = Math.max(peak, sim.x(ms / 1000));
  return peak;
})();

/**
 * How far past its resting square the square is drawn when the tuck tween, going back to 0 as a panel
 * opens, bounces below 0: it slides toward the card and grows a little.
 */
export const untuckBounce: number = (() => {
  const k = 1 - curvePeak(tuckCurve);
  const grown = squareLook({ opacity: 1, scale: 1 }, k, 1, true).scale;
  return orbButton * tuckShare * -k + (orbSquare / 2) * (grown - 1);
})();

/** The box the square covers as drawn: from its spot and tuck shift, scaled and turned about its centre. */
export function drawnSquareBox(spot: Point, shift: number, scale: number, turns: number): Rect {
  const a = turns * 2 * Math.PI;
  const half = (orbSquare / 2) * scale * (Math.abs(Math.cos(a)) + Math.abs(Math.sin(a)));
  const cx = spot.x - orbPad + shift + orbSquare / 2;
  const cy = spot.y - orbPad + orbSquare / 2;
  return { left: cx - half, top: cy - half, right: cx + half, bottom: cy + half };
}

/**
 * How far the card's content keeps clear of the button at each side. On a phone the card spans the
 * width while the button stays over it, so its rows give way on the button's side instead of putting
 * their controls under it; a wider layer opens the card beside the button. The button takes taps on its
 * whole square (the face and its pad), so the content keeps clear of where the square rests, of the
 * untuck's bounce and of where it is drawn now (`drawn`, while it grows in or turns back from a flight).
 * The card itself grows past its box at the spring's peak and slides up from below while it opens, and
 * a slider's knob stands past the content's edge: the clearance holds through all of that.
 */
export function panelButtonClearance(
  g: OrbGeometry,
  spot: Point,
  frame: OrbPanelFrame,
  drawn: Rect | null = null,
): { readonly left: number; readonly right: number } {
  if (frame.width !== null || frame.bottom === null) return { left: 0, right: 0 };
  const rest = drawnSquareBox(spot, 0, 1, 0);
  const keep: Rect = {
    left: Math.min(rest.left - untuckBounce, drawn?.left ?? Number.POSITIVE_INFINITY),
    top: Math.min(rest.top - untuckBounce, drawn?.top ?? Number.POSITIVE_INFINITY),
    right: Math.max(rest.right + untuckBounce, drawn?.right ?? Number.NEGATIVE_INFINITY),
    bottom: Math.max(rest.bottom + untuckBounce, drawn?.bottom ?? Number.NEGATIVE_INFINITY),
  };
  const cardBottom = g.height - frame.bottom;
  const peak = panelCardLook(panelPeak, frame.slide);
  // Scaled about its bottom centre, the card's top reaches highest at the peak, its bottom lowest at
  // the first frame, slid down.
  const highest = cardBottom - frame.maxHeight * peak.scale + Math.min(0, peak.dy);
  const lowest = cardBottom + Math.max(0, frame.slide);
  if (keep.top >= lowest || keep.bottom <= highest) return { left: 0, right: 0 };
  const cardRight = g.width - (frame.right ?? 0);
  const mid = (frame.left + cardRight) / 2;
  // The laid-out x that the peak's scale draws at a given x.
  const laidOut = (x: number) => mid + (x - mid) / peak.scale;
  if (onLeftHalf(g, spot)) {
    const edge = laidOut(keep.right) + knobOverhang;
    return { left: Math.max(0, Math.ceil(edge - frame.left - cardInset)), right: 0 };
  }
  const edge = laidOut(keep.left) - knobOverhang;
  return { left: 0, right: Math.max(0, Math.ceil(cardRight - cardInset - edge)) };
}

/** The card's look at panel progress t (a spring may carry t a little past 1). */
export function panelCardLook(t: number, slide: number): { opacity: number; scale: number; dy: number } {
  return { opacity: clamp01(t), scale: 0.96 + 0.04 * t, dy: slide * (1 - t) };
}
