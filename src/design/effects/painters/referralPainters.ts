// The referral gift and the collective fund: twinkling dots over the gift card, the participation
// ring, the gift box icon and its celebrations.
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import {
  type ColorValue,
  colorToCss,
  hexColor,
  white,
  withOpacity,
} from '@/design/foundations/color/colorValue';
import { cubic } from '@/design/foundations/gestures/cubic';
import { palette } from '@/design/foundations/palette/zColor';
import { definePainter, neverRepaint, repaintWhen } from './painter';
import {
  addStops,
  clampUnit,
  fillCircle,
  roundRectPath,
  strokeArc,
  sweepGradient,
  twinkleStarPath,
} from './paintOps';

const hx = (h: string, a255?: number) => hexColor(h, a255);
/** #AARRGGBB text as a colour. */
export function argb(text: string): ColorValue {
  const v = text.replace('#', '');
  return hexColor(`#${v.slice(2)}`, Number.parseInt(v.slice(0, 2), 16));
}

export interface GiftTwinkleDot {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly opacity: number;
}

/** Dot j of the eighteen at the card animation's value v. */
export function giftTwinkleDot(j: number, v: number, w: number, h: number): GiftTwinkleDot {
  const f = (((v - 0.05 * (j % 6)) % 1) + 1) % 1;
  const b = 0.5 - 0.5 * Math.cos(2 * Math.PI * f);
  return {
    x: ((((37 * j) % 84) + 8) / 100) * w,
    y: ((((53 * j) % 70) + 10) / 100) * h,
    radius: (((j % 4) + 3) / 2) * (0.7 + 0.55 * b),
    opacity: 0.15 + 0.8 * b,
  };
}

/** Eighteen gold dots twinkling over the whole gift card with its cycle t; they flare with the box's pop e. */
export const glitterFieldPainter = definePainter<{ t: number; e: number }>(
  (ctx, w, h, p) => {
    for (let j = 0; j < 18; j++) {
      const d = giftTwinkleDot(j, p.t, w, h);
      const flare = 1 + 0.6 * clampUnit(p.e);
      fillCircle(
        ctx,
        d,
        d.radius * flare,
        withOpacity(palette.gold, clampUnit(d.opacity * (0.7 + 0.3 * flare))),
      );
    }
  },
  repaintWhen('t', 'e'),
);

/** A soft diagonal light band crossing the card once per cycle; it runs the other way right to left. */
export const sheenPainter = definePainter<{ t: number; rtl: boolean }>(
  (ctx, w, h, p) => {
    if (w <= 0 || h <= 0) return;
    const u = p.rtl ? 1 - p.t : p.t;
    const x = -0.5 * w + u * 2 * w;
    const g = ctx.createLinearGradient(x - 0.25 * w, 0, x + 0.25 * w, h);
    addStops(g, [withOpacity(white, 0), withOpacity(white, 0.07), withOpacity(white, 0)], [0, 0.5, 1]);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  },
  repaintWhen('t', 'rtl'),
);

export interface ParticipationRing {
  readonly progress: number;
  readonly trackColor: ColorValue;
}

/** The share drawn: 0 without a contribution, else at least a 2 % sliver. */
export function participationShare(contribution: number, total: number): number {
  if (!(contribution > 0) || !(total > 0)) return 0;
  return Math.max(0.02, clampUnit(contribution / total));
}

export const participationRingPainter = definePainter<ParticipationRing>(
  (ctx, w, h, p) => {
    const r = Math.min(w, h) / 2 - 5;
    if (r <= 0) return;
    const c = { x: w / 2, y: h / 2 };
    strokeArc(ctx, c, r, 6, p.trackColor);
    if (p.progress <= 0) return;
    const g = sweepGradient(ctx, c, -Math.PI / 2, [legibleColor(hx('#C8E86A')), legibleColor(hx('#1FA97A'))]);
    strokeArc(ctx, c, r, 6, g, -Math.PI / 2, clampUnit(p.progress) * 2 * Math.PI, 'round');
  },
  repaintWhen('progress', 'trackColor'),
);

export const lidEase = cubic(0.175, 0.885, 0.32, 1.275);

export interface GiftBox {
  readonly lid: number;
  readonly glow: number;
}

/** The lid's move and turn for a lid value: it overshoots before it settles. */
export function giftLidPose(lid: number): { dx: number; dy: number; turn: number } {
  const e = lidEase(clampUnit(lid));
  return { dx: e * 4, dy: -e * 12, turn: e * 0.5 };
}

