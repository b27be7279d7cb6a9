// The universe button: two pulse rings sent outwards, and a glassy orb whose crystal turns into a
// four-pointed star as the button switches on, with a light sweep across the orb.
import { hexColor, white } from '@/design/foundations/color/colorValue';
import { cubic } from '@/design/foundations/gestures/cubic';
import { definePainter, repaintWhen } from '../painter';
import { at, type Ctx, clamp01, css, drawShineSweep, easeInOut, mix } from './sceneMath';

export const lavender = hexColor('#8D88C8');
export const ice = hexColor('#79BDCB');
const easeOutCubicCurve = cubic(0.215, 0.61, 0.355, 1);
const easeOutCurve = cubic(0, 0, 0.58, 1);

export interface PulseRingsInput {
  /** The pulse animation's value, 0..1. */
  value: number;
  running: boolean;
  daylight: boolean;
}

/** Progress l of ring j (0 or 1) at pulse value v; the second ring starts after 16 % of the pulse. */
export function ringProgress(j: number, v: number): number {
  // The divisor stretches what is left of the pulse to a full run, so both rings end together at v
  // = 1. For ring 1, v = 0.58 gives 0.42 / 0.84 = 0.5; before 0.16 the quotient is negative and
  // clamps to 0.
  return clamp01((v - 0.16 * j) / (1 - 0.16 * j));
}

/**
 * Draws the rings first and the soft glow over them, all sized from the width alone. W / 2 is the
 * centre on both axes, so the canvas is expected to be square.
 */
export function paintPulseRings(ctx: Ctx, W: number, _H: number, input: PulseRingsInput): void {
  if (!input.running) return;
  const c = W / 2;
  const u = W / 6;
  const b = 0.9 * u;
  const v = input.value;
  const ringColour = input.daylight ? lavender : mix(ice, white, 0.4);
  for (const j of [0, 1]) {
    const l = ringProgress(j, v);
    // At progress 0 the opacity is at its highest, so a ring that has not started would show as a
    // bright circle at radius b.
    if (l === 0) continue;
    const e = easeOutCubicCurve(l);
    ctx.beginPath();
    // With W = 120, u is 20 and b is 18: the first ring grows from 18 to 58, the second from 18 to
    // 72. The second passes the canvas edge at 60, but its opacity falls to 0 as it reaches full
    // size.
    ctx.arc(c, c, b + e * u * (0.7 * j + 2), 0, Math.PI * 2);
    ctx.strokeStyle = at(ringColour, (1 - l) * 0.55);
    ctx.lineWidth = (1 - l) * 2.2 + 0.4;
    ctx.stroke();
  }
  // The glow follows the whole pulse, not a ring's progress. Its radius grows from 0.9 u to 2.4 u,
  // from 18 to 48 at W = 120, while its centre fades from 0.32 to 0.
  const g = easeOutCurve(clamp01(v));
  const r = b + g * u * 1.5;
  const grad = ctx.createRadialGradient(c, c, 0, c, c, r);
  grad.addColorStop(0, at(lavender, (1 - v) * 0.32));
  grad.addColorStop(1, at(lavender, 0));
  ctx.beginPath();
  ctx.arc(c, c, r, 0, Math.PI * 2);
  ctx.fillStyle = grad;
  ctx.fill();
}

/**
 * The result of one morph step: e is the eased morph, k the second diamond's own progress, r and w
 * the half height and half width of the first diamond.
 */
export interface CrystalGeometry {
  e: number;
  k: number;
  angle: number;
  r: number;
  w: number;
  facets: boolean;
  secondHalfWidth: number;
}

/** The crystal's shape at morph m: a wide faceted diamond at 0, a four-pointed star turned 225° at 1. */
export function crystalGeometry(a: number, m: number): CrystalGeometry {
  const e = easeInOut(m);
  // The second diamond waits until a quarter of the eased morph is done, then catches up: e = 0.25
  // gives 0, e = 0.625 gives 0.5, e = 1 gives 1.
  const k = clamp01((e - 0.25) / 0.75);
  return {
    e,
    k,
    angle: (e * 5 * Math.PI) / 4,
    r: a * (1 + 0.12 * e),
    w: 0.74 * a + (0.14 * a - 0.74 * a) * e,
    facets: 1 - e > 0.02,
    secondHalfWidth: 0.14 * a * k,
  };
}

