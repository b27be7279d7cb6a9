/*
 * Paints the globe onto a 2D canvas, either lit by the shader or as a flat picture. Both painters
 * ask the placement callback for the layout, apply the entrance factor and refuse to draw a globe
 * that is too faint or has no radius. The shader path loads its numbers and three textures into
 * the instance, renders off to the side and copies the part around the globe. Their boolean result
 * tells the caller whether anything was drawn.
 */
import type { TextureImage } from '@/design/effects/shaders/earthTextures';
import { renderShader, type ShaderInstance } from '@/design/effects/shaders/glRuntime';
import { type EarthPlacement, enteredGlobe } from './earthPlacement';

export interface EarthShaderPaint {
  readonly shader: ShaderInstance;
  readonly day: TextureImage;
  readonly clouds: TextureImage;
  readonly night: TextureImage;
  readonly placement: (w: number, h: number) => EarthPlacement;
  readonly lightA: number;
  readonly lightB: number;
  readonly periodSeconds: number;
  readonly sunDirection: readonly [number, number, number];
  readonly timeSeconds: number;
  readonly entrance: number;
}

/** The 18 earth values in slot order, or null when nothing should be drawn. */
export function earthSlots(p: EarthShaderPaint, w: number, h: number): number[] | null {
  const place = p.placement(w, h);
  const { cx, cy, r } = enteredGlobe(place, p.entrance);
  // The limit is inclusive: a strength of exactly 0.01 draws nothing.
  if (r <= 0 || place.intensity * p.entrance <= 0.01) return null;
  const rotation = (2 * Math.PI * p.timeSeconds) / p.periodSeconds + 0.9;
  // The position in this array is the slot number passed to setFloat, so the order must match the
  // shader's; note that lightB comes before lightA.
  return [
    cx,
    cy,
    r,
    rotation,
    1.18 * rotation + 0.6,
    0.38,
    ...p.sunDirection,
    p.lightB,
    p.lightA,
    place.intensity * p.entrance,
    ...place.band,
    ...place.spread,
    ...place.alphas,
  ];
}

function squareAround(cx: number, cy: number, r: number, w: number, h: number) {
  // The square is cut to the canvas: with w 390, cx 327.6 and r 210.6, half is 273.78, so x runs
  // from 53.82 to 390. A globe scrolled wholly outside leaves no area and gives null.
  const half = 1.3 * r;
  const x0 = Math.max(0, cx - half);
  const y0 = Math.max(0, cy - half);
  const x1 = Math.min(w, cx + half);
  const y1 = Math.min(h, cy + half);
  return x1 > x0 && y1 > y0 ? { x0, y0, x1, y1 } : null;
}

/** The lit globe from the shader, filling the square of side 2.6 r around its centre. */
export function paintEarthShader(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  p: EarthShaderPaint,
  dpr: number,
): boolean {
  const slots = earthSlots(p, w, h);
  if (!slots) return false;
  const [cx, cy, r] = slots as [number, number, number];
  const sq = squareAround(cx, cy, r, w, h);
  if (!sq) return false;
  for (const [i, v] of slots.entries()) p.shader.setFloat(i, v);
  p.shader.setImageSampler(0, p.day);
  p.shader.setImageSampler(1, p.clouds);
  p.shader.setImageSampler(2, p.night);
  const picture = renderShader(p.shader, w * dpr, h * dpr, dpr);
  // A false result lets EarthLayer fall back to the disc picture in the same paint.
  if (!picture) return false;
  const { x0, y0, x1, y1 } = sq;
  // The source rectangle is in device pixels and the target in layout units: at dpr 2, an x0 of
  // 53.82 reads from 107.64.
  ctx.drawImage(
    picture as CanvasImageSource,
    x0 * dpr,
    y0 * dpr,
    (x1 - x0) * dpr,
    (y1 - y0) * dpr,
    x0,
    y0,
    x1 - x0,
    y1 - y0,
  );
  return true;
}

/** The flat disc picture at the same place, when the shader cannot be used. */
export function paintEarthDisc(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  disc: TextureImage,
  placement: (w: number, h: number) => EarthPlacement,
  entrance: number,
): boolean {
  const place = placement(w, h);
  const { cx, cy, r } = enteredGlobe(place, entrance);
  if (r <= 0 || place.intensity * entrance <= 0.01) return false;
  const half = 1.3 * r;
  ctx.save();
  // Capped at 1 because a canvas ignores a globalAlpha outside 0 to 1 and would keep the previous
  // value.
  ctx.globalAlpha = Math.min(1, place.intensity * entrance);
  ctx.drawImage(disc as CanvasImageSource, cx - half, cy - half, 2 * half, 2 * half);
  ctx.restore();
  return true;
}
