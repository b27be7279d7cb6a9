// The glitter of a reward: the glint burst's particles, around (0, 0).
import type { ColorValue } from '@/design/foundations/color/colorValue';
import { burstParticles } from './celebrationPainters';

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

/** The particles at progress t, around (0, 0); none at t ≤ 0 or t ≥ 1. */
export function glitterParticles(p: GlitterParams, t: number): GlitterParticle[] {
  return burstParticles(
    {
      t,
      colors: p.colors,
      count: p.count,
      distance: p.spread,
      size: p.particleSize,
      halfWidth: p.startRadiusX,
      halfHeight: p.startRadiusY,
      seed: p.seed ?? 0,
    },
    0,
    0,
  ).map((q) => ({ x: q.x, y: q.y, size: q.size, alpha: q.opacity, color: q.color, star: q.glint }));
}
