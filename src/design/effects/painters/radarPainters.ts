// The location radar's scope: the drawn backdrop (the stand-in for the radar shader), the bearings and
// ring distance labels, and the glow and ping of each placed person.
import { translateWithParams } from '@/core/i18n/translate';
import { type ColorValue, colorToCss, hexColor, withOpacity } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { definePainter, repaintWhen } from './painter';
import { addStops, fillCircle, roundRectPath, strokeArc, sweepGradient } from './paintOps';

/** A distance label: whole metres under 1 km, else kilometres (whole, or with one decimal). */
export function formatDistance(metres: number): string {
  if (metres < 1000) return translateWithParams('{n} m', { n: Math.round(metres) });
  const km = metres / 1000;
  const n = Number.isInteger(km) ? String(km) : km.toFixed(1);
  return translateWithParams('{n} km', { n });
}

export interface ScopeGeometry {
  readonly side: number;
  readonly centre: { readonly x: number; readonly y: number };
  readonly bezel: number;
  readonly radius: number;
}

/** The scope in a square of side S: bezel clamp(0.05 S, 12, 22), radius S/2 − 0.03 S − bezel. */
export function scopeGeometry(side: number): ScopeGeometry {
  const bezel = Math.min(22, Math.max(12, side * 0.05));
  return { side, centre: { x: side / 2, y: side / 2 }, bezel, radius: side / 2 - side * 0.03 - bezel };
}

export function radarAccent(daylight: boolean): ColorValue {
  return hexColor(daylight ? '#38BDF8' : '#22D3EE');
}

export interface RadarScope {
  readonly geometry: ScopeGeometry;
  /** The sweep clock's value, 0..1 per turn. */
  readonly sweep: number;
  readonly rings: number;
  readonly live: boolean;
  readonly accent: ColorValue;
}

export function paintRadarScope(ctx: CanvasRenderingContext2D, _w: number, _h: number, p: RadarScope): void {
  const { centre: C, radius: R, bezel: B } = p.geometry;
  if (R <= 0) return;
  fillCircle(ctx, C, R + B, hexColor('#111827'));
  const face = ctx.createRadialGradient(C.x, C.y, 0, C.x, C.y, R);
  addStops(face, [hexColor('#0A2540'), hexColor('#040B16')]);
  fillCircle(ctx, C, R, face);
  const line = withOpacity(p.accent, 0.28);
  const N = Math.max(1, Math.round(p.rings));
  for (let k = 1; k <= N; k++) strokeArc(ctx, C, (R * k) / N, 1, line);
  ctx.beginPath();
  ctx.moveTo(C.x - R, C.y);
  ctx.lineTo(C.x + R, C.y);
  ctx.moveTo(C.x, C.y - R);
  ctx.lineTo(C.x, C.y + R);
  ctx.lineWidth = 1;
  ctx.strokeStyle = colorToCss(line);
  ctx.stroke();
  if (p.live) {
    const g = sweepGradient(
      ctx,
      C,
      p.sweep * 2 * Math.PI - Math.PI / 2,
      [withOpacity(p.accent, 0), withOpacity(p.accent, 0.38)],
      [0.75, 1],
    );
    fillCircle(ctx, C, R, g);
  }
  strokeArc(ctx, C, R, 1.4, withOpacity(p.accent, 0.7));
}

export const radarScopePainter = definePainter(
  paintRadarScope,
  repaintWhen('geometry', 'sweep', 'rings', 'live', 'accent'),
);

export interface RadarLabels {
  readonly geometry: ScopeGeometry;
  /** Ring distances in metres, innermost first; the last is the radar's reach. */
  readonly ringDistances: readonly number[];
  readonly daylight: boolean;
  readonly live: boolean;
  readonly rtl: boolean;
}

/** The twelve bearing texts, "000" to "330". */
export const bearingTexts = Array.from({ length: 12 }, (_, i) => String(i * 30).padStart(3, '0'));

/** The rings that carry a label: every ring but the outermost, at least 46 px out. */
export function labelledRings(R: number, N: number): { k: number; r: number }[] {
  const out: { k: number; r: number }[] = [];
  for (let k = 1; k < N; k++) {
    const r = (R * k) / N;
    if (r >= 46) out.push({ k, r });
  }
  return out;
}

const labelInk = hexColor('#BDF4FF');

