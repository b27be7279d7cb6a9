import { easeInOut } from '@/design/foundations/gestures/cubic';

/** One loop of the live dot, ms, played forwards then backwards. */
export const liveDotLoopMs = 1200;
/** One breath of the highlight, ms, played forwards then backwards. */
export const highlightPulseMs = 1800;
/** How long a switched-off highlight takes to settle its breath. */
export const highlightSettleMs = 220;

export interface LiveDotGeometry {
  /** Side of the square the dot draws in. */
  readonly box: number;
  readonly haloDiameter: number;
  readonly haloOpacity: number;
  readonly coreDiameter: number;
}

/** The dot at controller value `value` (0..1): the halo swells and fades while the core swells a little. */
export function liveDotGeometry(size: number, value: number): LiveDotGeometry {
  const t = easeInOut(value);
  return {
    box: size * 2.2,
    haloDiameter: size * (t + 1.2),
    haloOpacity: (1 - t) * 0.28,
    coreDiameter: size * (t * 0.08 + 0.92),
  };
}

/** The highlight's scale from its level (0 off, 1 on; a spring may overshoot) and its breath (0..1). */
export function highlightScale(level: number, pulse: number, reduced: boolean): number {
  if (reduced) return 1;
  return level * 0.05 + 0.95 + easeInOut(pulse) * 0.025;
}
