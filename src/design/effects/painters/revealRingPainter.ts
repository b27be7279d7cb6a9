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

/** How far off the canvas the halo's stroke is drawn; its shadow is cast back by as much. */
export const haloShift = 100_000;

export function paintRevealRing(ctx: CanvasRenderingContext2D, _w: number, _h: number, p: RevealRing): void {
  if (p.radius <= 0 || p.opacity <= 0) return;
  ctx.save();
  // The halo is the shadow of a stroke drawn off the canvas: a shadow blurs the stroke's own outline,
  // where a blur filter blurs a layer as large as the canvas, every frame of the reveal. A shadow's
  // blur is twice the deviation (16 is the blur(8px) halo); its offset is in canvas pixels.
  const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  const a = typeof m?.a === 'number' ? m.a : 1;
  const b = typeof m?.b === 'number' ? m.b : 0;
  ctx.shadowColor = colorToCss(withOpacity(revealHalo, 0.55 * p.opacity));
  ctx.shadowBlur = 16;
  ctx.shadowOffsetX = haloShift * a;
  ctx.shadowOffsetY = haloShift * b;
  ctx.beginPath();
  ctx.arc(p.centre.x - haloShift, p.centre.y, p.radius + 6, 0, Math.PI * 2);
  ctx.lineWidth = 18;
  ctx.strokeStyle = '#000000';
  ctx.stroke();
  ctx.restore();
  ctx.save();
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
