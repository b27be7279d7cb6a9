// Paints the sea's simulation: the deep-water backdrop (the ocean shader at 42 % resolution on the
// water layer below, else a three-stop gradient), blurred passing silhouettes, three fish schools and
// rising bubbles.

import { paintBlurredPatch, setBlur } from '@/design/effects/painters/paintOps';
import { colorToCss, hexColor, lerpColor, white, withOpacity } from '@/design/foundations/color/colorValue';
import { fishSlots, type OceanSceneModel, type SilhouetteKind } from './oceanScene';

/** The shader's water, drawn on a layer of its own under the 2D canvas. */
export interface OceanWaterLayer {
  /** Draws the water for the model at a logical size; false when it could not. */
  draw(model: OceanSceneModel, w: number, h: number): boolean;
}

export const oceanRenderScale = 0.42;
const oceanStops = ['#083B45', '#041F2A', '#020C13'].map((c) => colorToCss(hexColor(c)));

/** The deep-sea gradient drawn when the ocean shader is not in use. */
export function paintOceanFallback(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, oceanStops[0]!);
  g.addColorStop(0.5, oceanStops[1]!);
  g.addColorStop(1, oceanStops[2]!);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** The shader's 12 values: scaled size, time, 0, then the newest two ripples (scaled position, age, strength). */
