import { cubic } from '@/design/foundations/gestures/cubic';

/** How long a followed people card takes to fly out of the rail. */
export const flyAwayMs = 1100;
export const railCardWidth = 168;

const rise = cubic(0.55, 0.055, 0.675, 0.19);
const close = cubic(0.645, 0.045, 0.355, 1);
const ringRise = cubic(0, 0, 0.58, 1);

export interface FlyAwayRing {
  readonly size: number;
  readonly opacity: number;
  /** From the card's left edge. */
  readonly left: number;
  /** From the card's bottom edge. */
  readonly bottom: number;
}

export interface FlyAwayFrame {
  readonly dx: number;
  readonly dy: number;
  readonly opacity: number;
  readonly scale: number;
  /** Radians, about the card's centre. */
  readonly rotate: number;
  /** The width the card still takes in the rail, so the rail closes the gap behind it. */
  readonly slotWidth: number;
  readonly rings: readonly FlyAwayRing[];
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The card at progress t of its fly-away: it rises, sways, shrinks and turns while small rings float up. */
export function flyAwayFrame(t: number): FlyAwayFrame {
  const f = rise(Math.min(1, t / 0.75));
  const o = close(clamp01((t - 0.55) / 0.45));
  const rings = Array.from({ length: 6 }, (_, j) => {
    const c = ringRise(clamp01(t * (0.8 + 0.07 * j)));
    return {
      size: 4 + 3 * (j % 3),
      opacity: 0.8 * (1 - t),
      left: 30 + 22 * j,
      bottom: 30 + 190 * c + 4 * Math.sin(9 * t + j),
    };
  });
  return {
    dx: 10 * Math.sin(Math.PI * t),
    dy: -150 * f,
    opacity: 1 - f,
    scale: 1 - 0.18 * f,
    rotate: 0.12 * f,
    slotWidth: (1 - o) * railCardWidth,
    rings,
  };
}
