// Shared painting operations. Painters draw on a canvas 2D context with geometry from the top-left
// corner (y down), angles in radians clockwise from the right. A colour "at opacity a" has its alpha
// replaced by a. Palette colours resolve against the theme in force when the paint is made, so make
// paints inside the paint call, never ahead of it.
import { type ColorValue, colorToCss, transparent, withOpacity } from '@/design/foundations/color/colorValue';
import { currentTheme } from '@/design/foundations/theme/themeState';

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

/**
 * A small seeded generator of uniform fractions in [0, 1): the same seed gives the same sequence, so
 * seeded skies, grain and bursts paint the same picture every time.
 */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number 0..max-1 from a generator. */
export function randomInt(random: () => number, max: number): number {
  return Math.min(max - 1, Math.floor(random() * max));
}

/** A rounded rectangle path; radii shrink to fit a small box. Corners: top-left, top-right, bottom-right, bottom-left. */
export function roundRectPath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number | readonly [number, number, number, number],
): void {
  const [tl, tr, br, bl] = (typeof r === 'number' ? [r, r, r, r] : r).map((v) =>
    Math.max(0, Math.min(v, Math.abs(w) / 2, Math.abs(h) / 2)),
  ) as [number, number, number, number];
  ctx.beginPath();
  ctx.moveTo(x + tl, y);
  ctx.lineTo(x + w - tr, y);
  ctx.arcTo(x + w, y, x + w, y + tr, tr);
  ctx.lineTo(x + w, y + h - br);
  ctx.arcTo(x + w, y + h, x + w - br, y + h, br);
  ctx.lineTo(x + bl, y + h);
  ctx.arcTo(x, y + h, x, y + h - bl, bl);
  ctx.lineTo(x, y + tl);
  ctx.arcTo(x, y, x + tl, y, tl);
  ctx.closePath();
}

/** The points of a rounded rectangle's outline, clockwise from the end of the top-left corner, closed. */
export function roundRectOutline(x: number, y: number, w: number, h: number, radius: number): Point[] {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  if (r === 0) {
    return [
      { x, y },
      { x: x + w, y },
      { x: x + w, y: y + h },
      { x, y: y + h },
      { x, y },
    ];
  }
  const q = Math.PI / 2;
  return [
    { x: x + r, y },
    { x: x + w - r, y },
    ...flattenArc({ x: x + w - r, y: y + r }, r, -q, q, 8).slice(1),
    { x: x + w, y: y + h - r },
    ...flattenArc({ x: x + w - r, y: y + h - r }, r, 0, q, 8).slice(1),
    { x: x + r, y: y + h },
    ...flattenArc({ x: x + r, y: y + h - r }, r, q, q, 8).slice(1),
    { x, y: y + r },
    ...flattenArc({ x: x + r, y: y + r }, r, Math.PI, q, 8).slice(1),
  ];
}

/** A closed star path of 2n points, alternating between the outer radius and `inner` × it, first straight up. */
export function starPoints(centre: Point, radius: number, inner: number, points = 4): Point[] {
  const out: Point[] = [];
  for (let k = 0; k < points * 2; k++) {
    const a = (k * Math.PI) / points - Math.PI / 2;
    const d = k % 2 === 0 ? radius : radius * inner;
    out.push({ x: centre.x + Math.cos(a) * d, y: centre.y + Math.sin(a) * d });
  }
  return out;
}

/** The four-pointed glint with thin waists: eight points, the waists 0.24 r out on the diagonals. */
export function glintPoints(centre: Point, r: number): Point[] {
  const { x: cx, y: cy } = centre;
  const k = 0.24 * r;
  return [
    { x: cx, y: cy - r },
    { x: cx + k, y: cy - k },
    { x: cx + r, y: cy },
    { x: cx + k, y: cy + k },
    { x: cx, y: cy + r },
    { x: cx - k, y: cy + k },
    { x: cx - r, y: cy },
    { x: cx - k, y: cy - k },
  ];
}

