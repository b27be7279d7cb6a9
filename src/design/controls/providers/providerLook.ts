/*
 * Turns a button kind and a theme into the CSS values a provider button is painted with. Palette
 * colours are resolved against the theme passed in, but the outline's alpha also depends on the
 * high contrast setting, which is not an argument. The same call can therefore return another
 * border once that setting changes, so a kept result goes stale.
 */
import { highContrastAlpha } from '@/design/foundations/color/colorAdjust';
import { type ColorValue, colorToCss, hexColor, withOpacity } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { themedColorFor, themeSurfaceColor } from '@/design/foundations/theme/paletteScope';
import type { ZTheme } from '@/design/foundations/theme/themeState';

export type ProviderButtonKind = 'light' | 'outline' | 'default';

export interface ProviderLook {
  height: number;
  radius: number;
  fill: string;
  border: string | null;
  shadow: string | null;
  labelColor: string;
}

const css = (c: ColorValue) => colorToCss(c);

/** Height, corners, fill, hairline, shadow and label colour of each look on a theme. */
export function providerLook(kind: ProviderButtonKind, theme: ZTheme): ProviderLook {
  // The palette of the given theme: a button inside a dark scene stays dark on daylight.
  const p = (key: keyof typeof palette) => themedColorFor(palette[key], theme);
  const daylight = theme === 'daylight';
  // Null outside daylight, so there the light and default looks have neither hairline nor shadow.
  const lightBorder = daylight ? `1px solid ${css(withOpacity(p('mist'), 0.08))}` : null;
  const softShadow = daylight ? `0 4px 14px -4px ${css(p('shadowSoft'))}` : null;
  switch (kind) {
    // The fill is white on every theme, so the label is fixed too; a themed label could turn pale
    // on it.
    case 'light':
      return {
        height: 50,
        radius: 10,
        fill: '#ffffff',
        border: lightBorder,
        shadow: softShadow,
        labelColor: css(hexColor('#111111')),
      };
    case 'outline':
      return {
        height: 50,
        radius: 10,
        fill: 'transparent',
        border: `1px solid ${css(withOpacity(p('mist'), highContrastAlpha(0.22)))}`,
        shadow: null,
        labelColor: css(p('mist')),
      };
    default:
      // A radius of 999 is far past half the height, so CSS scales it down to 26 and the ends
      // become half circles.
      return {
        height: 52,
        radius: 999,
        fill: daylight ? '#ffffff' : css(themeSurfaceColor(theme, 0.09)),
        border: lightBorder,
        shadow: softShadow,
        labelColor: css(p('mist')),
      };
  }
}
