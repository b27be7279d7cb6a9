// The follow-and-earn orb: its violet body, highlight and turning gold rim, and its twinkle star.
import { colorToCss, hexColor, white, withOpacity } from '@/design/foundations/color/colorValue';
import { definePainter, neverRepaint, repaintWhen } from './painter';
import { addStops, clampUnit, fillCircle, sweepGradient, twinkleStarPath } from './paintOps';

const gold = hexColor('#B8892E');
const cream = hexColor('#FFEDB8');
const lightGold = hexColor('#F5D27A');

export const orbRimStops = [0, 0.12, 0.25, 0.5, 0.78, 1] as const;
export const orbRimColors = [
  withOpacity(gold, 0.55),
  cream,
  lightGold,
  withOpacity(gold, 0.5),
  withOpacity(hexColor('#C4B5FD'), 0.7),
  withOpacity(gold, 0.55),
];

export function paintFollowOrb(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  p: { turns: number },
): void {
  const R = W / 2;
  if (R <= 1.1) return;
  const c = { x: W / 2, y: H / 2 };
  const fx = c.x - 0.35 * R;
  const fy = c.y - 0.45 * R;
  const body = ctx.createRadialGradient(fx, fy, 0, fx, fy, 1.05 * 2 * R);
  addStops(
    body,
    ['#7C4DFF', '#3B1F7A', '#120A24'].map((x) => hexColor(x)),
    [0, 0.55, 1],
  );
  fillCircle(ctx, c, R - 1, body);
  const hp = { x: c.x - 0.22 * R, y: c.y - 0.32 * R };
  const hl = ctx.createRadialGradient(hp.x, hp.y, 0, hp.x, hp.y, 0.46 * R);
  addStops(hl, [withOpacity(white, 0.2), withOpacity(white, 0)]);
  fillCircle(ctx, hp, 0.46 * R, hl);
  const rim = sweepGradient(ctx, c, p.turns * 2 * Math.PI, orbRimColors, [...orbRimStops]);
  ctx.beginPath();
  ctx.arc(c.x, c.y, R - 1.1, 0, Math.PI * 2);
  ctx.lineWidth = 1.6;
  ctx.strokeStyle = rim;
  ctx.stroke();
}

export const followOrbPainter = definePainter(paintFollowOrb, repaintWhen('turns'));

/** The four-pointed star with sides bowed in: curve controls 0.22 of the half-width from the centre. */
export function paintOrbTwinkle(ctx: CanvasRenderingContext2D, W: number, H: number): void {
  const a = W / 2;
  if (a <= 0) return;
  twinkleStarPath(ctx, { x: W / 2, y: H / 2 }, a, 0.22);
  ctx.save();
  ctx.shadowColor = colorToCss(cream);
  ctx.shadowBlur = 3;
  ctx.fillStyle = colorToCss(cream);
  ctx.fill();
  ctx.restore();
}

export const orbTwinklePainter = definePainter<null>((ctx, w, h) => paintOrbTwinkle(ctx, w, h), neverRepaint);

/** How the strip shows the twinkle at orb value v: opacity, scale and turn, or null when left out. */
export function orbTwinkleFrame(v: number): { opacity: number; scale: number; turn: number } | null {
  const s = clampUnit((v - 0.62) / 0.18);
  const o = Math.sin(s * Math.PI);
  if (o <= 0.01) return null;
  return { opacity: o, scale: 0.5 + 0.6 * o, turn: (s * Math.PI) / 2 };
}
