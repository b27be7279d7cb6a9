// The season leaderboard: podium pedestals, spotlight, crown, sunburst and rank shield; the angular
// row frames and the member's rank trend.
import {
  type ColorValue,
  colorToCss,
  hexColor,
  white,
  withOpacity,
} from '@/design/foundations/color/colorValue';
import { cubic } from '@/design/foundations/gestures/cubic';
import { definePainter, neverRepaint, repaintWhen, sameElements, sameField } from './painter';
import { addStops, clampUnit, fillCircle, type Point, roundRectPath, setBlur } from './paintOps';

const hx = (h: string, a255?: number) => hexColor(h, a255);
/**
 * Clamping first keeps a computed alpha inside 0..1 before it becomes a CSS string.
 */
const at = (c: ColorValue, a: number) => colorToCss(withOpacity(c, clampUnit(a)));
const teal = hx('#38D9C9');

export interface PodiumPedestal {
  readonly accent: ColorValue;
  readonly lidHeight: number;
  readonly lidOutline: ColorValue;
}

/** The lid outline: teal for the member's own place, else the place's colour. */
export function pedestalOutline(accent: ColorValue, own: boolean): ColorValue {
  return own ? teal : accent;
}

export function paintPodiumPedestal(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  p: PodiumPedestal,
): void {
  if (W <= 0 || H <= 0) return;
  // The lid is capped at the canvas height. With lidHeight 14 on a canvas 10 tall, h is 10, H > h
  // is false and the body is skipped.
  const h = Math.min(p.lidHeight, H);
  ctx.save();
  // The blur stays on the context until it is set again, so each soft shape is followed by a reset
  // to 0; without that the body and the lid's edges would be smeared too.
  setBlur(ctx, 8);
  ctx.beginPath();
  ctx.ellipse(W / 2, H, 0.42 * W, 8, 0, 0, Math.PI * 2);
  ctx.fillStyle = at(p.accent, 0.45);
  ctx.fill();
  setBlur(ctx, 0);
  if (H > h) {
    const body = ctx.createLinearGradient(0, 0, W, 0);
    // Two stops at the same offset make a hard colour change instead of a fade. The result is a
    // lighter front face from 0.22 to 0.78 between two dark sides, and the vertical lines below
    // are drawn on those same two fractions.
    addStops(
      body,
      ['#06070A', '#06070A', '#15181D', '#15181D', '#06070A', '#06070A'].map((c) => hx(c)),
      [0, 0.22, 0.22, 0.78, 0.78, 1],
    );
    ctx.fillStyle = body;
    ctx.fillRect(0, h, W, H - h);
    const shade = ctx.createLinearGradient(0, h, 0, H);
    addStops(shade, [hx('#000000', 0), hx('#000000', 140)]);
    ctx.fillStyle = shade;
    ctx.fillRect(0, h, W, H - h);
    ctx.lineWidth = 1;
    ctx.strokeStyle = at(p.accent, 0.5);
    ctx.beginPath();
    // The outer lines sit half a unit inside the canvas, so a stroke 1 wide is not cut in half by
    // the edge.
    for (const x of [0.22 * W, 0.78 * W, 0.5, W - 0.5]) {
      ctx.moveTo(x, h);
      ctx.lineTo(x, H);
    }
    ctx.moveTo(0, H - 0.5);
    ctx.lineTo(W, H - 0.5);
    ctx.stroke();
  }
  // Traces a trapezoid, 0.78 W wide at the top and the full width at h. It only sets the current
  // path; the caller chooses the fill or stroke that follows.
  const lid = () => {
    ctx.beginPath();
    ctx.moveTo(0.11 * W, 0);
    ctx.lineTo(0.89 * W, 0);
    ctx.lineTo(W, h);
    ctx.lineTo(0, h);
    ctx.closePath();
  };
  setBlur(ctx, 8);
  lid();
  ctx.fillStyle = at(p.accent, 0.7);
  ctx.fill();
  setBlur(ctx, 0);
  // A lid height of 0 would give the steel gradient two equal ends and the glow a radius of 0, and
  // such gradients paint nothing. At least 1 keeps both valid.
  const lh = Math.max(1, h);
  const steel = ctx.createLinearGradient(0, 0, 0, lh);
  addStops(steel, [hx('#2A2E34'), hx('#0E1013')]);
  lid();
  ctx.fillStyle = steel;
  ctx.fill();
  const glow = ctx.createRadialGradient(W / 2, lh / 2, 0, W / 2, lh / 2, Math.min(W, lh) / 2);
  // Beyond the last stop a gradient holds its final colour, so the accent stays at 0.12 out to the
  // lid's ends.
  addStops(glow, [withOpacity(p.accent, 0.5), withOpacity(p.accent, 0.12)], [0, 0.7]);
  lid();
  ctx.fillStyle = glow;
  ctx.fill();
  lid();
  ctx.lineWidth = 1;
  ctx.strokeStyle = colorToCss(p.lidOutline);
  ctx.stroke();
  ctx.restore();
}

