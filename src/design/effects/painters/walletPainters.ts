// The wallet risk pages: the address flow graph, the scanning radar and the score gauge.
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import {
  type ColorValue,
  colorToCss,
  hexColor,
  white,
  withOpacity,
} from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { definePainter, repaintWhen } from './painter';
import {
  addStops,
  applyPaint,
  fillCircle,
  flattenQuadratic,
  isDaylightPaint,
  type Point,
  strokeArc,
  strokeDashedPath,
  strokePaint,
  sweepGradient,
} from './paintOps';

/**
 * The id keys the position map, so nodes sharing an id share one place. The id 'target' marks the
 * node drawn at the centre.
 */
export interface FlowNode {
  readonly id: string;
  readonly label: string;
  readonly category: string;
  readonly score: number;
}

/**
 * The strings 'in' and 'out' steer both the layout and the line colour. Other directions are
 * accepted too: they take the fallback colour and don't put a node in a side column.
 */
export interface FlowEdge {
  readonly from: string;
  readonly to: string;
  readonly direction: string;
}

/** A node's risk colour; the first rule that matches wins. */
export function riskColorFor(n: FlowNode): ColorValue {
  if (n.category === 'iran_exchange') return hexColor('#E879F9');
  // The score tests come before the remaining categories, so a mixer scoring 30 gets #FBBF24 here,
  // and its category decides only below 25.
  if (n.score >= 75) return hexColor('#F43F5E');
  if (n.score >= 50) return hexColor('#FB923C');
  if (n.score >= 25) return hexColor('#FBBF24');
  if (n.category === 'mixer' || n.category === 'sanctions') return hexColor('#F43F5E');
  if (n.category === 'exchange') return hexColor('#22D3EE');
  return hexColor('#94A3B8');
}

function centreOf(nodes: readonly FlowNode[]): FlowNode | undefined {
  // Without a 'target' node the first one stands in; an empty list gives undefined, which callers
  // have to rule out.
  return nodes.find((n) => n.id === 'target') ?? nodes[0];
}

/** Node positions in the 480 × 260 design space: the centre, senders left, receivers right, others below. */
export function layoutFlowGraph(nodes: readonly FlowNode[], edges: readonly FlowEdge[]): Map<string, Point> {
  const out = new Map<string, Point>();
  const centre = centreOf(nodes);
  if (!centre) return out;
  out.set(centre.id, { x: 240, y: 130 });
  // The edge must both end at the centre and say 'in'. A sender whose edge says otherwise falls
  // through to the bottom row.
  const inbound = new Set(edges.filter((e) => e.to === centre.id && e.direction === 'in').map((e) => e.from));
  const outbound = new Set(
    edges.filter((e) => e.from === centre.id && e.direction === 'out').map((e) => e.to),
  );
  const others = nodes.filter((n) => n.id !== centre.id);
  const column = (list: FlowNode[], x: number) => {
    const n = list.length;
    // Gaps shrink so that a column never spans more than 190 units. Three nodes sit 52 apart at y
    // 66, 118 and 170; six sit 38 apart, from 23 to 213. A lone node skips the division by zero
    // and lands on 118.
    const spacing = n >= 2 ? Math.min(52, 190 / (n - 1)) : 0;
    list.forEach((node, j) => {
      out.set(node.id, { x, y: 118 + (j - (n - 1) / 2) * spacing });
    });
  };
  column(
    others.filter((n) => inbound.has(n.id)),
    80,
  );
  // A node that both sends and receives is placed twice; this later call wins and puts it on the
  // right.
  column(
    others.filter((n) => outbound.has(n.id)),
    400,
  );
  const rest = others.filter((n) => !inbound.has(n.id) && !outbound.has(n.id));
  // The same squeeze applied sideways: two nodes stand at x 205 and 275, while six close up to 60
  // apart, from 90 to 390.
  const spacing = rest.length >= 2 ? Math.min(70, 300 / (rest.length - 1)) : 0;
  rest.forEach((node, j) => {
    out.set(node.id, { x: 240 + (j - (rest.length - 1) / 2) * spacing, y: 222 });
  });
  return out;
}

