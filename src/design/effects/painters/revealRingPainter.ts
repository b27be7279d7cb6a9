// The reveal ring of the reel transition, which the intro draws as it opens onto the first screen.
import { colorToCss, hexColor, withOpacity } from '@/design/foundations/color/colorValue';
import { definePainter } from './painter';

export interface RevealRing {
  readonly centre: { readonly x: number; readonly y: number };
  readonly radius: number;
  readonly opacity: number;
}

const revealHalo = hexColor('#7FD6FF');
const revealRing = hexColor('#FFFFFF');

export function paintRevealRing(ctx: CanvasRenderingContext2D, _w: number, _h: number, p: RevealRing): void {
  if (p.radius <= 0 || p.opacity <= 0) return;
  ctx.save();
  ctx.filter = 'blur(8px)';
  ctx.beginPath();
  ctx.arc(p.centre.x, p.centre.y, p.radius + 6, 0, Math.PI * 2);
  ctx.lineWidth = 18;
  ctx.strokeStyle = colorToCss(withOpacity(revealHalo, 0.55 * p.opacity));
  ctx.stroke();
  ctx.filter = 'none';
  ctx.beginPath();
  ctx.arc(p.centre.x, p.centre.y, p.radius, 0, Math.PI * 2);
  ctx.lineWidth = 3;
  ctx.strokeStyle = colorToCss(withOpacity(revealRing, 0.95 * p.opacity));
  ctx.stroke();
  ctx.restore();
}

export const revealRingPainter = definePainter<RevealRing>(
  paintRevealRing,
  (n, o) =>
    n.radius !== o.radius ||
    n.opacity !== o.opacity ||
    n.centre.x !== o.centre.x ||
    n.centre.y !== o.centre.y,
);
