import { defineEnum, type EnumValue } from '@/core/enums/enumeration';
import type { PreferencesStore } from '@/platform/preferences/preferencesStore';
import { settingsKeys } from './settingsKeys';

export { settingsKeys };

/** The app's backdrop scene. */
export const AppScene = defineEnum('AppScene', ['ocean', 'earth', 'black', 'midnight']);
export type AppScene = EnumValue<typeof AppScene>;

/** The member's appearance choice; `system` follows the platform's light or dark mode. */
export const AppearanceMode = defineEnum('AppearanceMode', ['midnight', 'daylight', 'system']);
export type AppearanceMode = EnumValue<typeof AppearanceMode>;

/** The device's own settings, read together from the preferences store. */
export interface AppSettings {
  readonly scene: AppScene;
  /** The chosen language code; null follows the device's language. */
  readonly locale: string | null;
  readonly theme: AppearanceMode;
  readonly reduceMotion: boolean;
  readonly autoplay: boolean;
  readonly dataSaver: boolean;
  readonly highContrast: boolean;
  readonly largeText: boolean;
  readonly tilt: boolean;
  readonly tiltSensitivity: number;
  readonly tiltInvert: boolean;
  readonly crashReports: boolean;
  readonly gamePacks: boolean;
  readonly musicOrb: boolean;
}

// Each setting has its local key.
settingsKeys satisfies Record<keyof AppSettings, string>;

export const defaultAppSettings: AppSettings = Object.freeze({
  scene: 'ocean',
  locale: null,
  theme: 'midnight',
  reduceMotion: false,
  autoplay: true,
  dataSaver: false,
  highContrast: false,
  largeText: false,
  tilt: false,
  tiltSensitivity: 0.5,
  tiltInvert: false,
  crashReports: true,
  gamePacks: true,
  musicOrb: true,
});

export function parseAppScene(name: string | null | undefined): AppScene {
  return AppScene.parse(name) ?? 'ocean';
}

export function parseAppearanceMode(name: string | null | undefined): AppearanceMode {
  return AppearanceMode.parse(name) ?? 'midnight';
}

export function readTiltSensitivity(store: PreferencesStore): number | null {
  return store.getDouble(settingsKeys.tiltSensitivity);
}

type FlagField = {
  [K in keyof AppSettings]: AppSettings[K] extends boolean ? K : never;
}[keyof AppSettings];

const flagFields: readonly FlagField[] = [
  'reduceMotion',
  'autoplay',
  'dataSaver',
  'highContrast',
  'largeText',
  'tilt',
  'tiltInvert',
  'crashReports',
  'gamePacks',
  'musicOrb',
];

/** A value read with its key's default standing in for a missing or unreadable one. */
function orDefault<T>(read: () => T | null, fallback: T): T {
  try {
    return read() ?? fallback;
  } catch {
    // One value of the wrong type costs only that setting, never the others.
    return fallback;
  }
}

/** Reads the 14 settings; each missing or unreadable value takes its default. */
export function readAppSettings(store: PreferencesStore): AppSettings {
  const flags = {} as Record<FlagField, boolean>;
  for (const field of flagFields) {
    flags[field] = orDefault(() => store.getBool(settingsKeys[field]), defaultAppSettings[field]);
  }
  const locale = store.getString(settingsKeys.locale);
  return Object.freeze({
    ...flags,
    scene: parseAppScene(store.getString(settingsKeys.scene)),
    locale: locale && locale.trim() !== '' ? locale : null,
    theme: parseAppearanceMode(store.getString(settingsKeys.theme)),
    tiltSensitivity: orDefault(() => readTiltSensitivity(store), defaultAppSettings.tiltSensitivity),
  });
}