/** A label cut to 15 characters and "…" when longer than 16. */
export function flowLabel(label: string): string {
  return label.length > 16 ? `${label.slice(0, 15)}…` : label;
}

export interface AddressFlowGraph {
  readonly nodes: readonly FlowNode[];
  readonly edges: readonly FlowEdge[];
}

export function paintAddressFlowGraph(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  g: AddressFlowGraph,
): void {
  // Past this check the centre is sure to exist, which the cast below relies on.
  if (g.nodes.length === 0 || w <= 0 || h <= 0) return;
  const pos = layoutFlowGraph(g.nodes, g.edges);
  const centre = centreOf(g.nodes) as FlowNode;
  // One scale for both axes keeps circles round, and the spare room is split evenly. A 960 × 390
  // box scales by 1.5 and is shifted 120 to the right.
  const e = Math.min(w / 480, h / 260);
  ctx.save();
  ctx.translate((w - 480 * e) / 2, (h - 260 * e) / 2);
  ctx.scale(e, e);
  for (const edge of g.edges) {
    const p1 = pos.get(edge.from);
    const p2 = pos.get(edge.to);
    // An edge naming an id that has no node is skipped.
    if (!p1 || !p2) continue;
    const color =
      edge.direction === 'in'
        ? hexColor('#34D399', 115)
        : edge.direction === 'out'
          ? hexColor('#FB923C', 115)
          : hexColor('#22D3EE', 89);
    const c = { x: (p1.x + p2.x) / 2, y: (p1.y + p2.y) / 2 - 14 };
    strokeDashedPath(ctx, [[p1, ...flattenQuadratic(p1, c, p2, 24)]], strokePaint(color, 1.5));
    // A quadratic curve arrives along the line from its control point to its end, so the arrowhead
    // follows that direction. Zero length has no direction and gets no arrowhead.
    const L = Math.hypot(p2.x - c.x, p2.y - c.y);
    if (L > 0) {
      const u = { x: (p2.x - c.x) / L, y: (p2.y - c.y) / L };
      const n = { x: -u.y, y: u.x };
      const tip = { x: p2.x - 16 * u.x, y: p2.y - 16 * u.y };
      const base = { x: tip.x - 6 * u.x, y: tip.y - 6 * u.y };
      ctx.beginPath();
      ctx.moveTo(tip.x, tip.y);
      ctx.lineTo(base.x + 3 * n.x, base.y + 3 * n.y);
      ctx.lineTo(base.x - 3 * n.x, base.y - 3 * n.y);
      ctx.closePath();
      ctx.fillStyle = colorToCss(hexColor('#22D3EE', 128));
      ctx.fill();
    }
  }
  ctx.font = '600 9px Poppins, sans-serif';
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  // Nodes come after all edges so that their discs cover the line ends.
  for (const node of g.nodes) {
    const p = pos.get(node.id);
    if (!p) continue;
    const isCentre = node.id === centre.id;
    const r = isCentre ? 24 : 15;
    fillCircle(ctx, p, r, withOpacity(palette.obs800, 0.95));
    strokeArc(ctx, p, r, isCentre ? 2.5 : 1.8, riskColorFor(node));
    if (isCentre) strokeArc(ctx, p, 30, 1, hexColor('#22D3EE', 38));
    const text = flowLabel(node.label);
    // Text is left-aligned and centred by hand. The cap matches the maximum width given to
    // fillText, so a squeezed label stays centred too.
    const width = Math.min(110, ctx.measureText(text).width);
    ctx.fillStyle = colorToCss(palette.mist200);
    ctx.fillText(text, p.x - width / 2, p.y + (isCentre ? 32 : 20), 110);
  }
  ctx.restore();
}

export const addressFlowGraphPainter = definePainter(paintAddressFlowGraph, repaintWhen('nodes', 'edges'));

/**
 * The angle is in radians and marks the leading edge of the sweep, which trails 0.9 behind it.
 */
export interface RiskRadar {
  readonly angle: number;
  readonly color: ColorValue;
  readonly activeColor: ColorValue;
  readonly scanning: boolean;
}