export const podiumPedestalPainter = definePainter(
  paintPodiumPedestal,
  repaintWhen('accent', 'lidHeight', 'lidOutline'),
);

const spotEase = cubic(0, 0, 0.58, 1);

/** The spotlight's strength: nothing to 0.3 of the entrance, full from 0.8, breathing 82–100 %. */
export function spotlightStrength(entrance: number, pulse: number): number {
  // Maps 0.3..0.8 of the entrance onto 0..1 before easing; an entrance of 0.55 gives 0.5.
  const e = spotEase(clampUnit((entrance - 0.3) / 0.5));
  // The inner bracket turns the sine from -1..1 into 0..1. Pulse 0 therefore gives 0.82 + 0.09 =
  // 0.91 of the eased strength, and whole pulses repeat.
  return e * (0.82 + 0.18 * (0.5 + 0.5 * Math.sin(2 * Math.PI * pulse)));
}

export interface PodiumSpotlight {
  readonly entrance: number;
  readonly pulse: number;
  readonly accent: ColorValue;
}

export function paintPodiumSpotlight(
  ctx: CanvasRenderingContext2D,
  W: number,
  _h: number,
  p: PodiumSpotlight,
): void {
  const f = spotlightStrength(p.entrance, p.pulse);
  if (f <= 0 || W <= 0) return;
  // Vertical positions are fixed canvas units and do not follow the height, which is why that
  // parameter goes unused. Only the horizontal centre follows the width.
  const c = { x: W / 2, y: 97 };
  const halo = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, 150);
  addStops(
    halo,
    [withOpacity(p.accent, 0.34 * f), withOpacity(p.accent, 0.1 * f), withOpacity(p.accent, 0)],
    [0, 0.42, 1],
  );
  fillCircle(ctx, c, 150, halo);
  const beam = ctx.createLinearGradient(0, -23, 0, 297);
  addStops(
    beam,
    [
      withOpacity(hx('#FFE296'), 0.2 * f),
      withOpacity(hx('#FFD278'), 0.06 * f),
      withOpacity(hx('#FFD278'), 0),
    ],
    [0, 0.6, 1],
  );
  ctx.beginPath();
  // The beam starts above the canvas at y = -23, 40 wide, and opens to 240 wide at y = 297. Its
  // gradient has the same vertical span, so it has faded out where the shape ends.
  ctx.moveTo(W / 2 - 20, -23);
  ctx.lineTo(W / 2 + 20, -23);
  ctx.lineTo(W / 2 + 120, 297);
  ctx.lineTo(W / 2 - 120, 297);
  ctx.closePath();
  ctx.fillStyle = beam;
  ctx.fill();
}

export const podiumSpotlightPainter = definePainter(
  paintPodiumSpotlight,
  repaintWhen('entrance', 'pulse', 'accent'),
);

/**
 * Points in a space 120 units wide, shared by the glow, the fill and the edge. The first and last
 * lie at y = 62, the top of the band drawn under the crown.
 */
export const crownOutline: readonly Point[] = [
  [12, 62],
  [6, 22],
  [28, 40],
  [44, 8],
  [60, 36],
  [76, 8],
  [92, 40],
  [114, 22],
  [108, 62],
].map(([x, y]) => ({ x: x as number, y: y as number }));

export function paintCrown(ctx: CanvasRenderingContext2D, W: number): void {
  if (W <= 0) return;
  ctx.save();
  // One factor for both axes keeps the proportions, so the width alone decides the height. Line
  // widths, radii and coordinates below are all in these units: at W = 60 the 1.2 edge comes out
  // 0.6 wide.
  ctx.scale(W / 120, W / 120);
  const outline = () => {
    ctx.beginPath();
    crownOutline.forEach((q, i) => {
      i === 0 ? ctx.moveTo(q.x, q.y) : ctx.lineTo(q.x, q.y);
    });
    ctx.closePath();
  };
  const body = ctx.createLinearGradient(0, 0, 0, 80);
  addStops(
    body,
    ['#FFF6C8', '#FFD24A', '#C8860A', '#7A4A00'].map((c) => hx(c)),
    [0, 0.35, 0.7, 1],
  );
  // Strokes whatever path is current, so the outline or the band must be traced just before it is
  // called.
  const edge = () => {
    ctx.lineWidth = 1.2;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = '#FFF3B0';
    ctx.stroke();
  };
  setBlur(ctx, 10);
  outline();
  ctx.fillStyle = colorToCss(hx('#FFC850', 153));
  ctx.fill();
  setBlur(ctx, 0);
  outline();
  ctx.fillStyle = body;
  ctx.fill();
  outline();
  edge();
  roundRectPath(ctx, 12, 62, 96, 11, 3);
  ctx.fillStyle = body;
  ctx.fill();
  roundRectPath(ctx, 12, 62, 96, 11, 3);
  edge();
  fillCircle(ctx, { x: 60, y: 50 }, 5, hx('#EAFFF3'));
  // The last four circles cap the crown's points; the first two are smaller gems on its body.
  for (const [x, y, r] of [
    [34, 52, 3.4],
    [86, 52, 3.4],
    [6, 21, 4],
    [44, 8, 4],
    [76, 8, 4],
    [114, 21, 4],
  ] as const) {
    fillCircle(ctx, { x, y }, r, hx('#FFF6C8'));
  }
  ctx.restore();
}

