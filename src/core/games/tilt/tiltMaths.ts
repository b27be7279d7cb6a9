import type { TiltMode } from '@/core/games/gameCatalogue';

/** One filtered tilt sample with the hold that counts as straight. */
export interface TiltReading {
  /** Lean forward and back, degrees −180..180. */
  readonly beta: number;
  /** Lean left and right, degrees. */
  readonly gamma: number;
  readonly beta0: number;
  readonly gamma0: number;
  /** How the phone is held: 0, 90, 180 or 270. */
  readonly angle: number;
}

export const tiltDeadZone = 0.06;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The lean away from centre at full lock: 32° at sensitivity 0 down to 12° at 1. */
export function tiltSpanDegrees(sensitivity: number): number {
  const s = Number.isFinite(sensitivity) ? sensitivity : 0.5;
  return 32 - 20 * clamp(s, 0, 1);
}

/** An angle difference brought into −180..180, so a lean across ±180 is the short way round. */
export function wrap180(v: number): number {
  if (v > 180) return v - 360;
  if (v < -180) return v + 360;
  return v;
}

/** The response curve: 0 inside the dead zone, soft near centre, linear towards full lock. */
export function tiltCurve(degrees: number, span: number, dead = tiltDeadZone, inv = 1): number {
  const v = clamp((degrees / span) * inv, -1, 1);
  const m = Math.abs(v);
  if (m < dead) return 0;
  const t = (m - dead) / (1 - dead);
  return Math.sign(v) * (0.45 * t * t + 0.55 * t);
}

/** The lean along the axis that is left-right on the screen as held. */
export function steeringDifference(reading: TiltReading): number {
  if (reading.angle !== 90 && reading.angle !== 270) return reading.gamma - reading.gamma0;
  const d = wrap180(reading.beta - reading.beta0);
  return reading.angle === 270 ? d : -d;
}

/** The wheel position −1..1 the settings meter shows; 0 before the first reading. */
export function steeringFromTilt(
  reading: TiltReading | null,
  settings: { readonly tiltSensitivity: number; readonly tiltInvert: boolean },
): number {
  if (!reading) return 0;
  return tiltCurve(
    steeringDifference(reading),
    tiltSpanDegrees(settings.tiltSensitivity),
    tiltDeadZone,
    settings.tiltInvert ? -1 : 1,
  );
}

const deg = 180 / Math.PI;

/** Beta and gamma of one accelerometer sample (m/s², gravity included); null for a weak sample. */
export function anglesOfSample(x: number, y: number, z: number): { beta: number; gamma: number } | null {
  const g = Math.sqrt(x * x + y * y + z * z);
  if (!(g >= 0.5)) return null;
  const xn = x / g;
  const yn = y / g;
  const zn = z / g;
  let beta = Math.asin(clamp(yn, -1, 1)) * deg;
  // screen down: carry beta on round the circle instead of folding back at ±90
  if (zn < 0) beta = beta >= 0 ? 180 - beta : -180 - beta;
  const c = Math.cos(beta / deg);
  const gamma = Math.abs(c) > 0.0001 ? Math.atan2(-xn / c, zn / c) * deg : 0;
  return { beta, gamma };
}

/** The hold from one sample: landscape either way, upside down, portrait, else the previous one. */
export function screenAngleOf(x: number, y: number, z: number, previous: number): number {
  const g = Math.sqrt(x * x + y * y + z * z);
  if (!(g >= 0.5)) return previous;
  const xn = x / g;
  const yn = y / g;
  if (xn > 0.62) return 90;
  if (xn < -0.62) return 270;
  if (yn < -0.62) return 180;
  if (yn > 0.62) return 0;
  return previous;
}

export const tiltSmoothing = 0.18;

/** One step of the low-pass filter; beta goes the short way round ±180, gamma is not wrapped. */
export function filterStep(
  filtered: { beta: number; gamma: number },
  sample: { beta: number; gamma: number },
): { beta: number; gamma: number } {
  const d = wrap180(sample.beta - filtered.beta);
  return {
    beta: wrap180(filtered.beta + tiltSmoothing * d),
    gamma: filtered.gamma + tiltSmoothing * (sample.gamma - filtered.gamma),
  };
}

/** The accelerometer sample a phone held at beta and gamma reads at rest (tests and the demo use it). */
export function gravityFor(beta: number, gamma: number, g = 9.81): { x: number; y: number; z: number } {
  const b = beta / deg;
  const c = gamma / deg;
  return { x: -g * Math.cos(b) * Math.sin(c), y: g * Math.sin(b), z: g * Math.cos(b) * Math.cos(c) };
}

/** The word the game page knows each mode by. */
export function tiltModeWord(mode: TiltMode): string {
  return mode === 'none' ? 'off' : mode;
}

/** Modes where the game reads orientation events itself, so the frame may already deliver them. */
export function isOrientationMode(mode: TiltMode): boolean {
  return mode === 'native' || mode === 'racer' || mode === 'sky';
}
