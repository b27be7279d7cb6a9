// Shared painting operations. Painters draw on a canvas 2D context with geometry from the top-left
// corner (y down), angles in radians clockwise from the right. A colour "at opacity a" has its alpha
// replaced by a. Palette colours resolve against the theme in force when the paint is made, so make
// paints inside the paint call, never ahead of it.
import { type ColorValue, colorToCss, withOpacity } from '@/design/color/colorValue';
import { currentTheme } from '@/design/theme/themeState';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Paint {
  readonly style: 'fill' | 'stroke';
  readonly color: ColorValue;
  readonly width: number;
  readonly cap: CanvasLineCap;
  readonly join: CanvasLineJoin;
}

export function fillPaint(color: ColorValue, opacity = 1): Paint {
  return { style: 'fill', color: withOpacity(color, opacity), width: 0, cap: 'butt', join: 'miter' };
}

export function strokePaint(color: ColorValue, width: number, opacity = 1): Paint {
  return { style: 'stroke', color: withOpacity(color, opacity), width, cap: 'round', join: 'round' };
}

/** Puts the paint on the context; the caller then fills or strokes. */
export function applyPaint(ctx: CanvasRenderingContext2D, paint: Paint): void {
  const css = colorToCss(paint.color);
  if (paint.style === 'fill') ctx.fillStyle = css;
  else {
    ctx.strokeStyle = css;
    ctx.lineWidth = paint.width;
    ctx.lineCap = paint.cap;
    ctx.lineJoin = paint.join;
  }
}

/** Whether painters should draw their daylight look now. */
export function isDaylightPaint(): boolean {
  return currentTheme() === 'daylight';
}

/** An animation phase 0..1 as an angle. */
export function phaseAngle(phase: number): number {
  return phase * Math.PI * 2;
}

/** A disc brightest in the middle, fading to nothing at its rim. */
export function glowDisc(
  ctx: CanvasRenderingContext2D,
  color: ColorValue,
  centre: Point,
  radius: number,
  opacity: number,
): void {
  if (radius <= 0 || opacity <= 0) return;
  const g = ctx.createRadialGradient(centre.x, centre.y, 0, centre.x, centre.y, radius);
  g.addColorStop(0, colorToCss(withOpacity(color, opacity)));
  g.addColorStop(1, colorToCss(withOpacity(color, 0)));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, radius, 0, Math.PI * 2);
  ctx.fill();
}

/** Four strokes from the centre: right, down, left, up. */
export function glintCross(ctx: CanvasRenderingContext2D, centre: Point, paint: Paint, length: number): void {
  ctx.beginPath();
  for (const [dx, dy] of [
    [length, 0],
    [0, length],
    [-length, 0],
    [0, -length],
  ] as const) {
    ctx.moveTo(centre.x, centre.y);
    ctx.lineTo(centre.x + dx, centre.y + dy);
  }
  applyPaint(ctx, paint);
  ctx.stroke();
}

/** A path as polylines, one per contour (curves flattened by the helpers below). */
export type PolyPath = readonly (readonly Point[])[];

export function polylineLength(points: readonly Point[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    total += Math.hypot(points[i]!.x - points[i - 1]!.x, points[i]!.y - points[i - 1]!.y);
  }
  return total;
}

/** Dash ranges along a contour of length L: [d, min(d + 4, L)] for d = 0, 10, 20, ... below L. */
export function dashIntervals(length: number, dash = 4, period = 10): [number, number][] {
  const out: [number, number][] = [];
  for (let d = 0; d < length; d += period) out.push([d, Math.min(d + dash, length)]);
  return out;
}

/** The part of a polyline between two distances along it. */
export function extractPolyline(points: readonly Point[], from: number, to: number): Point[] {
  const out: Point[] = [];
  let walked = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const seg = Math.hypot(b.x - a.x, b.y - a.y);
    const segStart = walked;
    const segEnd = walked + seg;
    walked = segEnd;
    if (seg === 0 || segEnd < from || segStart > to) continue;
    const at = (d: number): Point => {
      const t = Math.min(1, Math.max(0, (d - segStart) / seg));
      return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
    };
    if (out.length === 0) out.push(at(Math.max(from, segStart)));
    out.push(at(Math.min(to, segEnd)));
    if (segEnd >= to) break;
  }
  return out;
}

/** Strokes every contour as dashes of 4 with gaps of 6, each dash its own sub-path. */
export function strokeDashedPath(ctx: CanvasRenderingContext2D, path: PolyPath, paint: Paint): void {
  applyPaint(ctx, paint);
  for (const contour of path) {
    const length = polylineLength(contour);
    for (const [from, to] of dashIntervals(length)) {
      const piece = extractPolyline(contour, from, to);
      if (piece.length < 2) continue;
      ctx.beginPath();
      ctx.moveTo(piece[0]!.x, piece[0]!.y);
      for (let i = 1; i < piece.length; i++) ctx.lineTo(piece[i]!.x, piece[i]!.y);
      ctx.stroke();
    }
  }
}

/** A quadratic curve flattened into `steps` segments (the start point excluded). */
export function flattenQuadratic(from: Point, control: Point, to: Point, steps = 16): Point[] {
  const out: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push({
      x: u * u * from.x + 2 * u * t * control.x + t * t * to.x,
      y: u * u * from.y + 2 * u * t * control.y + t * t * to.y,
    });
  }
  return out;
}

/** A circular arc flattened into points, angles in radians clockwise from the right. */
export function flattenArc(centre: Point, radius: number, start: number, sweep: number, steps = 48): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = start + (sweep * i) / steps;
    out.push({ x: centre.x + Math.cos(a) * radius, y: centre.y + Math.sin(a) * radius });
  }
  return out;
}