export const crownPainter = definePainter<null>((ctx, w) => paintCrown(ctx, w), neverRepaint);

/** The podium sunburst: eighteen 2° wedges every 20°, at an alignment of the canvas. */
export function paintPodiumSunburst(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  p: { align: Point },
): void {
  if (W <= 0 || H <= 0) return;
  // The alignment runs from -1 to 1 on each axis: (0, 0) is the centre of the canvas and (0, -1)
  // the middle of its top edge.
  const c = { x: ((p.align.x + 1) / 2) * W, y: ((p.align.y + 1) / 2) * H };
  const R = 0.62 * Math.max(W, H);
  const g = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, R);
  // The light reaches zero at 0.78 of R, well before the wedges end, so their cut tips stay
  // invisible.
  addStops(g, [hx('#FFCD5A', 46), hx('#FFCD5A', 20), hx('#FFCD5A', 0)], [0, 0.45, 0.78]);
  ctx.fillStyle = g;
  const rad = Math.PI / 180;
  for (let deg = 0; deg < 360; deg += 20) {
    ctx.beginPath();
    ctx.moveTo(c.x, c.y);
    // Each wedge spans 9° to 11° past its step, so the first is centred on 10° and none lies
    // exactly on an axis.
    ctx.lineTo(c.x + R * Math.cos((deg + 9) * rad), c.y + R * Math.sin((deg + 9) * rad));
    ctx.lineTo(c.x + R * Math.cos((deg + 11) * rad), c.y + R * Math.sin((deg + 11) * rad));
    ctx.closePath();
    ctx.fill();
  }
}

export const podiumSunburstPainter = definePainter(paintPodiumSunburst, repaintWhen('align'));

export function paintRankShield(ctx: CanvasRenderingContext2D, W: number, H: number): void {
  if (W <= 0 || H <= 0) return;
  ctx.save();
  // The axes scale separately from a 40 × 48 space, so the shield fills any canvas. Off that ratio
  // its shape and its stroke are stretched as well.
  ctx.scale(W / 40, H / 48);
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(20, 2);
    ctx.lineTo(37, 8);
    ctx.lineTo(37, 28);
    ctx.bezierCurveTo(37, 38, 29, 43, 20, 46);
    ctx.bezierCurveTo(11, 43, 3, 38, 3, 28);
    ctx.lineTo(3, 8);
    ctx.closePath();
  };
  setBlur(ctx, 3);
  path();
  ctx.fillStyle = colorToCss(hx('#FFC93A', 90));
  ctx.fill();
  setBlur(ctx, 0);
  path();
  const fill = ctx.createLinearGradient(0, 2, 0, 46);
  addStops(fill, [hx('#3A2A08'), hx('#120C02')]);
  ctx.fillStyle = fill;
  ctx.fill();
  path();
  ctx.lineWidth = 1.4;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#FFC93A';
  ctx.stroke();
  ctx.restore();
}

export const rankShieldPainter = definePainter<null>((ctx, w, h) => paintRankShield(ctx, w, h), neverRepaint);

export interface RowFrame {
  readonly topCut: boolean;
  readonly bottomCut: boolean;
  readonly highlighted: boolean;
  readonly mirrored: boolean;
}

/** The row's outline, reflected about the vertical centre when mirrored. */
export function rowFrameOutline(W: number, H: number, p: RowFrame): Point[] {
  // A missing cut has size 0, so the same points then fall on the square corner. With no top cut
  // the first and last points are both (0, 0).
  const c = p.topCut ? 16 : 0;
  const b = p.bottomCut ? 16 : 0;
  const pts: Point[] = [
    { x: c, y: 0 },
    { x: W, y: 0 },
    { x: W, y: H - b },
  ];
  // The cut needs this extra point; otherwise (W, H) already serves as the lower right corner.
  if (p.bottomCut) pts.push({ x: W - 16, y: H });
  pts.push({ x: 0, y: H }, { x: 0, y: c });
  return p.mirrored ? pts.map((q) => ({ x: W - q.x, y: q.y })) : pts;
}

