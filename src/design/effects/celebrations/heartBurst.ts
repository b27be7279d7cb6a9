import { cubic } from '@/design/foundations/gestures/cubic';

const rise = cubic(0.2, 1.4, 0.4, 1);
const settle = cubic(0.215, 0.61, 0.355, 1);

/** The heart's scale: up to 1.35 over the first 45 %, then back to 1.05. */
export function heartScale(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  if (x <= 0.45) return 1.35 * rise(x / 0.45);
  return 1.35 + (1.05 - 1.35) * settle((x - 0.45) / 0.55);
}

export interface HeartBurstFrame {
  readonly scale: number;
  readonly rotationDeg: number;
  readonly opacity: number;
  readonly particles: readonly { dx: number; dy: number; diameter: number; opacity: number }[];
}

/** One frame of the like burst at progress t; particles stay away under reduced motion. */
export function heartBurstFrame(t: number, size: number, reduced: boolean): HeartBurstFrame {
  const e = settle(Math.min(1, Math.max(0, t / 0.6)));
  const opacity = t <= 0.55 ? 1 : Math.min(1, Math.max(0, 1 - (t - 0.55) / 0.45));
  const particles = [];
  if (!reduced) {
    const v = Math.min(1, Math.max(0, (t - 0.18) / 0.62));
    const g = settle(v);
    for (let j = 0; j < 8; j++) {
      const a = (j / 8) * 2 * Math.PI;
      const d = size * 0.55 * g;
      particles.push({
        dx: Math.sin(a) * d,
        dy: -Math.cos(a) * d,
        diameter: (1 - v) * 7 + 2,
        opacity: 1 - v,
      });
    }
  }
  return { scale: heartScale(t), rotationDeg: (1 - e) * -16, opacity, particles };
}
