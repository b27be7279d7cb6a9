import { setAppReduceMotion } from '@/design/foundations/motion/reducedMotion';
import { applyThemeToDocument } from './applyThemeToDocument';
import {
  type AppearanceChoice,
  platformPrefersHighContrast,
  platformPrefersLight,
  themeForAppearance,
} from './themeFromSettings';
import type { ThemeState } from './themeState';

export interface AppearanceInputs {
  /** The appearance setting: midnight, daylight or system. */
  readonly theme: AppearanceChoice | string;
  readonly highContrast: boolean;
  readonly reduceMotion: boolean;
}

/**
 * What the root view runs at the start of each render: picks the theme (system follows the browser's
 * colour scheme), turns high contrast on for the setting or the browser's request, writes the palette to
 * the document and hands the Reduce motion setting to the motion rule. Returns the pair in force, whose
 * `styleKey` form restarts the app when it changes.
 */
export function applyAppearance(
  settings: AppearanceInputs,
  platform: { light?: boolean; highContrast?: boolean } = {},
): ThemeState {
  const theme = themeForAppearance(settings.theme, platform.light ?? platformPrefersLight());
  const highContrast = settings.highContrast || (platform.highContrast ?? platformPrefersHighContrast());
  applyThemeToDocument(theme, highContrast);
  setAppReduceMotion(settings.reduceMotion);
  return { theme, highContrast };
}

/** Language code + "|" + theme + "|" + the high-contrast flag. */
export function restyleKey(languageCode: string | null, state: ThemeState): string {
  return `${languageCode ?? 'en'}|${state.theme}|${state.highContrast}`;
}
