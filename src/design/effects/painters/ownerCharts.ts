// The owner dashboards' painters: the strip chart, the week-by-hour heatmap and the paired bars.
import { type ColorValue, colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import { definePainter, repaintWhen, sameElements, sameField } from './painter';
import { addStops, roundRectPath } from './paintOps';

export interface TrendLine {
  readonly values: readonly number[];
  readonly color: ColorValue;
}

/** The line's points: value 0 at y = h − 2, the largest value (at least 1) at y = 2. */
export function trendPoints(values: readonly number[], w: number, h: number): { x: number; y: number }[] {
  // An x step is 1/(n − 1) of the width, so a lone value would divide by zero; it is pinned to x =
  // 0 instead.
  const n = values.length;
  // The floor of 1 keeps an all-zero series flat on y = h − 2 and avoids dividing by zero. With
  // values 0, 5, 10 in a 100 × 44 box, M is 10 and the points are (0, 42), (50, 22), (100, 2).
  const M = Math.max(1, ...values, 0);
  return values.map((v, j) => ({ x: n === 1 ? 0 : (j / (n - 1)) * w, y: h - (v / M) * (h - 4) - 2 }));
}

export function paintStripChart(ctx: CanvasRenderingContext2D, w: number, h: number, p: TrendLine): void {
  if (p.values.length === 0 || w <= 0 || h <= 0) return;
  const pts = trendPoints(p.values, w, h);
  // Appends the line to whichever path is open, so each use needs its own beginPath first: once
  // for the filled area, once for the stroke.
  const trace = () =>
    pts.forEach((q, i) => {
      i === 0 ? ctx.moveTo(q.x, q.y) : ctx.lineTo(q.x, q.y);
    });
  ctx.beginPath();
  trace();
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, 0, 0, h);
  addStops(g, [withOpacity(p.color, 0.35), withOpacity(p.color, 0)]);
  ctx.fillStyle = g;
  ctx.fill();
  // A fresh path keeps the stroke on the trend line; reusing the filled one would also outline the
  // sides and bottom.
  ctx.beginPath();
  trace();
  ctx.lineWidth = 2.2;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = colorToCss(p.color);
  ctx.stroke();
}

/**
 * Values are compared element by element, because sameField treats lists by identity and an equal
 * but newly built array would repaint.
 */
export const stripChartPainter = definePainter<TrendLine>(
  paintStripChart,
  (next, old) => !sameField(next.color, old.color) || !sameElements(next.values, old.values),
);

export interface PurchaseHeatmap {
  readonly rows: readonly (readonly number[])[];
  readonly maxCount: number;
  readonly color: ColorValue;
  readonly emptyColor: ColorValue;
}

/** A cell's intensity: 0 for no purchases, else 0.15..1. */
export function heatIntensity(count: number, maxCount: number): number {
  if (count <= 0) return 0;
  // The 0.15 base keeps a single purchase visible: 5 of 10 gives 0.5 × 0.85 + 0.15 = 0.575. Counts
  // above maxCount stop at 1.
  return Math.min(1, Math.max(0, (count / Math.max(maxCount, 1)) * 0.85 + 0.15));
}

export function paintWeekHourHeatmap(
  ctx: CanvasRenderingContext2D,
  w: number,
  _h: number,
  p: PurchaseHeatmap,
): void {
  if (w <= 0) return;
  // At w = 480 the pitch is 20 and a cell 18 wide, leaving 1 free on either side.
  const pitch = w / 24;
  const cw = Math.max(1, pitch - 2);
  for (let d = 0; d < 7; d++) {
    for (let k = 0; k < 24; k++) {
      // A missing row or hour counts as 0 and gets the empty colour, so short data still yields a
      // full grid.
      const v = heatIntensity(p.rows[d]?.[k] ?? 0, p.maxCount);
      // Rows sit 18 apart and are 16 tall whatever the canvas height, so the grid takes 6 × 18 +
      // 16 = 124.
      roundRectPath(ctx, k * pitch + 1, 18 * d, cw, 16, 3);
      ctx.fillStyle = colorToCss(v > 0 ? withOpacity(p.color, v) : p.emptyColor);
      ctx.fill();
    }
  }
}

/**
 * rows is compared by identity, so new counts must arrive in a new array.
 */
export const weekHourHeatmapPainter = definePainter(
  paintWeekHourHeatmap,
  repaintWhen('rows', 'maxCount', 'color', 'emptyColor'),
);

export interface PairedBarItem {
  readonly label: string;
  readonly a: number;
  readonly b: number;
}

export interface PairedBarChart {
  readonly items: readonly PairedBarItem[];
  readonly maxValue: number;
  readonly colorA: ColorValue;
  readonly colorB: ColorValue;
  /** The label colour (muted). */
  readonly labelColor: ColorValue;
}

/** Slot, bar width, left inset and how often a label shows, for n pairs across w. */
export function pairedBarLayout(n: number, w: number) {
  // n must be above 0; paintPairedBars returns early for an empty list. For 12 pairs across 360,
  // the slot is 30, the bar 10.2, the inset 3.8, and every second label shows.
  const slot = w / n;
  const bar = Math.min(16, Math.max(2, 0.34 * slot));
  return { slot, bar, inset: (slot - 2 * bar - 2) / 2, labelEvery: Math.max(1, Math.ceil(36 / slot)) };
}

export function paintPairedBars(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  p: PairedBarChart,
): void {
  const n = p.items.length;
  if (n === 0 || w <= 0) return;
  const { slot, bar: A, inset: B, labelEvery } = pairedBarLayout(n, w);
  // The bars' baseline; the 24 below it hold the labels.
  const J = h - 24;
  const m = Math.max(p.maxValue, 1);
  ctx.font = '500 11px Poppins, sans-serif';
  ctx.textBaseline = 'top';
  // Under the default start alignment this makes the fillText x the left edge, which the centring
  // below relies on even in a right-to-left page.
  ctx.direction = 'ltr';
  p.items.forEach((item, j) => {
    const D = j * slot + B;
    // The first bar keeps a stub 2 high even at zero, while the second is left out when its value
    // is zero.
    const ha = Math.max(2, (item.a / m) * J);
    roundRectPath(ctx, D, J - ha, A, ha, 3);
    ctx.fillStyle = colorToCss(p.colorA);
    ctx.fill();
    if (item.b > 0) {
      const hb = Math.max(2, (item.b / m) * J);
      roundRectPath(ctx, D + A + 2, J - hb, A, hb, 3);
      ctx.fillStyle = colorToCss(p.colorB);
      ctx.fill();
    }
    if (j % labelEvery === 0) {
      // Labels longer than two characters lose their first two; shorter ones are drawn whole.
      const text = item.label.length > 2 ? item.label.slice(2) : item.label;
      const tw = ctx.measureText(text).width;
      ctx.fillStyle = colorToCss(p.labelColor);
      ctx.fillText(text, j * slot + slot / 2 - tw / 2, J + 6);
    }
  });
}

export const pairedBarPainter = definePainter(
  paintPairedBars,
  repaintWhen('items', 'maxValue', 'colorA', 'colorB'),
);
