/*
 * Gives the display side of a tilt mode: a translated line of text and the name of an icon.
 */
import type { TiltMode } from '@/core/games/gameCatalogue';
import { translate } from '@/core/i18n/translate';

/** How a game answers tilt, in one line; empty for games that do not tilt. */
export function tiltModeDescription(mode: TiltMode): string {
  // There is no default branch, so under strict null checks a mode added to the type fails to
  // compile here until it has a text.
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

/**
 * The Record type requires an entry for every mode; null means no icon.
 */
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
