/*
 * Picks the timing, curves, backdrop effect and width cap for the universe sheet from the motion
 * preference and the screen width.
 */
import { type Curve, cubic, linear } from '@/design/foundations/gestures/cubic';
import { simulatedSpringCurve } from '@/design/foundations/gestures/springs';

export interface UniverseSheetMotion {
  /**
   * In pixels; null leaves the sheet without a maximum width.
   */
  readonly widthCap: number | null;
  readonly entranceMs: number;
  readonly exitMs: number;
  readonly entranceCurve: Curve;
  readonly exitCurve: Curve;
  readonly backdropBlur: number;
  readonly backdropScale: number;
}

export const universeBarrierAlpha = 136 / 255;

/**
 * Both curves are built once when the module loads and shared by every opening.
 */
const entrance = simulatedSpringCurve({ mass: 1.2, stiffness: 260, damping: 28 }, 0.6);
const exit = cubic(0.55, 0.055, 0.675, 0.19);

/** The universe sheet's own motion: a springy entrance, a quick exit, the screen behind receding. */
export function universeSheetMotion(reduced: boolean, screenWidth: number): UniverseSheetMotion {
  // Worked out before the reduced motion branch, so the layout is the same with or without
  // animation.
  const widthCap = screenWidth >= 700 ? 760 : null;
  if (reduced) {
    return {
      widthCap,
      entranceMs: 0,
      exitMs: 0,
      entranceCurve: linear,
      exitCurve: linear,
      backdropBlur: 0,
      backdropScale: 1,
    };
  }
  return {
    widthCap,
    entranceMs: 600,
    exitMs: 260,
    entranceCurve: entrance,
    exitCurve: exit,
    backdropBlur: 8,
    backdropScale: 0.94,
  };
}
