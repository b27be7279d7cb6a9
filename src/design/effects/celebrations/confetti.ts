import { seededRandom } from '@/design/effects/painters/paintOps';

export interface ConfettiParticle {
  readonly vx: number;
  readonly vy: number;
  readonly spin: number;
  readonly angle: number;
  readonly size: number;
  /** 0 strip, 1 square, 2 round. */
  readonly shape: 0 | 1 | 2;
  readonly colour: number;
}

/** The 34 particles of a burst; always the same pattern (seed 22). */
export function confettiParticles(count = 34): ConfettiParticle[] {
  const u = seededRandom(22);
  const out: ConfettiParticle[] = [];
  for (let i = 0; i < count; i++) {
    const theta = (u() - 0.5) * Math.PI * 1.15 - Math.PI / 2;
    const speed = 320 + 420 * u();
    const spin = (u() - 0.5) * 16;
    const angle = u() * 2 * Math.PI;
    const size = 4 + 4 * u();
    out.push({
      vx: Math.cos(theta) * speed,
      vy: Math.sin(theta) * speed,
      spin,
      angle,
      size,
      shape: i % 5 === 0 ? 2 : i % 3 === 0 ? 1 : 0,
      colour: i % 6,
    });
  }
  return out;
}

/** Where a particle is after `seconds`, falling under gravity from the origin. */
export function confettiPosition(
  p: ConfettiParticle,
  seconds: number,
): { x: number; y: number; angle: number } {
  const g = 900;
  return {
    x: p.vx * seconds,
    y: p.vy * seconds + 0.5 * g * seconds * seconds,
    angle: p.angle + p.spin * seconds,
  };
}
