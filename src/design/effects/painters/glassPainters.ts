// Light on rounded surfaces: the glass sheen along an edge, shine bands, the spinning accent ring, the
// edge glow of a selected item; and the glass card's countdown outline and shine.
import {
  type ColorValue,
  colorToCss,
  hexColor,
  white,
  withOpacity,
} from '@/design/foundations/color/colorValue';
import { cubic } from '@/design/foundations/gestures/cubic';
import { definePainter, repaintWhen } from './painter';
import {
  addStops,
  clampUnit,
  extractPolyline,
  polylineLength,
  roundRectOutline,
  roundRectPath,
  setBlur,
  sweepGradient,
} from './paintOps';

const easeOutCubic = cubic(0.215, 0.61, 0.355, 1);
const easeInOut = cubic(0.42, 0, 0.58, 1);

/** The band's centre alignment for a position f (0 leading side, 1 trailing) and half-width g. */
export function shineBandCentre(f: number, g: number, rtl: boolean): number {
  // Alignment runs from −1 at the left edge to 1 at the right. With g 0.3 the centre travels from
  // −1.3 through 0 to 1.3, so it starts and ends outside the box; rtl flips the sign.
  const l = -1 - g + (2 * g + 2) * f;
  return rtl ? -l : l;
}

export interface ShineSweep {
  readonly color: ColorValue;
  readonly rtl: boolean;
  readonly radius: number;
  /**
   * Opacity in the middle of the band; 0 or less draws nothing.
   */
  readonly peak: number;
  readonly position: number;
  /**
   * In alignment units, where the whole box is 2 wide: the default 0.3 is 15 % of the width on
   * either side of the centre.
   */
  readonly halfWidth?: number;
}

/** A slanted light band across a rounded box. */
export function paintShineSweep(ctx: CanvasRenderingContext2D, W: number, H: number, p: ShineSweep): void {
  if (W <= 0 || H <= 0 || p.peak <= 0) return;
  const g = p.halfWidth ?? 0.3;
  const l = shineBandCentre(p.position, g, p.rtl);
  // Turns an alignment into pixels: on a width of 200, a centred band with g 0.3 runs from 70 to
  // 130.
  const ax = (a: number) => ((a + 1) / 2) * W;
  // A clip can only be undone by restoring a saved state; without the pair, later drawing would
  // stay confined to this box.
  ctx.save();
  roundRectPath(ctx, 0, 0, W, H, p.radius);
  ctx.clip();
  // Ending at H instead of 0 is what slants the band. Beyond both ends the gradient continues with
  // its transparent end colours, so the fill below can cover the whole box.
  const grad = ctx.createLinearGradient(ax(l - g), 0, ax(l + g), H);
  addStops(
    grad,
    [withOpacity(p.color, 0), withOpacity(p.color, clampUnit(p.peak)), withOpacity(p.color, 0)],
    [0, 0.5, 1],
  );
  ctx.fillStyle = grad;
  ctx.fillRect(0, 0, W, H);
  ctx.restore();
}

export interface ShineAnimation {
  /**
   * Share of the animation cycle from 0 to 1; the flash and the sweep turn it into different
   * positions and strengths.
   */
  readonly t: number;
  readonly color: ColorValue;
  readonly peak: number;
  readonly radius: number;
  readonly rtl: boolean;
}

/** The flash: one eased pass that brightens and fades, or null outside 0 < t < 1. */
export function shineFlashAt(p: ShineAnimation): ShineSweep | null {
  if (p.t <= 0 || p.t >= 1) return null;
  // The power 0.7 moves the brightest moment forward: the sine peaks where t ** 0.7 is 0.5, at t ≈
  // 0.37, and the light fades more slowly than it came.
  return {
    color: p.color,
    rtl: p.rtl,
    radius: p.radius,
    position: easeOutCubic(p.t),
    peak: p.peak * Math.sin(Math.PI * p.t ** 0.7),
    halfWidth: 0.3,
  };
}

/** The sweep: a pass over the first 70 % of each cycle, then a pause. */
export function shineSweepAt(p: ShineAnimation): ShineSweep | null {
  // At t 0.35 u is 0.5 and the band is in the middle; from 0.7 on u is 1, which gives null for the
  // pause.
  const u = clampUnit(p.t / 0.7);
  if (u === 0 || u === 1) return null;
  return {
    color: p.color,
    rtl: p.rtl,
    radius: p.radius,
    position: easeInOut(u),
    peak: p.peak,
    halfWidth: 0.38,
  };
}

/**
 * Both shine painters share this list. It names each field of ShineAnimation, and a field added
 * there needs an entry here to trigger a repaint.
 */
const shineKeys = ['t', 'color', 'peak', 'radius', 'rtl'] as const;

