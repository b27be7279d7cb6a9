import { colorToCss, white, withOpacity } from '@/design/foundations/color/colorValue';
import { applyPaint, strokePaint } from './paintOps';

/** The thin light line along the rounded top edge of a frosted panel with 28-unit corners. */
export interface RimHighlightPainter {
  readonly daylight: boolean;
}

export function paintRimHighlight(
  ctx: CanvasRenderingContext2D,
  w: number,
  _h: number,
  p: RimHighlightPainter,
): void {
  const peak = p.daylight ? 0.9 : 0.32;
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, colorToCss(withOpacity(white, 0)));
  g.addColorStop(0.5, colorToCss(withOpacity(white, peak)));
  g.addColorStop(1, colorToCss(withOpacity(white, 0)));
  applyPaint(ctx, strokePaint(white, 1));
  ctx.lineCap = 'butt';
  ctx.lineJoin = 'miter';
  ctx.strokeStyle = g;
  ctx.beginPath();
  ctx.moveTo(0, 34);
  ctx.quadraticCurveTo(0, 0.5, 28, 0.5);
  ctx.lineTo(w - 28, 0.5);
  ctx.quadraticCurveTo(w, 0.5, w, 34);
  ctx.stroke();
}

/** The line's opacity at x: rising linearly from the ends to the peak at the middle. */
export function rimOpacityAt(x: number, w: number, daylight: boolean): number {
  const peak = daylight ? 0.9 : 0.32;
  if (w <= 0) return 0;
  const t = Math.min(1, Math.max(0, x / w));
  return peak * (1 - Math.abs(t - 0.5) * 2);
}

export function rimRepaintCheck(next: RimHighlightPainter, old: RimHighlightPainter): boolean {
  return next.daylight !== old.daylight;
}