/** Begins a new closed path through the points. */
export function polygonPath(ctx: CanvasRenderingContext2D, points: readonly Point[]): void {
  ctx.beginPath();
  points.forEach((p, i) => {
    i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y);
  });
  ctx.closePath();
}

/** Fills the glint shape at a centre. */
export function fillGlint(ctx: CanvasRenderingContext2D, centre: Point, r: number, color: ColorValue): void {
  if (!(r > 0)) return;
  polygonPath(ctx, glintPoints(centre, r));
  applyPaint(ctx, fillPaint(color));
  ctx.fill();
}

/**
 * A four-pointed star with concave sides: quadratic curves from tip to tip through controls `waist` × s
 * out on the diagonals.
 */
export function twinkleStarPath(
  ctx: CanvasRenderingContext2D,
  centre: Point,
  s: number,
  waist: number,
): void {
  const { x, y } = centre;
  const e = waist * s;
  ctx.beginPath();
  ctx.moveTo(x, y - s);
  ctx.quadraticCurveTo(x + e, y - e, x + s, y);
  ctx.quadraticCurveTo(x + e, y + e, x, y + s);
  ctx.quadraticCurveTo(x - e, y + e, x - s, y);
  ctx.quadraticCurveTo(x - e, y - e, x, y - s);
  ctx.closePath();
}

/** A filled circle. */
export function fillCircle(
  ctx: CanvasRenderingContext2D,
  centre: Point,
  radius: number,
  color: ColorValue | CanvasGradient | string,
): void {
  if (!(radius > 0)) return;
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, radius, 0, Math.PI * 2);
  ctx.fillStyle = typeof color === 'string' || isGradient(color) ? color : colorToCss(color);
  ctx.fill();
}

/** Strokes a circle or an arc (clockwise from `start` over `sweep`). */
export function strokeArc(
  ctx: CanvasRenderingContext2D,
  centre: Point,
  radius: number,
  width: number,
  style: ColorValue | CanvasGradient | string,
  start = 0,
  sweep = Math.PI * 2,
  cap: CanvasLineCap = 'butt',
): void {
  if (!(radius > 0) || !(width > 0)) return;
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, radius, start, start + sweep, sweep < 0);
  ctx.lineWidth = width;
  ctx.lineCap = cap;
  ctx.strokeStyle = typeof style === 'string' || isGradient(style) ? style : colorToCss(style);
  ctx.stroke();
}

function isGradient(v: unknown): v is CanvasGradient {
  return typeof v === 'object' && v !== null && 'addColorStop' in v;
}

/** A gradient stop list: colours at their stops (even stops when none are given). */
export function addStops(
  g: CanvasGradient,
  colors: readonly ColorValue[],
  stops?: readonly number[],
): CanvasGradient {
  colors.forEach((c, i) => {
    const s = stops?.[i] ?? (colors.length > 1 ? i / (colors.length - 1) : 0);
    g.addColorStop(Math.min(1, Math.max(0, s)), colorToCss(c));
  });
  return g;
}

/**
 * A radial gradient centred at an alignment of a rectangle ((-1, -1) top-left, (1, 1) bottom-right) with
 * a radius that is a fraction of the rectangle's shorter side.
 */
export function alignedRadial(
  ctx: CanvasRenderingContext2D,
  rect: { x: number; y: number; w: number; h: number },
  align: Point,
  radius: number,
  colors: readonly ColorValue[],
  stops?: readonly number[],
): CanvasGradient {
  const cx = rect.x + ((align.x + 1) / 2) * rect.w;
  const cy = rect.y + ((align.y + 1) / 2) * rect.h;
  const r = Math.max(0.0001, radius * Math.min(rect.w, rect.h));
  return addStops(ctx.createRadialGradient(cx, cy, 0, cx, cy, r), colors, stops);
}