/**
 * Only lays the path, replacing the current one, and leaves fill or stroke to the caller. It is
 * centred on the origin, so the caller translates and rotates first.
 */
function diamond(ctx: Ctx, r: number, w: number): void {
  ctx.beginPath();
  ctx.moveTo(0, -r);
  ctx.lineTo(w, 0);
  ctx.lineTo(0, r);
  ctx.lineTo(-w, 0);
  ctx.closePath();
}

/**
 * Paints from back to front: shadow, body, facet lines, outline, then the second diamond. Each
 * transform sits in its own save and restore, so the caller's context state comes back unchanged.
 */
export function drawCrystal(ctx: Ctx, cx: number, cy: number, a: number, m: number, daylight: boolean): void {
  const g = crystalGeometry(a, m);
  ctx.save();
  // The 1.2 offset comes before the rotation, so the shadow stays below the crystal however far it
  // has turned.
  ctx.translate(cx, cy + 1.2);
  ctx.rotate(g.angle);
  diamond(ctx, g.r, g.w);
  ctx.fillStyle = at(daylight ? hexColor('#1E3A8A') : lavender, 0.45);
  ctx.fill();
  ctx.restore();
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(g.angle);
  diamond(ctx, g.r, g.w);
  ctx.fillStyle = at(white, 0.95);
  ctx.fill();
  if (g.facets) {
    // At this height the outline is 0.58 w from the axis, so facet corners at 0.46 w stay inside
    // the diamond.
    const p = [-0.46 * g.w, -0.42 * g.r] as const;
    const q = [0.46 * g.w, -0.42 * g.r] as const;
    const lines: [number, number, number, number][] = [
      [-g.w, 0, g.w, 0],
      [p[0], p[1], q[0], q[1]],
      [0, -g.r, p[0], p[1]],
      [0, -g.r, q[0], q[1]],
      [-g.w, 0, p[0], p[1]],
      [g.w, 0, q[0], q[1]],
      [0, g.r, -0.4 * g.w, 0],
      [0, g.r, 0.4 * g.w, 0],
    ];
    ctx.beginPath();
    for (const [x1, y1, x2, y2] of lines) {
      ctx.moveTo(x1, y1);
      ctx.lineTo(x2, y2);
    }
    // The lines fade with the eased morph and are down to an opacity of about 0.014 when the
    // facets flag drops them.
    ctx.strokeStyle = at(daylight ? hexColor('#6B8FC4') : lavender, (1 - g.e) * 0.7);
    ctx.lineWidth = 0.9;
    ctx.lineCap = 'round';
    ctx.stroke();
  }
  // The facet lines replaced the current path, so the outline is laid again; stroked last, it
  // covers their ends.
  diamond(ctx, g.r, g.w);
  ctx.strokeStyle = css(white);
  ctx.lineWidth = 1;
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.restore();
  // Even a diamond of no width would get its 1 unit outline, so it is held back until it has some
  // width. At morph 1 both diamonds have the half width 0.14 a and, a quarter turn apart, form the
  // star.
  if (g.secondHalfWidth > 0.02) {
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(g.angle - Math.PI / 2);
    diamond(ctx, g.r, g.secondHalfWidth);
    ctx.fillStyle = at(white, 0.95);
    ctx.fill();
    ctx.strokeStyle = css(white);
    ctx.lineWidth = 1;
    ctx.lineJoin = 'round';
    ctx.stroke();
    ctx.restore();
  }
}

export interface CrystalOrbInput {
  morph: number;
  /** The sweep's progress; outside 0..1 no sweep. */
  shine: number;
  daylight: boolean;
}

/** Whether the orb draws its light sweep: only before the morph passes half-way. */
export function orbSweepShown(morph: number, shine: number): boolean {
  return clamp01(morph) < 0.5 && shine >= 0 && shine <= 1;
}

/**
 * Layers the orb from back to front: night glow, glass disc, reflection and highlight, rim,
 * crystal, light sweep. The order matters, as later layers partly cover earlier ones.
 */
