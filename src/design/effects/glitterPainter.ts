/*
 * Draws a burst of particles flying outward from the centre of a canvas as progress t runs from 0
 * to 1. Nothing is stored between frames: each call works out the whole set again from the
 * parameters, the seed and t, and the painter clears the canvas and draws the result. Frames
 * therefore fit together only while the parameters stay the same.
 */
import { type ColorValue, colorToCss, withOpacity } from '@/design/color/colorValue';
import { cubic } from '@/design/gestures/cubic';

export interface GlitterParams {
  readonly colors: readonly ColorValue[];
  readonly count: number;
  readonly particleSize: number;
  readonly spread: number;
  readonly startRadiusX: number;
  readonly startRadiusY: number;
  readonly seed?: number;
}

export interface GlitterParticle {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly alpha: number;
  readonly color: ColorValue;
  readonly star: boolean;
}

const travelEase = cubic(0.215, 0.61, 0.355, 1);
const fadeEase = cubic(0.42, 0, 1, 1);

// A small fixed-seed generator: the same burst draws the same particles every time.
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The particles at progress t, around (0, 0); none at t ≤ 0 or t ≥ 1. */
export function glitterParticles(p: GlitterParams, t: number): GlitterParticle[] {
  // The negated form also turns away a NaN progress.
  if (!(t > 0 && t < 1) || p.colors.length === 0) return [];
  const rand = seeded(p.seed ?? 0x5eed);
  const out: GlitterParticle[] = [];
  for (let j = 0; j < p.count; j++) {
    const delay = 0.04 + rand() * 0.14;
    const angle = ((j + rand() * 0.5) / p.count) * 2 * Math.PI;
    const reach = p.spread * (0.7 + rand() * 0.5);
    // The skip comes after the three random draws: skipping earlier would shift the sequence, and
    // later particles would jump as others set off.
    if (t <= delay) continue;
    // Each particle runs its own 0 to 1 after its delay: with delay 0.1, t = 0.55 gives 0.45 / 0.9
    // = 0.5 and a size factor of 0.725.
    const local = Math.min(1, (t - delay) / (1 - delay));
    const dirX = Math.sin(angle);
    const dirY = -Math.cos(angle);
    const travel = reach * travelEase(local);
    const size = p.particleSize * (1 - 0.55 * local);
    out.push({
      x: dirX * (p.startRadiusX + travel),
      y: dirY * (p.startRadiusY + travel),
      size,
      alpha: 1 - fadeEase(local),
      color: p.colors[j % p.colors.length] as ColorValue,
      star: j % 2 === 0,
    });
  }
  return out;
}

function star(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    // Long and short radii alternate every 45°, which gives four points, the first one straight
    // up.
    const rr = i % 2 === 0 ? r : r * 0.38;
    const px = x + Math.cos(a) * rr;
    const py = y + Math.sin(a) * rr;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
  ctx.fill();
}

/** Paints the burst centred in a w × h canvas. */
export function paintGlitter(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  p: GlitterParams,
  t: number,
): void {
  // Clearing comes first, also when no particles follow, so the end of the burst leaves the canvas
  // empty.
  ctx.clearRect(0, 0, w, h);
  for (const q of glitterParticles(p, t)) {
    ctx.fillStyle = colorToCss(withOpacity(q.color, q.alpha));
    if (q.star) star(ctx, w / 2 + q.x, h / 2 + q.y, 1.5 * q.size);
    else {
      ctx.beginPath();
      ctx.arc(w / 2 + q.x, h / 2 + q.y, q.size / 2, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}
