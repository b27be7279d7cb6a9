// Fixed decoration: the intro splash's night sky and very fine scanlines.
import { colorToCss, hexColor, withOpacity } from '@/design/foundations/color/colorValue';
import { definePainter, neverRepaint } from './painter';
import { addStops, fillCircle, glowDisc, isDaylightPaint, seededRandom } from './paintOps';

let stars: { places: { x: number; y: number }[]; phases: number[] } | null = null;

/** The splash's 70 star places and phases, drawn once per run from the seed 7 (places first). */
export function splashStars(): { places: { x: number; y: number }[]; phases: number[] } {
  if (stars) return stars;
  const random = seededRandom(7);
  const places = Array.from({ length: 70 }, () => ({ x: random(), y: random() }));
  const phases = Array.from({ length: 70 }, () => random() * 2 * Math.PI);
  stars = { places, phases };
  return stars;
}

/** A star's opacity: between 0.105 and 0.3 by its phase. */
export function splashStarOpacity(phase: number): number {
  return ((Math.sin(phase) * 0.5 + 0.5) * 0.65 + 0.35) * 0.3;
}

const teal = hexColor('#38D9C9');

export function paintSplashSky(ctx: CanvasRenderingContext2D, W: number, H: number): void {
  if (W <= 0 || H <= 0) return;
  const bg = ctx.createLinearGradient(W / 2, 0, W / 2, H);
  addStops(bg, [hexColor('#050607'), hexColor('#000000')]);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, W, H);
  glowDisc(ctx, teal, { x: 0.22 * W, y: 0.15 * H }, 0.72 * W, 0.17);
  glowDisc(ctx, teal, { x: 0.94 * W, y: 0.3 * H }, 0.6 * W, 0.1);
  glowDisc(ctx, hexColor('#1FAFA3'), { x: 0.676 * W, y: 0.98 * H }, 0.62 * W, 0.08);
  const { places, phases } = splashStars();
  const star = hexColor('#F3F3F3');
  places.forEach((p, j) => {
    fillCircle(
      ctx,
      { x: p.x * W, y: p.y * H },
      j % 3 === 0 ? 1.3 : 0.8,
      withOpacity(star, splashStarOpacity(phases[j] ?? 0)),
    );
  });
}

export const splashSkyPainter = definePainter<null>((ctx, w, h) => paintSplashSky(ctx, w, h), neverRepaint);

/** Scanline rows every 3 units from y = 2. */
export function fineScanlineRows(H: number): number[] {
  const out: number[] = [];
  for (let y = 2; y < H; y += 3) out.push(y);
  return out;
}

export function paintFineScanlines(ctx: CanvasRenderingContext2D, W: number, H: number): void {
  ctx.lineWidth = 1;
  ctx.strokeStyle = colorToCss(
    isDaylightPaint() ? hexColor('#12241A', 8) : withOpacity(hexColor('#FFFFFF'), 5 / 255),
  );
  ctx.beginPath();
  for (const y of fineScanlineRows(H)) {
    ctx.moveTo(0, y);
    ctx.lineTo(W, y);
  }
  ctx.stroke();
}

// The theme is read at paint time; the view repaints on a theme change.
export const fineScanlinePainter = definePainter<null>(
  (ctx, w, h) => paintFineScanlines(ctx, w, h),
  neverRepaint,
);