export function riskRadarColors(): { color: ColorValue; activeColor: ColorValue } {
  return { color: legibleColor(hexColor('#22D3EE')), activeColor: legibleColor(hexColor('#E879F9')) };
}

export function paintRiskRadar(ctx: CanvasRenderingContext2D, w: number, h: number, p: RiskRadar): void {
  const D = Math.min(w, h);
  if (D <= 2) return;
  const c = { x: w / 2, y: h / 2 };
  fillCircle(ctx, c, D / 2, withOpacity(p.color, isDaylightPaint() ? 0.06 : 0.08));
  for (const f of [1, 0.72, 0.44])
    strokeArc(ctx, c, (D / 2) * f - 1, 1, withOpacity(p.color, p.scanning ? 0.45 : 0.25));
  // The fade starts at the trailing edge and peaks at the leading one: 0.9 / 2π is about 0.143 of
  // a turn. The 0.9 here and in the wedge below must change together.
  const g = sweepGradient(
    ctx,
    c,
    p.angle - 0.9,
    [withOpacity(p.color, 0), withOpacity(p.scanning ? p.activeColor : p.color, 0.35)],
    [0, 0.9 / (2 * Math.PI)],
  );
  ctx.beginPath();
  ctx.moveTo(c.x, c.y);
  ctx.arc(c.x, c.y, D / 2 - 1, p.angle - 0.9, p.angle);
  ctx.closePath();
  ctx.fillStyle = g;
  ctx.fill();
}

export const riskRadarPainter = definePainter(paintRiskRadar, repaintWhen('angle', 'scanning', 'color'));

export interface RiskScoreGauge {
  readonly value: number;
  readonly knobColor: ColorValue;
  readonly trackColor: ColorValue;
}

/** The gauge's centre and radius in a w × h box. */
export function gaugeGeometry(w: number, h: number): { c: Point; R: number } {
  // A 200 × 120 box gives centre (100, 108) and R = min(88, 98.4) = 88. The 12 leaves room at the
  // sides for half of the 14-wide stroke.
  return { c: { x: w / 2, y: 0.9 * h }, R: Math.min(w / 2 - 12, 0.82 * h) };
}

/** The knob colour of a risk level. */
export function riskLevelColor(level: 'critical' | 'high' | 'medium' | 'low'): ColorValue {
  return hexColor({ critical: '#F43F5E', high: '#FB923C', medium: '#FBBF24', low: '#34D399' }[level]);
}

export function paintRiskScoreGauge(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  p: RiskScoreGauge,
): void {
  const { c, R } = gaugeGeometry(w, h);
  if (R <= 0) return;
  strokeArc(ctx, c, R, 14, p.trackColor, Math.PI, Math.PI, 'round');
  const v = Math.min(1, Math.max(0, p.value));
  // At zero only the track shows, without a knob.
  if (v <= 0) return;
  // The gradient spans the whole gauge rather than the filled part, so a given spot keeps its
  // colour whatever the value.
  const g = ctx.createLinearGradient(c.x - R, c.y, c.x + R, c.y);
  addStops(
    g,
    ['#22D3EE', '#E879F9', '#F43F5E'].map((x) => hexColor(x)),
  );
  strokeArc(ctx, c, R, 14, g, Math.PI, v * Math.PI, 'round');
  // The angle runs from π at the left over the top: a value of 0.5 gives 1.5π, which puts the knob
  // at (c.x, c.y - R).
  const k = { x: c.x + R * Math.cos(Math.PI + v * Math.PI), y: c.y + R * Math.sin(Math.PI + v * Math.PI) };
  fillCircle(ctx, k, 6, p.knobColor);
  // The outline is stroked over the knob's edge, reaching from radius 5 to 7, which is half the
  // track's width.
  applyPaint(ctx, strokePaint(isDaylightPaint() ? white : hexColor('#030712'), 2));
  ctx.beginPath();
  ctx.arc(k.x, k.y, 6, 0, Math.PI * 2);
  ctx.stroke();
}

export const riskScoreGaugePainter = definePainter(
  paintRiskScoreGauge,
  repaintWhen('value', 'knobColor', 'trackColor'),
);