export function paintRowFrame(ctx: CanvasRenderingContext2D, W: number, H: number, p: RowFrame): void {
  if (W <= 0 || H <= 0) return;
  // Applies to the separate edge lines the same reflection that rowFrameOutline applies to the
  // fill. The two must agree, or the lines would leave the filled shape.
  const X = (x: number) => (p.mirrored ? W - x : x);
  const outline = rowFrameOutline(W, H, p);
  const trace = () => {
    ctx.beginPath();
    outline.forEach((q, i) => {
      i === 0 ? ctx.moveTo(q.x, q.y) : ctx.lineTo(q.x, q.y);
    });
    ctx.closePath();
  };
  trace();
  ctx.fillStyle = colorToCss(hx('#070A09', 148));
  ctx.fill();
  if (p.highlighted) {
    trace();
    ctx.fillStyle = at(teal, 0.08);
    ctx.fill();
  }
  const c = p.topCut ? 16 : 0;
  const b = p.bottomCut ? 16 : 0;
  // Takes coordinates of the unmirrored row and reflects them itself, so callers must not pass
  // them through X first.
  const line = (x1: number, y1: number, x2: number, y2: number, style: string | CanvasGradient) => {
    ctx.beginPath();
    ctx.moveTo(X(x1), y1);
    ctx.lineTo(X(x2), y2);
    ctx.lineWidth = 1;
    ctx.strokeStyle = style;
    ctx.stroke();
  };
  line(0, c, 0, H, at(white, 0.1));
  line(W, 0, W, H - b, at(white, 0.1));
  if (p.topCut) {
    line(0, 16, 16, 0, at(teal, 0.45));
    // Gradient coordinates are left unreflected, so teal lies on the left in both directions while
    // the edge drawn with it moves to the other side.
    const g = ctx.createLinearGradient(0, 0, W, 0);
    addStops(g, [withOpacity(teal, 0.45), withOpacity(white, 0.1)]);
    line(16, 0, W, 0, g);
  } else {
    line(14, 0, W - 14, 0, at(white, 0.07));
  }
  if (p.bottomCut) {
    line(W, H - 16, W - 16, H, at(teal, 0.3));
    line(0, H, W - 16, H, at(white, 0.1));
  }
}

export const rowFramePainter = definePainter(
  paintRowFrame,
  repaintWhen('topCut', 'bottomCut', 'highlighted', 'mirrored'),
);

/** The y of each rank: a smaller (better) rank higher; all equal ranks sit at mid-height. */
export function rankTrendPoints(values: readonly number[], W: number, H: number): Point[] {
  // Needs at least two values, since the spacing divides by n - 1; paintRankTrend returns early
  // for fewer. Ranks 4, 2, 3 on 200 × 40 give x 0, 100, 200 and y 37, 3, 20.
  const n = values.length;
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const range = hi - lo || 1;
  return values.map((v, j) => ({
    x: (W / (n - 1)) * j,
    y: hi === lo ? H / 2 : 3 + ((v - lo) / range) * (H - 6),
  }));
}

export function paintRankTrend(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  p: { values: readonly number[]; color: ColorValue },
): void {
  if (p.values.length < 2 || W <= 0 || H <= 0) return;
  const pts = rankTrendPoints(p.values, W, H);
  const trace = () =>
    pts.forEach((q, i) => {
      i === 0 ? ctx.moveTo(q.x, q.y) : ctx.lineTo(q.x, q.y);
    });
  ctx.beginPath();
  trace();
  // Runs down to the baseline and back to close the area for the fill. The line is traced again as
  // its own path below, so the stroke does not follow the sides and the bottom.
  ctx.lineTo(W, H);
  ctx.lineTo(0, H);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, 0, 0, H);
  addStops(g, [withOpacity(p.color, 0.18), withOpacity(p.color, 0)]);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.beginPath();
  trace();
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = colorToCss(p.color);
  ctx.stroke();
  // The 3-unit inset in rankTrendPoints leaves just enough room above and below for this dot of
  // radius 3.
  fillCircle(ctx, { x: W, y: (pts.at(-1) as Point).y }, 3, p.color);
}

export const rankTrendPainter = definePainter<{ values: readonly number[]; color: ColorValue }>(
  paintRankTrend,
  (n, o) => !sameElements(n.values, o.values) || !sameField(n.color, o.color),
);
