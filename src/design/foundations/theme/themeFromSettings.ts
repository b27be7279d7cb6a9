import type { ZTheme } from './themeState';

/** The appearance setting's three values. */
export type AppearanceChoice = 'system' | 'daylight' | 'midnight';

/** midnight → midnight, daylight → daylight, system → daylight only while the platform is light. */
export function themeForAppearance(mode: AppearanceChoice | string, platformIsLight: boolean): ZTheme {
  if (mode === 'daylight') return 'daylight';
  if (mode === 'midnight') return 'midnight';
  return platformIsLight ? 'daylight' : 'midnight';
}

/** Whether the browser reports a light colour scheme (no media queries: dark). */
export function platformPrefersLight(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: light)').matches;
}

/** Whether the browser asks for more contrast. */
export function platformPrefersHighContrast(): boolean {
  if (typeof matchMedia !== 'function') return false;
  return matchMedia('(prefers-contrast: more)').matches || matchMedia('(forced-colors: active)').matches;
}

/** The five looks the member picks from: four dark scenes on the midnight palette, and daylight. */
export type ThemeLook = 'ocean' | 'earth' | 'black' | 'midnight' | 'daylight';
export type DarkScene = 'ocean' | 'earth' | 'black' | 'midnight';

export const themeLooks: readonly ThemeLook[] = ['ocean', 'earth', 'black', 'midnight', 'daylight'];

/** daylight when the appearance is daylight, otherwise the dark scene (even for system on a light device). */
export function themeLookOf(mode: AppearanceChoice | string, scene: DarkScene | string): ThemeLook {
  if (mode === 'daylight') return 'daylight';
  return scene === 'earth' || scene === 'black' || scene === 'midnight' ? scene : 'ocean';
}
