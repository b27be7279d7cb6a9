import type { TiltMode } from '@/core/games/gameCatalogue';
import { translate } from '@/core/i18n/translate';
import type { AppSettings } from '@/core/settings/appSettings';

/** One reading of how the phone is held, with the hold that counts as straight. */
export interface TiltReading {
  /** Front-to-back tilt, degrees. */
  readonly beta: number;
  /** Side-to-side tilt, degrees. */
  readonly gamma: number;
  readonly centreBeta: number;
  readonly centreGamma: number;
  /** The screen's rotation: 0, 90, 180 or 270. */
  readonly rotation: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The lean that turns the wheel all the way: 32° at sensitivity 0 down to 12° at 1. */
export function fullLockDegrees(settings: Pick<AppSettings, 'tiltSensitivity'>): number {
  const s = Number.isFinite(settings.tiltSensitivity) ? settings.tiltSensitivity : 0.5;
  return 32 - 20 * clamp(s, 0, 1);
}

/** The signed lean away from centre, along the axis that is left-right on the screen as held. */
export function tiltDeltaDegrees(reading: TiltReading): number {
  if (reading.rotation !== 90 && reading.rotation !== 270) return reading.gamma - reading.centreGamma;
  let d = reading.beta - reading.centreBeta;
  // beta wraps at ±180: a lean across it is the short way round
  if (d > 180) d -= 360;
  if (d < -180) d += 360;
  return reading.rotation === 270 ? d : -d;
}

const deadZone = 0.06;

/** The wheel position −1..1 a game would steer with; 0 while there is no reading. */
export function steeringFromTilt(
  reading: TiltReading | null,
  settings: Pick<AppSettings, 'tiltSensitivity' | 'tiltInvert'>,
): number {
  if (!reading) return 0;
  const raw = tiltDeltaDegrees(reading) / fullLockDegrees(settings);
  const v = clamp(settings.tiltInvert ? -raw : raw, -1, 1);
  const size = Math.abs(v);
  if (size < deadZone) return 0;
  const t = (size - deadZone) / (1 - deadZone);
  return Math.sign(v) * (0.45 * t * t + 0.55 * t);
}

/** How a game answers tilt, in one line; empty for games that do not tilt. */
export function tiltModeDescription(mode: TiltMode): string {
  switch (mode) {
    case 'none':
      return '';
    case 'native':
      return translate("Full analogue steering, the game's own wheel");
    case 'racer':
      return translate('Analogue steering');
    case 'sky':
      return translate('Steer and climb');
    case 'ocean':
      return translate('Analogue rudder');
    case 'lane':
      return translate('Lean past centre to change lane');
    case 'keys':
      return translate('Lean to strafe');
    case 'ride':
      return translate('Lean to balance');
  }
}

const modeIcons: Record<TiltMode, string | null> = {
  none: null,
  native: 'sports_esports',
  racer: 'sports_esports',
  sky: 'flight',
  ocean: 'sailing',
  lane: 'directions_run',
  keys: 'sports_esports',
  ride: 'pedal_bike',
};

export function tiltModeIcon(mode: TiltMode): string | null {
  return modeIcons[mode];
}
