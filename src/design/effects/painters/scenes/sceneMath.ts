// Shared arithmetic and drawing helpers of the district scenes. Geometry is in canvas pixels from the
// top-left corner; times are in seconds; a colour "α a" has its alpha replaced by a.

import {
  glowDisc,
  roundRectPath as sharedRoundRectPath,
  twinkleStarPath,
} from '@/design/effects/painters/paintOps';
import {
  type ColorValue,
  colorToCss,
  lerpColor,
  type PlainColor,
  white,
  withOpacity,
} from '@/design/foundations/color/colorValue';
import { cubic } from '@/design/foundations/gestures/cubic';

export const frac = (x: number): number => x - Math.floor(x);
export const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));
/** 0 at whole numbers, 1 halfway between. */
export const triangleWave = (x: number): number => 1 - Math.abs(2 * frac(x) - 1);

const rawEaseOut = cubic(0, 0, 0.58, 1);
const rawEaseInOutCubic = cubic(0.645, 0.045, 0.355, 1);
const rawOvershoot = cubic(0.175, 0.885, 0.32, 1.275);
const rawEaseInOut = cubic(0.42, 0, 0.58, 1);
export const easeOut = (x: number): number => rawEaseOut(clamp01(x));
export const easeInOutCubic = (x: number): number => rawEaseInOutCubic(clamp01(x));
/** Rises above 1 before it settles at 1. */
export const overshootEase = (x: number): number => rawOvershoot(clamp01(x));
export const easeInOut = (x: number): number => rawEaseInOut(clamp01(x));

/** Channel-wise mix, alpha included, clamped. */
export const mix = (a: ColorValue, b: ColorValue, k: number): PlainColor => lerpColor(a, b, clamp01(k));
export const at = (c: ColorValue, a: number): string => colorToCss(withOpacity(c, clamp01(a)));
export const css = (c: ColorValue): string => colorToCss(c);
export const WHITE = white;

export type Ctx = CanvasRenderingContext2D;

export interface SceneFrame {
  readonly ctx: Ctx;
  readonly W: number;
  readonly H: number;
  readonly t: number;
  readonly primary: ColorValue;
  readonly secondary: ColorValue;
  /** primary mixed 45 % toward white. */
  readonly tint: ColorValue;
}

export function lightTint(primary: ColorValue): PlainColor {
  return mix(primary, white, 0.45);
}

export function fillStyle(ctx: Ctx, style: string | CanvasGradient): void {
  ctx.fillStyle = style;
}

export function stroke(ctx: Ctx, color: string | CanvasGradient, width: number): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
}

export function disc(ctx: Ctx, x: number, y: number, r: number, style: string | CanvasGradient): void {
  if (r <= 0) return;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = style;
  ctx.fill();
}

export function circlePath(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
}

export function ovalPath(ctx: Ctx, cx: number, cy: number, w: number, h: number): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, Math.max(0, w / 2), Math.max(0, h / 2), 0, 0, Math.PI * 2);
}

/** A rounded rectangle path; radii shrink to fit a small box. */
export const roundRectPath = sharedRoundRectPath;

export function roundedBar(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  style: string | CanvasGradient,
): void {
  if (w <= 0 || h <= 0) return;
  roundRectPath(ctx, x, y, w, h, h / 2);
  ctx.fillStyle = style;
  ctx.fill();
}

/** A gradient across a rectangle: horizontal, vertical or diagonal (top-left to bottom-right). */
export function rectGradient(
  ctx: Ctx,
  dir: 'h' | 'v' | 'd' | 'up',
  x: number,
  y: number,
  w: number,
  h: number,
  colors: readonly string[],
  stops?: readonly number[],
): CanvasGradient {
  const g =
    dir === 'h'
      ? ctx.createLinearGradient(x, y, x + w, y)
      : dir === 'v'
        ? ctx.createLinearGradient(x, y, x, y + h)
        : dir === 'up'
          ? ctx.createLinearGradient(x, y + h, x, y)
          : ctx.createLinearGradient(x, y, x + w, y + h);
  colors.forEach((c, i) => {
    const s = stops?.[i] ?? (colors.length > 1 ? i / (colors.length - 1) : 0);
    g.addColorStop(clamp01(s), c);
  });
  return g;
}

/** A soft disc: colour α a in the middle to nothing at the rim; tiny or faint glows draw nothing. */
export function drawGlow(
  ctx: Ctx,
  x: number,
  y: number,
  color: ColorValue,
  radius: number,
  opacity: number,
): void {
  if (opacity <= 0.01 || radius <= 0.5) return;
  glowDisc(ctx, color, { x, y }, radius, clamp01(opacity));
}

/** A four-pointed star of curved sides; a size of 0.2 or less draws nothing. */
export function drawTwinkleStar(ctx: Ctx, x: number, y: number, color: string, s: number): void {
  if (s <= 0.2) return;
  twinkleStarPath(ctx, { x, y }, s, 0.16);
  ctx.fillStyle = color;
  ctx.fill();
}

export interface Bounds {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * A slanted light band that crosses the clipped area from left to right as `progress` runs 0..1,
 * brightest halfway; progress outside 0..1 draws nothing. `clipPath` builds the path to clip to.
 */
export function drawShineSweep(
  ctx: Ctx,
  b: Bounds,
  clipPath: (ctx: Ctx) => void,
  progress: number,
  strength: number,
  band = 0.34,
): boolean {
  if (!(progress >= 0 && progress <= 1)) return false;
  const g = easeInOut(progress);
  const o = clamp01(Math.sin(progress * Math.PI));
  const y0 = b.y;
  const y1 = b.y + b.h;
  const T = b.w;
  const skew = 0.9 * (y1 - y0);
  const centre = b.x - 0.3 * T + 1.6 * g * T;
  const xa = centre - (band * T) / 2;
  const xb = centre + (band * T) / 2;
  ctx.save();
  clipPath(ctx);
  ctx.clip();
  const grad = ctx.createLinearGradient(xa, y0, xb, y1);
  grad.addColorStop(0, at(WHITE, 0));
  grad.addColorStop(0.5, at(WHITE, strength * o));
  grad.addColorStop(1, at(WHITE, 0));
  ctx.beginPath();
  ctx.moveTo(xa + skew, y0);
  ctx.lineTo(xb + skew, y0);
  ctx.lineTo(xb - 0.2 * skew, y1);
  ctx.lineTo(xa - 0.2 * skew, y1);
  ctx.closePath();
  ctx.fillStyle = grad;
  ctx.fill();
  ctx.restore();
  return true;
}