export function paintCrystalOrb(ctx: Ctx, W: number, H: number, input: CrystalOrbInput): void {
  const cx = W / 2;
  const cy = H / 2;
  const R = Math.min(W, H) / 2 - 1;
  // On a canvas of 2 units or less the radius would be 0 or negative, and canvas arcs and radial
  // gradients throw on a negative radius.
  if (R <= 0) return;
  const t = clamp01(input.morph);
  const day = input.daylight;
  const discPath = (c: Ctx) => {
    c.beginPath();
    c.arc(cx, cy, R, 0, Math.PI * 2);
  };
  if (!day) {
    ctx.save();
    // The filter stays on the context until restored, so save and restore keep the blur off the
    // disc and everything after it.
    ctx.filter = `blur(${Math.max(1, R * 0.2)}px)`;
    discPath(ctx);
    ctx.fillStyle = at(lavender, 0.28 + 0.3 * t);
    ctx.fill();
    ctx.restore();
  }
  const gx = cx - 0.3 * R;
  const gy = cy - 0.3 * R;
  // The light sits up and to the left. The far rim is about 1.42 R from that point, beyond the
  // gradient's 1.15 R, so it carries on in the last stop's colour.
  const grad = ctx.createRadialGradient(gx, gy, 0, gx, gy, 1.15 * R);
  const stops = day
    ? [css(mix(lavender, white, 0.35)), '#6b8fc4', css(lavender)]
    : [at(white, 0.5), at(lavender, 0.42 + 0.2 * t), at(ice, 0.18)];
  grad.addColorStop(0, stops[0] as string);
  grad.addColorStop(0.55, stops[1] as string);
  grad.addColorStop(1, stops[2] as string);
  discPath(ctx);
  ctx.fillStyle = grad;
  ctx.fill();
  ctx.save();
  discPath(ctx);
  // The reflection reaches about 1.64 R from the orb's centre and would spill over the edge
  // without this clip.
  ctx.clip();
  const rx = cx + 0.25 * R;
  const ry = cy + 0.7 * R;
  const refl = ctx.createRadialGradient(rx, ry, 0, rx, ry, 0.9 * R);
  refl.addColorStop(0, at(ice, day ? 0.5 : 0.3));
  refl.addColorStop(1, at(ice, 0));
  ctx.beginPath();
  ctx.arc(rx, ry, 0.9 * R, 0, Math.PI * 2);
  ctx.fillStyle = refl;
  ctx.fill();
  // The inner save undoes only the highlight's shift and tilt; the clip lasts until the outer
  // restore.
  ctx.save();
  ctx.translate(cx - 0.34 * R, cy - 0.5 * R);
  ctx.rotate(-0.6);
  ctx.beginPath();
  ctx.ellipse(0, 0, 0.17 * R, 0.375 * R, 0, 0, Math.PI * 2);
  ctx.fillStyle = at(white, day ? 0.7 : 0.55);
  ctx.fill();
  ctx.restore();
  ctx.restore();
  const rim = ctx.createLinearGradient(cx - R, cy - R, cx + R, cy + R);
  rim.addColorStop(0, at(white, day ? 0.95 : 0.8));
  rim.addColorStop(0.5, at(lavender, 0.5));
  rim.addColorStop(1, at(ice, 0.55));
  ctx.beginPath();
  // Half a unit inwards, so the outer edge of the 1 unit stroke lies exactly on R.
  ctx.arc(cx, cy, R - 0.5, 0, Math.PI * 2);
  ctx.strokeStyle = rim;
  ctx.lineWidth = 1;
  ctx.stroke();
  drawCrystal(ctx, cx, cy, 0.52 * R, t, day);
  if (orbSweepShown(t, input.shine)) {
    drawShineSweep(ctx, { x: cx - R, y: cy - R, w: 2 * R, h: 2 * R }, discPath, input.shine, 0.85, 0.34);
  }
}

/**
 * Only the inputs named here are compared, so a new input that changes the picture must be added
 * to the list.
 */
export const pulseRingsPainter = definePainter(paintPulseRings, repaintWhen('value', 'running', 'daylight'));

export const crystalOrbPainter = definePainter(paintCrystalOrb, repaintWhen('morph', 'shine', 'daylight'));
