import { PlainColor } from '@/design/foundations/color/colorValue';
import type { ZTheme } from '@/design/foundations/theme/themeState';

export { systemBarStyleForTheme } from '@/design/foundations/theme/systemBarStyle';

/**
 * The ink for tints, tracks and hairlines that must read on both kinds of theme: near-black on
 * daylight, a grey-blue at 0.6 × the opacity on the dark themes.
 */
export function themeSurfaceColor(theme: ZTheme, opacity: number): PlainColor {
  if (theme === 'daylight') return new PlainColor(0x0f, 0x11, 0x15, opacity);
  return new PlainColor(0xa2, 0xa8, 0xb4, Math.min(1, Math.max(0, 0.6 * opacity)));
}
