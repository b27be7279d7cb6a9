import { cubic } from '@/design/foundations/gestures/cubic';

/** The face's box; the 60 px button sits in its middle. */
export const faceBox = 76;
export const buttonSize = 60;
/** The lift that drag start resets, and the ring's run. */
export const liftMs = 320;
export const ringMs = 1200;
/** The two ambient loops' lengths; the bubble makes them but holds them still. */
export const arcMs = 5000;
export const livePulseMs = 3600;

const ringCurve = cubic(0.215, 0.61, 0.355, 1.0);

export interface RingLook {
  readonly side: number;
  readonly radius: number;
  readonly opacity: number;
}

/** The expanding ring, only while its value is strictly between 0 and 1. */
export function ringLook(v: number): RingLook | null {
  if (!(v > 0 && v < 1)) return null;
  const e = ringCurve(v);
  return { side: (1 + 0.55 * e) * buttonSize, radius: (1 + 0.55 * v) * 19, opacity: (1 - v) * 0.8 };
}

/** Lifted while dragged, pressed in by the squeeze (never past a squeeze of 1.2). */
export function faceScale(dragging: boolean, squeeze: number): number {
  const s = Number.isFinite(squeeze) ? Math.min(1.2, Math.max(0, squeeze)) : 0;
  return (dragging ? 1.08 : 1) - 0.06 * s;
}

/** The lean in degrees, kept within ±14. */
export function faceLean(tilt: number): number {
  return Number.isFinite(tilt) ? Math.min(14, Math.max(-14, tilt)) : 0;
}

/** The drag tilt after a move of `dx` px: follows the horizontal speed, within ±14. */
export function nextTilt(tilt: number, dx: number): number {
  return faceLean(tilt * 0.6 + dx * 0.6);
}

/** The glow of the "LIVE" dot for a pulse value. */
export function liveDotOpacity(pulse: number): number {
  return 0.4 + 0.5 * Math.min(1, Math.max(0, pulse));
}