export function oceanUniforms(model: OceanSceneModel, w: number, h: number): number[] {
  const pw = Math.max(1, Math.ceil(w * oceanRenderScale));
  const ph = Math.max(1, Math.ceil(h * oceanRenderScale));
  const out = [pw, ph, model.time, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  model.ripples.slice(0, 2).forEach((r, i) => {
    const base = 4 + 4 * i;
    out[base] = r.x * oceanRenderScale;
    out[base + 1] = r.y * oceanRenderScale;
    out[base + 2] = r.age;
    out[base + 3] = r.strength;
  });
  return out;
}

/** Silhouette motion and look: bob frequency, bob amplitude, tilt, sway frequency, opacity, blur sigma. */
export const silhouetteLooks: Record<
  SilhouetteKind,
  { f: number; A: number; c: number; g: number; opacity: number; blur: number }
> = {
  whale: { f: 0.3, A: 8, c: 0.03, g: 1.2, opacity: 0.3, blur: 7 },
  dolphin: { f: 2, A: 12, c: 0.2, g: 6, opacity: 0.4, blur: 2.2 },
  shark: { f: 0.8, A: 5, c: 0.05, g: 3, opacity: 0.36, blur: 3 },
};

type Cmd = ['M' | 'L', number, number] | ['C', number, number, number, number, number, number];

// Unit outlines, nose at x = 0.5, tail toward negative x.
const outlines: Record<SilhouetteKind, readonly Cmd[]> = {
  whale: [
    ['M', 0.5, 0],
    ['C', 0.45, -0.12, 0.2, -0.15, -0.05, -0.11],
    ['L', -0.12, -0.15],
    ['L', -0.16, -0.1],
    ['C', -0.3, -0.07, -0.4, -0.04, -0.44, -0.02],
    ['C', -0.5, -0.06, -0.58, -0.13, -0.63, -0.13],
    ['C', -0.58, -0.05, -0.56, 0, -0.5, 0],
    ['C', -0.56, 0, -0.58, 0.05, -0.63, 0.13],
    ['C', -0.58, 0.13, -0.5, 0.06, -0.44, 0.02],
    ['C', -0.25, 0.08, 0, 0.13, 0.2, 0.11],
    ['L', 0.04, 0.32],
    ['L', 0.22, 0.1],
    ['C', 0.38, 0.09, 0.48, 0.06, 0.5, 0],
  ],
  dolphin: [
    ['M', 0.5, 0.02],
    ['C', 0.44, 0, 0.4, -0.06, 0.33, -0.08],
    ['C', 0.2, -0.13, 0.05, -0.13, -0.02, -0.11],
    ['L', -0.1, -0.24],
    ['C', -0.12, -0.18, -0.14, -0.12, -0.16, -0.09],
    ['C', -0.3, -0.06, -0.4, -0.03, -0.44, -0.01],
    ['L', -0.57, -0.11],
    ['L', -0.5, 0.01],
    ['L', -0.57, 0.12],
    ['L', -0.44, 0.02],
    ['C', -0.3, 0.05, -0.1, 0.09, 0.05, 0.08],
    ['L', 0, 0.17],
    ['L', 0.12, 0.07],
    ['C', 0.28, 0.06, 0.42, 0.05, 0.5, 0.02],
  ],
  shark: [
    ['M', 0.5, 0],
    ['C', 0.42, -0.09, 0.2, -0.12, 0.08, -0.11],
    ['L', -0.02, -0.29],
    ['L', -0.08, -0.1],
    ['C', -0.25, -0.08, -0.36, -0.05, -0.42, -0.02],
    ['L', -0.57, -0.21],
    ['L', -0.5, 0],
    ['L', -0.55, 0.12],
    ['L', -0.42, 0.02],
    ['C', -0.3, 0.06, -0.1, 0.1, 0.08, 0.09],
    ['L', 0, 0.2],
    ['L', 0.16, 0.08],
    ['C', 0.3, 0.07, 0.44, 0.05, 0.5, 0],
  ],
};

export function silhouetteOutline(kind: SilhouetteKind): readonly Cmd[] {
  return outlines[kind];
}

function tracePath(ctx: CanvasRenderingContext2D, cmds: readonly Cmd[]): void {
  ctx.beginPath();
  for (const c of cmds) {
    if (c[0] === 'C') ctx.bezierCurveTo(c[1], c[2], c[3], c[4], c[5], c[6]);
    else if (c[0] === 'M') ctx.moveTo(c[1], c[2]);
    else ctx.lineTo(c[1], c[2]);
  }
  ctx.closePath();
}

const deep = hexColor('#021219');
const fishDark = hexColor('#0B2A33');
const fishLight = hexColor('#BFE3E6');
const bubbleRing = hexColor('#CFF3F2');

/** The look of a school at nearness n: school radius, fish length, opacity, blur sigma. */
export function schoolLook(n: number): { R: number; L: number; alpha: number; blur: number } {
  return { R: 26 + 46 * n, L: 3 + 6 * n, alpha: 0.28 + 0.5 * n, blur: n < 0.5 ? 0.8 : 0 };
}

/**
 * One frame of the sea on a cleared canvas. With a water layer the shader draws the backdrop there and
 * the canvas stays clear behind the animals; without one, or when it fails, the canvas gets the
 * gradient. Returns whether the shader drew.
 */
export function paintOceanScene(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  model: OceanSceneModel,
  water: OceanWaterLayer | null,
): boolean {
  model.resize(w, h);
  const drew = water?.draw(model, w, h) ?? false;
  if (!drew) paintOceanFallback(ctx, w, h);
  const t = model.time;
  for (const s of model.silhouettes) {
    const look = silhouetteLooks[s.kind];
    const bob = Math.sin(look.f * t + s.phase) * look.A;
    const paint = (c: CanvasRenderingContext2D) => paintSilhouette(c, s, look, bob, t);
    // Every outline point lies within 0.65 of its size from its centre, whatever the turn.
    const reach = 0.65 * s.size + 3 * look.blur;
    const box = { x: s.x - reach, y: s.y + bob - reach, w: 2 * reach, h: 2 * reach };
    if (look.blur > 0 && paintBlurredPatch(ctx, box, look.blur, paint)) continue;
    setBlur(ctx, look.blur);
    paint(ctx);
    setBlur(ctx, 0);
  }
  const schools = [...model.schools].sort((a, b) => a.nearness - b.nearness);
  for (const s of schools) {
    const look = schoolLook(s.nearness);
    const paint = (c: CanvasRenderingContext2D) => paintSchool(c, s, look, t);
    const rx = 1.6 * look.R * 1.1 + look.L + 3 * look.blur;
    const ry = 0.7 * look.R * 1.1 + look.L + 3 * look.blur;
    const box = { x: s.position.x - rx, y: s.position.y - ry, w: 2 * rx, h: 2 * ry };
    if (look.blur > 0 && paintBlurredPatch(ctx, box, look.blur, paint)) continue;
    setBlur(ctx, look.blur);
    paint(ctx);
    setBlur(ctx, 0);
  }
  ctx.lineWidth = 0.8;
  for (const b of model.bubbles) {
    const f = Math.min(1, Math.max(0.15, b.y / h));
    ctx.strokeStyle = colorToCss(withOpacity(bubbleRing, 0.38 * f));
    ctx.beginPath();
    ctx.arc(b.x, b.y, b.radius, 0, Math.PI * 2);
    ctx.stroke();
    ctx.fillStyle = colorToCss(withOpacity(white, 0.45 * f));
    ctx.beginPath();
    ctx.arc(b.x - 0.35 * b.radius, b.y - 0.35 * b.radius, 0.3 * b.radius, 0, Math.PI * 2);
    ctx.fill();
  }
  return drew;
}

function paintSilhouette(
  ctx: CanvasRenderingContext2D,
  s: OceanSceneModel['silhouettes'][number],
  look: (typeof silhouetteLooks)[SilhouetteKind],
  bob: number,
  t: number,
): void {
  const tilt = Math.cos(look.f * t + s.phase) * look.c;
  const sway = Math.sin(look.g * t + s.phase);
  ctx.save();
  ctx.translate(s.x, s.y + bob);
  ctx.rotate(s.direction * (0.025 * sway - tilt));
  ctx.scale(s.direction * s.size, s.size);
  tracePath(ctx, outlines[s.kind]);
  ctx.fillStyle = colorToCss(withOpacity(deep, look.opacity));
  ctx.fill();
  ctx.restore();
}

function paintSchool(
  ctx: CanvasRenderingContext2D,
  s: OceanSceneModel['schools'][number],
  look: ReturnType<typeof schoolLook>,
  t: number,
): void {
  const { R, L, alpha } = look;
  const facing = s.velocity.x < 0 ? -1 : 1;
  const heading = Math.atan2(s.velocity.y, Math.abs(s.velocity.x)) * facing;
  for (const f of fishSlots(s)) {
    const theta = f.angle + 0.5 * Math.sin(0.4 * t + f.phase);
    const rho = f.radius * R * (0.9 + 0.1 * Math.sin(0.9 * t + f.phase));
    const x = s.position.x + Math.cos(theta) * rho * 1.6;
    const y = s.position.y + Math.sin(theta) * rho * 0.7;
    const glint = 0.8 * Math.max(0, Math.sin(3 * f.phase + 1.3 * t)) ** 12;
    ctx.fillStyle = colorToCss(withOpacity(lerpColor(fishDark, fishLight, glint), alpha));
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(heading + 0.08 * Math.sin(5 * t + f.phase));
    ctx.scale(facing, 1);
    ctx.beginPath();
    ctx.ellipse(0, 0, L / 2, 0.16 * L, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(-0.42 * L, 0);
    ctx.lineTo(-0.72 * L, -0.18 * L);
    ctx.lineTo(-0.66 * L, 0);
    ctx.lineTo(-0.72 * L, 0.18 * L);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }
}