export function paintRadarLabels(
  ctx: CanvasRenderingContext2D,
  _w: number,
  _h: number,
  p: RadarLabels,
): void {
  const { centre: C, radius: R } = p.geometry;
  if (R <= 0) return;
  ctx.save();
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  ctx.direction = 'ltr';
  ctx.font = '700 8.5px Poppins, sans-serif';
  if ('letterSpacing' in ctx) (ctx as unknown as { letterSpacing: string }).letterSpacing = '0.6px';
  ctx.fillStyle = colorToCss(withOpacity(labelInk, p.live ? 0.62 : 0.4));
  bearingTexts.forEach((text, i) => {
    const th = (i * 30 * Math.PI) / 180;
    const w = ctx.measureText(text).width;
    const h = 8.5 * 1.2;
    ctx.fillText(text, C.x + Math.sin(th) * (R - 11) - w / 2, C.y - Math.cos(th) * (R - 11) - h / 2);
  });
  if ('letterSpacing' in ctx) (ctx as unknown as { letterSpacing: string }).letterSpacing = '0px';
  ctx.direction = p.rtl ? 'rtl' : 'ltr';
  ctx.textAlign = 'center';
  ctx.font = '800 9px Poppins, sans-serif';
  const s135 = Math.sin((135 * Math.PI) / 180);
  const c135 = Math.cos((135 * Math.PI) / 180);
  for (const { k, r } of labelledRings(R, p.ringDistances.length)) {
    const text = formatDistance(p.ringDistances[k - 1] ?? 0);
    const w = ctx.measureText(text).width;
    const h = 9 * 1.2;
    const A = { x: C.x + s135 * r, y: C.y - c135 * r };
    const left = A.x - (w + 8) / 2;
    const top = A.y - (h + 2) / 2;
    roundRectPath(ctx, left, top, w + 8, h + 2, 6);
    ctx.fillStyle = colorToCss(hexColor('#040A14', 0xd9));
    ctx.fill();
    ctx.fillStyle = colorToCss(withOpacity(labelInk, p.live ? 0.85 : 0.55));
    ctx.fillText(text, left + 4 + w / 2, top + 1);
  }
  ctx.restore();
}

export const radarLabelsPainter = definePainter(
  paintRadarLabels,
  repaintWhen('geometry', 'ringDistances', 'daylight', 'live', 'rtl'),
);

export interface PlacedBlip {
  readonly showcase: boolean;
  /** Offset from the centre, px. */
  readonly dx: number;
  readonly dy: number;
  /** Bearing, radians, 0 straight up, clockwise. */
  readonly angle: number;
}

/** How long ago the sweep passed a blip, as an angle in [0, 2π); a fixed 1.2 when not live. */
export function blipPhase(sweep: number, angle: number, live: boolean): number {
  if (!live) return 1.2;
  const tau = 2 * Math.PI;
  return (((sweep * tau - angle) % tau) + tau) % tau;
}

/** The blip's glow opacity and its ping (radius, opacity), or no ping. */
export function blipLook(
  phi: number,
  live: boolean,
): { glow: number; ping: { radius: number; opacity: number } | null } {
  const g = Math.exp(-1.5 * phi);
  const d = Math.exp(-2.4 * phi);
  return {
    glow: g * 0.5 + 0.1,
    ping: live && d > 0.02 ? { radius: (1 - d) * 24 + 21, opacity: d * 0.85 } : null,
  };
}

export interface RadarBlips {
  readonly centre: { readonly x: number; readonly y: number };
  readonly blips: readonly PlacedBlip[];
  readonly sweep: number;
  readonly accent: ColorValue;
  readonly live: boolean;
}

export function paintRadarBlips(ctx: CanvasRenderingContext2D, _w: number, _h: number, p: RadarBlips): void {
  for (const b of p.blips) {
    const Q = { x: p.centre.x + b.dx, y: p.centre.y + b.dy };
    const color = b.showcase ? palette.gold : p.accent;
    const look = blipLook(blipPhase(p.sweep, b.angle, p.live), p.live);
    const g = ctx.createRadialGradient(Q.x, Q.y, 0, Q.x, Q.y, 34);
    addStops(g, [withOpacity(color, look.glow), withOpacity(color, 0)]);
    fillCircle(ctx, Q, 34, g);
    if (look.ping) strokeArc(ctx, Q, look.ping.radius, 1.6, withOpacity(color, look.ping.opacity));
  }
}

export const radarBlipsPainter = definePainter(
  paintRadarBlips,
  repaintWhen('live', 'blips', 'sweep', 'accent'),
);