export const shineFlashPainter = definePainter<ShineAnimation>(
  (ctx, w, h, p) => {
    const s = shineFlashAt(p);
    if (s) paintShineSweep(ctx, w, h, s);
  },
  repaintWhen(...shineKeys),
);

export const shineSweepPainter = definePainter<ShineAnimation>(
  (ctx, w, h, p) => {
    const s = shineSweepAt(p);
    if (s) paintShineSweep(ctx, w, h, s);
  },
  repaintWhen(...shineKeys),
);

export interface GlassSheen {
  readonly radius: number;
  /**
   * Strength at the brightest corner; the other stops are fractions of it, so the sheen fades as a
   * whole.
   */
  readonly opacity: number;
  readonly rtl: boolean;
}

export function paintGlassSheen(ctx: CanvasRenderingContext2D, W: number, H: number, p: GlassSheen): void {
  if (W <= 0 || H <= 0 || p.opacity <= 0) return;
  const o = p.opacity;
  // from the top-start corner to the bottom-end one
  const g = p.rtl ? ctx.createLinearGradient(W, 0, 0, H) : ctx.createLinearGradient(0, 0, W, H);
  addStops(
    g,
    [
      withOpacity(white, o),
      withOpacity(white, 0.12 * o),
      withOpacity(white, 0),
      withOpacity(white, 0.28 * o),
    ],
    [0, 0.32, 0.62, 1],
  );
  // The half-pixel inset keeps the 1 px line inside the box, and the radius shrinks by the same
  // amount to stay parallel to the edge, but not below 0.
  roundRectPath(ctx, 0.5, 0.5, W - 1, H - 1, Math.max(0, p.radius - 0.5));
  ctx.lineWidth = 1;
  ctx.strokeStyle = g;
  ctx.stroke();
}

export const glassSheenBorderPainter = definePainter(
  paintGlassSheen,
  repaintWhen('radius', 'opacity', 'rtl'),
);

export interface AccentRing {
  /**
   * Rotation in full turns, so 0 and 1 look the same and the ring can loop without a jump.
   */
  readonly t: number;
  readonly accentA: ColorValue;
  readonly accentB: ColorValue;
  readonly daylight: boolean;
}

/**
 * The light fills only the first 32 % of the turn. The colours at 0.32 and 1 are both transparent,
 * as is the one at 0, so no seam shows where the sweep closes.
 */
export const accentRingStops = [0, 0.1, 0.22, 0.32, 1] as const;

export function paintAccentRingBorder(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  p: AccentRing,
): void {
  // The outline is inset by 0.7 on each side, so a box of 1.4 or less would leave no positive
  // size.
  if (W <= 1.4 || H <= 1.4) return;
  const D = p.daylight;
  const shape = () => roundRectPath(ctx, 0.7, 0.7, W - 1.4, H - 1.4, 32);
  shape();
  ctx.lineWidth = 1.4;
  ctx.strokeStyle = colorToCss(withOpacity(p.accentA, D ? 0.18 : 0.22));
  ctx.stroke();
  const g = sweepGradient(
    ctx,
    { x: W / 2, y: H / 2 },
    2 * Math.PI * p.t,
    [
      withOpacity(p.accentA, 0),
      withOpacity(p.accentA, D ? 0.55 : 0.95),
      withOpacity(p.accentB, D ? 0.45 : 0.85),
      withOpacity(p.accentB, 0),
      withOpacity(p.accentB, 0),
    ],
    [...accentRingStops],
  );
  shape();
  ctx.lineWidth = 2;
  ctx.strokeStyle = g;
  ctx.stroke();
  // The wide blurred copy of the sweep is for the dark looks only; save and restore keep its blur
  // from reaching later drawing.
  if (!D) {
    ctx.save();
    setBlur(ctx, 6);
    shape();
    ctx.lineWidth = 6.4;
    ctx.strokeStyle = g;
    ctx.stroke();
    ctx.restore();
  }
}

export const accentRingBorderPainter = definePainter(
  paintAccentRingBorder,
  repaintWhen('t', 'accentA', 'daylight'),
);

export interface EdgeGlow {
  readonly intensity: number;
  readonly top: boolean;
  readonly daylight: boolean;
  readonly rtl: boolean;
}