/** A linear gradient between two alignments of a rectangle. */
export function alignedLinear(
  ctx: CanvasRenderingContext2D,
  rect: { x: number; y: number; w: number; h: number },
  from: Point,
  to: Point,
  colors: readonly ColorValue[],
  stops?: readonly number[],
): CanvasGradient {
  const px = (a: number) => rect.x + ((a + 1) / 2) * rect.w;
  const py = (a: number) => rect.y + ((a + 1) / 2) * rect.h;
  return addStops(ctx.createLinearGradient(px(from.x), py(from.y), px(to.x), py(to.y)), colors, stops);
}

/**
 * A sweep (conic) gradient about a centre over the full turn, turned by `rotation` (clockwise from the
 * right). Where the browser has no conic gradients, the first colour stands in.
 */
export function sweepGradient(
  ctx: CanvasRenderingContext2D,
  centre: Point,
  rotation: number,
  colors: readonly ColorValue[],
  stops?: readonly number[],
): CanvasGradient | string {
  if (typeof ctx.createConicGradient !== 'function') return colorToCss(colors[0] ?? transparent);
  return addStops(ctx.createConicGradient(rotation, centre.x, centre.y), colors, stops);
}

/** A normal blur of the given sigma on what is drawn next (none for 0). */
export function setBlur(ctx: CanvasRenderingContext2D, sigma: number): void {
  ctx.filter = sigma > 0 ? `blur(${sigma}px)` : 'none';
}

/** Eases from the design's cubic curves, clamped to 0..1 in. */
export function clampUnit(x: number): number {
  return Math.min(1, Math.max(0, x));
}

export interface PatchBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

type PatchFactory = () => HTMLCanvasElement | null;

const browserPatch: PatchFactory = () =>
  typeof document === 'undefined' ? null : document.createElement('canvas');
let makePatch: PatchFactory = browserPatch;
let patches: [HTMLCanvasElement, HTMLCanvasElement] | null = null;

/** Tests hand in their own canvases; null goes back to the browser's. */
export function setPatchFactoryForTests(factory: PatchFactory | null): void {
  makePatch = factory ?? browserPatch;
  patches = null;
}

function patchContext(canvas: HTMLCanvasElement, pw: number, ph: number): CanvasRenderingContext2D | null {
  if (canvas.width < pw) canvas.width = pw;
  if (canvas.height < ph) canvas.height = ph;
  let c: CanvasRenderingContext2D | null = null;
  try {
    c = canvas.getContext('2d');
  } catch {
    c = null;
  }
  if (!c) return null;
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.filter = 'none';
  c.clearRect(0, 0, pw, ph);
  return c;
}

/**
 * Draws `draw` blurred by `sigma` canvas pixels, through two small canvases around `box` (logical units,
 * at the context's current scale). A filtered draw on a large canvas costs a blur of the whole canvas
 * in software rendering; a patch costs a blur of the patch alone. False when no patch could be made: the
 * caller then draws with the filter itself.
 */
export function paintBlurredPatch(
  ctx: CanvasRenderingContext2D,
  box: PatchBox,
  sigma: number,
  draw: (patch: CanvasRenderingContext2D) => void,
): boolean {
  if (box.w <= 0 || box.h <= 0) return true;
  const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  const scale = m ? Math.hypot(m.a, m.b) || 1 : 1;
  const pw = Math.ceil(box.w * scale);
  const ph = Math.ceil(box.h * scale);
  if (!patches) {
    const a = makePatch();
    const b = makePatch();
    if (!a || !b) return false;
    patches = [a, b];
  }
  const [sharpCanvas, softCanvas] = patches;
  const sharp = patchContext(sharpCanvas, pw, ph);
  const soft = patchContext(softCanvas, pw, ph);
  if (!sharp || !soft) return false;
  sharp.setTransform(scale, 0, 0, scale, -box.x * scale, -box.y * scale);
  draw(sharp);
  soft.filter = `blur(${sigma}px)`;
  soft.drawImage(sharpCanvas, 0, 0, pw, ph, 0, 0, pw, ph);
  soft.filter = 'none';
  ctx.drawImage(softCanvas, 0, 0, pw, ph, box.x, box.y, box.w, box.h);
  return true;
}
