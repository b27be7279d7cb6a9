import { cubic } from '@/design/foundations/gestures/cubic';

const sweepEase = cubic(0.42, 0, 0.58, 1);
const sheenEase = cubic(0.645, 0.045, 0.355, 1);

/** True over the cycle's last 58%, when the band rests off the child and shows no light. */
export function shimmerBandResting(t: number): boolean {
  return t >= 0.42;
}

/** The shimmer band's place at t of its cycle: it crosses in the first 42%, then rests off the child. */
export function shimmerBandShift(t: number): number {
  const p = shimmerBandResting(t) ? 1 : sweepEase(t / 0.42);
  return p * 2.6 - 1.3;
}

/** The sheen's gradient start and end (alignment units across), or null when nothing shows. */
export function sheenBand(v: number): { from: number; to: number } | null {
  const x = sheenEase(v);
  if (x <= 0 || x >= 1) return null;
  return { from: 3.2 * x - 1.6, to: 3.2 * x - 0.6 };
}

/** The border pulse's strength at t of its forward loop: it swells and fades back within one loop, so the repeat never jumps. */
export function borderPulseLevel(t: number): number {
  return 0.5 - 0.5 * Math.cos(2 * Math.PI * t);
}