export function paintEdgeGlow(ctx: CanvasRenderingContext2D, W: number, H: number, p: EdgeGlow): void {
  const i = clampUnit(p.intensity);
  if (W <= 0 || H <= 0 || i <= 0) return;
  const ink = p.daylight ? hexColor('#101828') : white;
  // Scales each opacity by the intensity, so the glow fades evenly: 0.55 at intensity 0.5 becomes
  // 0.275.
  const at = (a: number) => withOpacity(ink, a * i);
  // The top variant draws a 1.5 px line, brightest in the middle, and a 12 px fade below it, then
  // returns so that the side glow is not added.
  if (p.top) {
    const a = ctx.createLinearGradient(0, 0, W, 0);
    addStops(a, [at(0.05), at(0.55), at(0.05)]);
    ctx.fillStyle = a;
    ctx.fillRect(0, 0, W, 1.5);
    const b = ctx.createLinearGradient(0, 0, 0, 12);
    addStops(b, [at(0.1), at(0)]);
    ctx.fillStyle = b;
    ctx.fillRect(0, 0, W, 12);
    return;
  }
  const edge = p.rtl ? W : 0;
  // In rtl the glow sits on the right and fades leftward. The gradient therefore runs with a
  // negative step, while the rectangles start at W minus their width.
  const inward = p.rtl ? -1 : 1;
  const a = ctx.createLinearGradient(0, 0, 0, H);
  addStops(a, [at(0.12), at(0.55), at(0.12)]);
  ctx.fillStyle = a;
  ctx.fillRect(p.rtl ? W - 1.5 : 0, 0, 1.5, H);
  const b = ctx.createLinearGradient(edge, 0, edge + inward * 14, 0);
  addStops(b, [at(0.09), at(0)]);
  ctx.fillStyle = b;
  ctx.fillRect(p.rtl ? W - 14 : 0, 0, 14, H);
}

export const edgeGlowPainter = definePainter(
  paintEdgeGlow,
  repaintWhen('intensity', 'top', 'daylight', 'rtl'),
);

export interface CountdownOutline {
  readonly progress: number;
  readonly done: boolean;
  readonly accent: ColorValue;
  readonly rtl: boolean;
}

/** The bright part of the outline: its first `remaining` share from the outline's start, mirrored in rtl. */
export function countdownSegment(W: number, H: number, p: CountdownOutline): { x: number; y: number }[] {
  // The bright part shrinks as time passes: at progress 0.25, three quarters of the outline are
  // left.
  const remaining = 1 - p.progress;
  // 1e-9 absorbs the rounding of 1 − 0.998.
  if (p.done || remaining <= 0.002 + 1e-9) return [];
  // Inset and radius must match the faint outline in paintCountdownOutline, or the bright part
  // would not lie on top of it.
  const outline = roundRectOutline(0.8, 0.8, W - 1.6, H - 1.6, 24);
  // The share is turned into a length along the path: with an outline 400 long and 0.75 remaining,
  // the first 300 are kept.
  const part = extractPolyline(outline, 0, remaining * polylineLength(outline));
  // Mirroring comes after the cut, so in rtl the start point and the running direction are both
  // reversed.
  return p.rtl ? part.map((q) => ({ x: W - q.x, y: q.y })) : part;
}

export function paintCountdownOutline(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  p: CountdownOutline,
): void {
  if (W <= 1.6 || H <= 1.6) return;
  roundRectPath(ctx, 0.8, 0.8, W - 1.6, H - 1.6, 24);
  ctx.lineWidth = 1.2;
  // When done, the whole outline turns brighter, since countdownSegment then returns no bright
  // part.
  ctx.strokeStyle = colorToCss(withOpacity(p.accent, p.done ? 0.45 : 0.16));
  ctx.stroke();
  const seg = countdownSegment(W, H, p);
  // Fewer than two points make no line; this also covers the empty list of a finished countdown.
  if (seg.length < 2) return;
  ctx.beginPath();
  seg.forEach((q, i) => {
    if (i === 0) ctx.moveTo(q.x, q.y);
    else ctx.lineTo(q.x, q.y);
  });
  ctx.lineWidth = 1.8;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = colorToCss(withOpacity(p.accent, 0.95));
  ctx.stroke();
}

export const countdownOutlinePainter = definePainter(
  paintCountdownOutline,
  repaintWhen('progress', 'done', 'accent', 'rtl'),
);

export interface CardShine {
  readonly t: number;
  readonly radius: number;
  readonly rtl: boolean;
}

/** The card shine's band position: across during the first 80 % of a cycle, off-card after. */
export function cardShinePosition(t: number): number | null {
  if (t <= 0 || t >= 1) return null;
  // The crossing is stretched over 80 % of the cycle: t 0.4 gives 0.5, and from 0.8 on the
  // position is held at 1.
  return easeInOut(clampUnit(t / 0.8));
}

export const cardShinePainter = definePainter<CardShine>(
  (ctx, w, h, p) => {
    const f = cardShinePosition(p.t);
    // Compared with null on purpose, because a position of 0 is valid and would fail a plain truth
    // test.
    if (f === null) return;
    paintShineSweep(ctx, w, h, {
      color: white,
      rtl: p.rtl,
      radius: p.radius,
      peak: 0.34,
      position: f,
      halfWidth: 0.34,
    });
  },
  repaintWhen('t', 'radius', 'rtl'),
);
