import { tx } from '@/core/i18n/translate';
import type { AppearanceMode, AppScene, AppSettings } from '@/core/settings/appSettings';

export type ThemeLook = 'ocean' | 'earth' | 'black' | 'midnight' | 'daylight';

export interface ThemeLookRow {
  readonly look: ThemeLook;
  readonly title: string;
  readonly subtitle: string;
  readonly glyph: string;
}

export const themeLookTable: readonly ThemeLookRow[] = [
  {
    look: 'ocean',
    title: tx('Ocean'),
    subtitle: tx('A living sea under every page'),
    glyph: 'water_rounded',
  },
  {
    look: 'earth',
    title: tx('Earth'),
    subtitle: tx('The planet from orbit, among the stars'),
    glyph: 'public_rounded',
  },
  {
    look: 'black',
    title: tx('Dark Black'),
    subtitle: tx('True black, the calmest and coolest'),
    glyph: 'dark_mode_rounded',
  },
  {
    look: 'midnight',
    title: tx('Midnight'),
    subtitle: tx('Deep blue glass with a quiet aurora'),
    glyph: 'nights_stay_rounded',
  },
  {
    look: 'daylight',
    title: tx('Daylight'),
    subtitle: tx('Soft white glass — bright, minimal, clear'),
    glyph: 'light_mode_rounded',
  },
];

export function themeLookIcon(look: ThemeLook): string {
  return themeLookTable.find((r) => r.look === look)?.glyph ?? 'water_rounded';
}

/** The look the settings show: daylight in daylight mode, else the stored dark scene (also for system). */
export function themeLookOfSettings(s: Pick<AppSettings, 'theme' | 'scene'>): ThemeLook {
  return s.theme === 'daylight' ? 'daylight' : s.scene;
}

/** What the settings holder needs to store a look. */
export interface ThemeLookSettings {
  getSnapshot(): Pick<AppSettings, 'theme' | 'scene'>;
  setTheme(mode: AppearanceMode): Promise<unknown>;
  setScene(scene: AppScene): Promise<unknown>;
}

/**
 * Daylight sets the daylight mode; a dark look leaves daylight for midnight (system stays system) and
 * stores the look as the dark scene.
 */
export async function setThemeLook(settings: ThemeLookSettings, look: ThemeLook): Promise<void> {
  if (look === 'daylight') {
    await settings.setTheme('daylight');
    return;
  }
  if (settings.getSnapshot().theme === 'daylight') await settings.setTheme('midnight');
  const scene: AppScene = look === 'earth' || look === 'black' || look === 'midnight' ? look : 'ocean';
  await settings.setScene(scene);
}
