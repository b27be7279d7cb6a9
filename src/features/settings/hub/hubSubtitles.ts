import { tiltSpanDegrees } from '@/core/games/tilt/tiltMaths';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { AppSettings } from '@/core/settings/appSettings';
import { themeLookOfSettings, themeLookTable } from '@/design/controls/themepicker/themeLooks';
import { supportedLanguages } from '../language/supportedLanguages';

/** The chosen language in its own name; "System default" when none is set or it is not offered. */
export function languageSubtitle(locale: string | null): string {
  const found = supportedLanguages.find((l) => l.code === locale);
  return found ? found.nativeName : translate('System default');
}

/** The title of the look shown now: daylight in daylight mode, else the stored dark scene. */
export function appearanceSubtitle(settings: Pick<AppSettings, 'theme' | 'scene'>): string {
  const look = themeLookOfSettings(settings);
  return translate(themeLookTable.find((r) => r.look === look)?.title ?? 'Ocean');
}

export function gamesSubtitle(settings: Pick<AppSettings, 'tilt' | 'tiltSensitivity'>): string {
  return settings.tilt
    ? translateWithParams('Tilt steering on · full lock at {deg}°', {
        deg: Math.round(tiltSpanDegrees(settings.tiltSensitivity)),
      })
    : translate('Tilt steering, backgammon feedback');
}

/** "ZORVIK WORLD 1.2.0 (10200) · Web"; the build is left out while the version is not known. */
export function versionLine(versionName: string, buildNumber: string, platform: string): string {
  const build = versionName ? ` (${buildNumber})` : '';
  return `ZORVIK WORLD ${versionName}${build} · ${platform}`;
}