export function paintGiftBox(ctx: CanvasRenderingContext2D, w: number, _h: number, p: GiftBox): void {
  if (w <= 0) return;
  ctx.save();
  ctx.scale(w / 64, w / 64);
  if (p.glow > 0) {
    ctx.save();
    const g = ctx.createRadialGradient(32, 30, 0, 32, 30, 24);
    addStops(g, [argb('#F2FFF7D6'), argb('#00FDE68A')]);
    ctx.translate(32, 34);
    const k = p.glow * 0.95 + 0.4;
    ctx.scale(k, k);
    ctx.translate(-32, -34);
    ctx.globalAlpha = clampUnit(p.glow);
    ctx.beginPath();
    ctx.ellipse(32, 30, 20, 22, 0, 0, Math.PI * 2);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.restore();
  }
  const body = ctx.createLinearGradient(12, 31, 52, 57);
  addStops(body, [hx('#FFF1B8'), hx('#F8C24A'), hx('#C97A12')], [0, 0.45, 1]);
  roundRectPath(ctx, 12, 31, 40, 26, 5);
  ctx.fillStyle = body;
  ctx.fill();
  // The ribbon, the lid band and the bow share one vertical gradient from y 8 to 58.
  const ribbon = () =>
    addStops(ctx.createLinearGradient(32, 8, 32, 58), [hx('#C4B5FD'), hx('#8B5CF6'), hx('#5B21B6')]);
  ctx.fillStyle = ribbon();
  ctx.fillRect(28.5, 31, 7, 26);
  roundRectPath(ctx, 15, 34, 3, 19, 1.5);
  ctx.fillStyle = colorToCss(argb('#59FFFFFF'));
  ctx.fill();
  const pose = giftLidPose(p.lid);
  ctx.translate(pose.dx, pose.dy);
  ctx.translate(52, 33);
  ctx.rotate(pose.turn);
  ctx.translate(-52, -33);
  const lid = ctx.createLinearGradient(9, 0, 55, 0);
  addStops(lid, [hx('#FFF6CF'), hx('#F0AE2E')]);
  roundRectPath(ctx, 9, 22, 46, 11, 3.5);
  ctx.fillStyle = lid;
  ctx.fill();
  ctx.fillStyle = ribbon();
  ctx.fillRect(28.5, 22, 7, 11);
  for (const [c1x, c1y, c2x, c2y, ex, ey] of [
    [23, 8, 11, 15, 21, 21.5],
    [41, 8, 53, 15, 43, 21.5],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(32, 22);
    ctx.bezierCurveTo(c1x, c1y, c2x, c2y, ex, ey);
    ctx.closePath();
    ctx.fill();
  }
  fillCircle(ctx, { x: 32, y: 21 }, 3.6, hx('#EDE9FE'));
  ctx.restore();
}

export const giftBoxPainter = definePainter(paintGiftBox, repaintWhen('lid', 'glow'));

/** Sixteen thin golden rays fading outward, 0.1 rad wide. */
export function paintGiftSunburst(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const r = w / 2;
  if (r <= 0) return;
  const c = { x: w / 2, y: h / 2 };
  const g = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, r);
  addStops(g, [argb('#55FDE68A'), argb('#00FDE68A')], [0.2, 1]);
  ctx.fillStyle = g;
  for (let k = 0; k < 16; k++) {
    const a = (k / 16) * 2 * Math.PI;
    ctx.beginPath();
    ctx.moveTo(c.x, c.y);
    ctx.lineTo(c.x + r * Math.cos(a - 0.05), c.y + r * Math.sin(a - 0.05));
    ctx.lineTo(c.x + r * Math.cos(a + 0.05), c.y + r * Math.sin(a + 0.05));
    ctx.closePath();
    ctx.fill();
  }
}

export const giftSunburstPainter = definePainter<null>(
  (ctx, w, h) => paintGiftSunburst(ctx, w, h),
  neverRepaint,
);

/** One particle of the gift's burst: where it flies (from the centre), its spin, size and colour. */
export interface GiftConfettiPiece {
  readonly reachX: number;
  readonly reachY: number;
  readonly spin: number;
  readonly size: number;
  readonly colour: string;
  readonly round: boolean;
}

const flyEase = cubic(0.215, 0.61, 0.355, 1);

/** A piece's local progress: hidden until its delay, then 0..1 over the rest of the burst. */
export function pieceProgress(progress: number, delay: number): number {
  return clampUnit((progress - delay) / (1 - delay));
}

/** The burst at value b: pieces fly out along their reach, fall a little and fade in the last 30 %. */
export const giftConfettiBurstPainter = definePainter<{
  particles: readonly GiftConfettiPiece[];
  burst: number;
}>(
  (ctx, w, h, p) => {
    const b = clampUnit(p.burst);
    if (b <= 0) return;
    const c = { x: w / 2, y: h / 2 };
    const e = b >= 1 ? 1 : flyEase(b);
    const o = b < 0.7 ? 1 : 1 - (b - 0.7) / 0.3;
    if (o <= 0) return;
    for (const piece of p.particles) {
      const at = { x: c.x + piece.reachX * e, y: c.y + piece.reachY * e + 60 * b * b };
      const color = colorToCss(withOpacity(hx(piece.colour), clampUnit(o)));
      if (piece.round) {
        fillCircle(ctx, at, piece.size / 2, color);
        continue;
      }
      ctx.save();
      ctx.translate(at.x, at.y);
      ctx.rotate(piece.spin * 60 * b);
      roundRectPath(ctx, -piece.size / 2, -piece.size / 4, piece.size, piece.size / 2, 1.5);
      ctx.fillStyle = color;
      ctx.fill();
      ctx.restore();
    }
  },
  repaintWhen('burst', 'particles'),
);

