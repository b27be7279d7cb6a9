// The earth scene's sky layers and the daylight page's drifting route glows.

import { definePainter, neverRepaint, repaintWhen } from '@/design/effects/painters/painter';
import {
  addStops,
  alignedLinear,
  alignedRadial,
  fillCircle,
  randomInt,
  seededRandom,
  setBlur,
} from '@/design/effects/painters/paintOps';
import { type ColorValue, hexColor, withOpacity } from '@/design/foundations/color/colorValue';

const h = (hex: string, a = 1) => withOpacity(hexColor(hex), a);
const starColors = ['#FFFFFF', '#CFE0FF', '#FFE9C9', '#DDE7FF'].map((c) => hexColor(c));
export const nightSkyStarCount = 420;

/** A static starry night with a tilted band of the Milky Way. */
export function paintNightSky(ctx: CanvasRenderingContext2D, W: number, H: number): void {
  if (W <= 0 || H <= 0) return;
  const R = { x: 0, y: 0, w: W, h: H };
  ctx.fillStyle = '#010208';
  ctx.fillRect(0, 0, W, H);
  // Milky Way: an oval as wide as 1.6 × the longer side, so it crosses any canvas.
  ctx.save();
  ctx.translate(W / 2, 0.42 * H);
  ctx.rotate(-0.62);
  const bw = 1.6 * Math.max(W, H);
  const bh = 0.55 * Math.min(W, H);
  const band = ctx.createRadialGradient(0, 0, 0, 0, 0, Math.min(bw, bh) / 2);
  addStops(band, [h('#3C4C78', 0.133), h('#2A2F55', 0.059), h('#000000', 0)], [0, 0.45, 1]);
  ctx.scale(bw / Math.min(bw, bh), bh / Math.min(bw, bh));
  ctx.beginPath();
  ctx.arc(0, 0, Math.min(bw, bh) / 2, 0, Math.PI * 2);
  ctx.fillStyle = band;
  ctx.fill();
  ctx.restore();
  for (const [hex, a, cx, cy, r] of [
    ['#6A3DA8', 0.102, 0.7, -0.5, 0.7],
    ['#1E6E8C', 0.078, -0.8, 0.1, 0.6],
  ] as const) {
    ctx.fillStyle = alignedRadial(ctx, R, { x: cx, y: cy }, r, [h(hex, a), h(hex, 0)]);
    ctx.fillRect(0, 0, W, H);
  }
  const random = seededRandom(18);
  for (let j = 0; j < nightSkyStarCount; j++) {
    let x = random();
    let y = random();
    if (j % 3 === 0) {
      const u = random();
      const a = random();
      const b = random();
      const o = (2 * u - 1) * 0.75;
      x = 0.5 + o * Math.cos(0.62) + (a - 0.5) * 0.22;
      y = 0.42 - (o * Math.sin(0.62) * W) / H + (b - 0.5) * 0.12;
    }
    const f = random();
    const radius = f > 0.985 ? 1.4 : f > 0.9 ? 0.9 : 0.5;
    const color = starColors[randomInt(random, 4)] as ColorValue;
    const opacity = f > 0.9 ? 0.9 : 0.35 + 0.35 * random();
    const at = { x: x * W, y: y * H };
    fillCircle(ctx, at, radius, withOpacity(color, opacity));
    if (f > 0.985) {
      setBlur(ctx, 3);
      fillCircle(ctx, at, 4, withOpacity(color, 0.12));
      setBlur(ctx, 0);
    }
  }
}

/** A warm light from the upper left with a faint streak. */
export function paintSunGlow(ctx: CanvasRenderingContext2D, W: number, H: number): void {
  if (W <= 0 || H <= 0) return;
  ctx.fillStyle = alignedRadial(
    ctx,
    { x: 0, y: 0, w: W, h: H },
    { x: -1.15, y: -0.55 },
    0.75,
    [h('#FFF3D6', 0.251), h('#FFD9A0', 0.078), h('#FFD9A0', 0)],
    [0, 0.3, 1],
  );
  ctx.fillRect(0, 0, W, H);
  ctx.save();
  ctx.translate(-0.05 * W, 0.22 * H);
  ctx.rotate(0.18);
  const streak = ctx.createLinearGradient(0, 0, 1.2 * W, 0);
  addStops(streak, [h('#FFEED0', 0.2), h('#FFEED0', 0.039), h('#FFEED0', 0)]);
  ctx.fillStyle = streak;
  ctx.fillRect(0, -1.5, 1.2 * W, 3);
  ctx.restore();
}

export const nightSkyPainter = definePainter<null>((ctx, w, hh) => paintNightSky(ctx, w, hh), neverRepaint);
export const sunGlowPainter = definePainter<null>((ctx, w, hh) => paintSunGlow(ctx, w, hh), neverRepaint);

export interface RouteAmbient {
  /** The route accent's first two colours. */
  readonly accentA: ColorValue;
  readonly accentB: ColorValue;
  readonly daylight: boolean;
  /** The backdrop's animation value; the first glow's drift repeats once per unit. */
  readonly t: number;
  readonly intensity: number;
}

/** The three glows of the ambient backdrop at animation value t: [colour slot, x, y, radius, opacity]. */
export function routeAmbientGlows(p: RouteAmbient, W: number, H: number) {
  const e = 2 * Math.PI * p.t;
  const k = p.daylight ? 0.34 : 1;
  return [
    {
      color: p.accentA,
      x: W * (0.22 + 0.1 * Math.sin(e)),
      y: H * (0.05 + 0.04 * Math.cos(0.8 * e)),
      r: 0.82 * W,
      o: 0.15 * k,
    },
    {
      color: p.accentB,
      x: W * (0.92 + 0.06 * Math.cos(1.3 * e)),
      y: H * (0.3 + 0.05 * Math.sin(0.7 * e)),
      r: 0.58 * W,
      o: 0.07 * k,
    },
    {
      color: p.accentB,
      x: W * (0.5 + 0.12 * Math.sin(0.6 * e + 1)),
      y: H * (1.04 + 0.03 * Math.cos(e)),
      r: 0.7 * W,
      o: 0.08 * k,
    },
  ];
}

export function paintRouteAmbient(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  p: RouteAmbient,
): void {
  if (W <= 0 || H <= 0) return;
  for (const g of routeAmbientGlows(p, W, H)) {
    const o = Math.min(1, Math.max(0, g.o * p.intensity));
    if (o <= 0) continue;
    const grad = ctx.createRadialGradient(g.x, g.y, 0, g.x, g.y, g.r);
    addStops(grad, [withOpacity(g.color, o), withOpacity(g.color, 0)]);
    fillCircle(ctx, { x: g.x, y: g.y }, g.r, grad);
  }
}

export const routeAmbientPainter = definePainter<RouteAmbient>(
  paintRouteAmbient,
  repaintWhen('accentA', 'accentB', 'daylight', 't', 'intensity'),
);

/** The shade over the lower part of the earth scene: clear to 55 %, then black at 0.451 at the bottom. */
export function paintEarthShade(ctx: CanvasRenderingContext2D, W: number, H: number): void {
  ctx.fillStyle = alignedLinear(
    ctx,
    { x: 0, y: 0, w: W, h: H },
    { x: 0, y: -1 },
    { x: 0, y: 1 },
    [h('#000000', 0), h('#000000', 0), h('#000000', 0.451)],
    [0, 0.55, 1],
  );
  ctx.fillRect(0, 0, W, H);
}
