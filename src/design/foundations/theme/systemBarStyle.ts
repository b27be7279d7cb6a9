/*
 * Maps a theme to the colours and brightness flags of the system bars, as plain data that the
 * caller applies.
 */
import { colorToCss } from '@/design/foundations/color/colorValue';
import { palette, paletteColorFor } from '@/design/foundations/palette/zColor';
import type { SystemBarStyle } from '@/platform/systemUi/systemUi';
import type { ZTheme } from './themeState';

/** Transparent bars; dark icons on daylight, light icons on the dark themes. */
export function systemBarStyleForTheme(theme: ZTheme): SystemBarStyle {
  const daylight = theme === 'daylight';
  // Icon and bar brightness are opposites: daylight pairs dark icons with a light bar.
  return {
    statusBarColor: 'transparent',
    navigationBarColor: 'transparent',
    iconBrightness: daylight ? 'dark' : 'light',
    statusBarBrightness: daylight ? 'light' : 'dark',
    enforceContrast: false,
    browserColor: colorToCss(paletteColorFor(palette.obs950, theme)),
  };
}