/** The seven fixed twinkles of the gift halo: x, y (fractions of W), base size, phase. */
export const giftTwinkles = [
  [0.12, 0.22, 7, 0.0],
  [0.86, 0.16, 9, 0.31],
  [0.93, 0.62, 6, 0.57],
  [0.06, 0.7, 8, 0.74],
  [0.5, 0.03, 6, 0.18],
  [0.72, 0.92, 5, 0.46],
  [0.26, 0.95, 5, 0.88],
] as const;

/** A twinkle's strength at a cycle value; below 0.02 it is not drawn. */
export function twinkleStrength(cycle: number, phase: number): number {
  return Math.max(0, Math.sin((cycle * 3 + phase) * 2 * Math.PI)) ** 3;
}

/** The hop's progress: only between 58 % and 90 % of a cycle. */
export function hopProgress(cycle: number): number {
  return cycle > 0.58 && cycle < 0.9 ? (cycle - 0.58) / 0.32 : 0;
}

const hopColors = ['#FDE68A', '#C4B5FD', '#67E8F9', '#FBBF24', '#FFFFFF', '#F472B6'].map((c) => hx(c));

export function paintGiftGlow(
  ctx: CanvasRenderingContext2D,
  W: number,
  _h: number,
  p: { cycle: number; hop: number },
): void {
  if (W <= 0) return;
  const c = { x: W / 2, y: W / 2 };
  const pulse = Math.sin(p.cycle * 4 * Math.PI) * 0.5 + 0.5;
  const halo = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, W / 2);
  const gold = hx('#FDE68A');
  addStops(halo, [withOpacity(gold, clampUnit(pulse * 0.14 + 0.3 + p.hop * 0.25)), withOpacity(gold, 0)]);
  fillCircle(ctx, c, W / 2, halo);
  for (const [x, y, size, phase] of giftTwinkles) {
    const a = twinkleStrength(p.cycle, phase);
    if (a < 0.02) continue;
    twinkleStarPath(ctx, { x: x * W, y: y * W }, (a * 0.45 + 0.55) * size, 0.098);
    ctx.fillStyle = colorToCss(withOpacity(hx('#FFF4C8'), a));
    ctx.fill();
  }
  if (p.hop <= 0.02) return;
  const b = hopProgress(p.cycle);
  const O = { x: c.x, y: c.y - W * 0.08 };
  const drop = 18 * b * b;
  const o = clampUnit(1 - b);
  const e = flyEase(b);
  for (let i = 0; i < 6; i++) {
    const angle = (i - 2.5) * 0.42 - Math.PI / 2;
    const d = W * (e * 0.3 + 0.18);
    ctx.save();
    ctx.translate(O.x + d * Math.cos(angle), O.y + d * Math.sin(angle) + drop);
    ctx.rotate(b * 5 + i);
    const [rw, rh] = i % 2 === 1 ? [3.5, 5] : [5, 3];
    roundRectPath(ctx, -rw / 2, -rh / 2, rw, rh, 1);
    ctx.fillStyle = colorToCss(withOpacity(hopColors[i] as ColorValue, o));
    ctx.fill();
    ctx.restore();
  }
}

export const giftGlowPainter = definePainter(paintGiftGlow, repaintWhen('cycle', 'hop'));

export const goldRingStops = [0, 0.16, 0.36, 0.52, 0.66, 0.84, 1] as const;
export const goldRingColors = [
  '#FFF1DCA0',
  '#FFE6BC5C',
  '#00E6BC5C',
  '#00E6BC5C',
  '#FFB8913F',
  '#00B8913F',
  '#FFF1DCA0',
];

export function paintGoldRingBorder(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  p: { value: number; reverse: boolean },
): void {
  if (w <= 2 || h <= 2) return;
  const shape = () => roundRectPath(ctx, 0.8, 0.8, w - 1.6, h - 1.6, 25.2);
  shape();
  ctx.lineWidth = 1;
  ctx.strokeStyle = colorToCss(withOpacity(white, 0.12));
  ctx.stroke();
  const g = sweepGradient(
    ctx,
    { x: w / 2, y: h / 2 },
    (p.reverse ? -1 : 1) * p.value * 2 * Math.PI,
    goldRingColors.map(argb),
    [...goldRingStops],
  );
  for (const [width, alpha] of [
    [7, 0.12],
    [3.5, 0.3],
    [1.6, 1],
  ] as const) {
    ctx.save();
    ctx.globalAlpha = alpha;
    shape();
    ctx.lineWidth = width;
    ctx.strokeStyle = g;
    ctx.stroke();
    ctx.restore();
  }
}

export const goldRingBorderPainter = definePainter(paintGoldRingBorder, repaintWhen('value', 'reverse'));
