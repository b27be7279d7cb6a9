import { highContrastAlpha } from '@/design/foundations/color/colorAdjust';
import {
  type ColorValue,
  colorToCss,
  hexColor,
  lerpColor,
  white,
  withOpacity,
} from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { themedColorFor } from '@/design/foundations/theme/paletteScope';
import type { ZTheme } from '@/design/foundations/theme/themeState';

/** The soft shadow of daylight cards: offset (0, 4), blur 14, spread −4. */
export function softShadowCss(theme: ZTheme): string {
  return `0 4px 14px -4px ${colorToCss(themedColorFor(palette.shadowSoft, theme))}`;
}

export interface SettingsCardLook {
  readonly radius: number;
  readonly fill: string;
  readonly border: string | null;
  readonly shadow: string | null;
  readonly dividerThickness: number;
  readonly dividerColor: string;
}

/** The card behind a group of setting rows, and the hairlines between its rows. */
export function settingsCardLook(theme: ZTheme, highContrast: boolean): SettingsCardLook {
  const alpha = (o: number) => highContrastAlpha(o, highContrast);
  const dividerThickness = highContrast ? 1 : 0.6;
  if (theme !== 'daylight') {
    return {
      radius: 16,
      fill: colorToCss(withOpacity(white, 8 / 255)),
      border: `1px solid ${colorToCss(withOpacity(white, alpha(0.08)))}`,
      shadow: null,
      dividerThickness,
      dividerColor: colorToCss(withOpacity(white, alpha(0.07))),
    };
  }
  const mist = themedColorFor(palette.mist, theme);
  return {
    radius: 16,
    fill: colorToCss(white),
    border: highContrast ? `1px solid ${colorToCss(withOpacity(mist, alpha(0.1)))}` : null,
    shadow: softShadowCss(theme),
    dividerThickness,
    dividerColor: colorToCss(withOpacity(mist, highContrast ? 0.3 : 0.1)),
  };
}

/** `over` with `top` laid over it at `opacity` (both opaque). */
function laidOver(top: ColorValue, opacity: number, over: ColorValue): string {
  return colorToCss(lerpColor(over, withOpacity(top, 1), opacity));
}

const nightInk = hexColor('#050607');
const nightBase = hexColor('#38D9C9');
const nightMint = hexColor('#34D399');

export interface SettingsHeroLook {
  readonly radius: number;
  readonly padding: number;
  readonly background: string;
  readonly border: string;
  readonly glow: string;
  readonly shadow: string;
}

/**
 * The hero card at the head of a settings page. The glow sits above the card's top edge, towards the
 * end side, so it swaps sides in right-to-left text; its radius is 0.9 of the card's shorter side.
 */
export function settingsHeroLook(theme: ZTheme, rtl: boolean): SettingsHeroLook {
  const night = theme !== 'daylight';
  const base = night ? nightBase : themedColorFor(palette.blue, theme);
  const stops = night
    ? [colorToCss(nightInk), laidOver(base, 0.06, nightInk), laidOver(nightMint, 0.1, nightInk)]
    : [colorToCss(white), laidOver(base, 0.05, white), laidOver(base, 0.1, white)];
  // Centre (0.6, −1) in −1…1 card coordinates: 80 % across and on the top edge.
  const x = rtl ? 20 : 80;
  const glowColor = colorToCss(withOpacity(base, night ? 0.16 : 0.12));
  return {
    radius: 24,
    padding: 16,
    background: `linear-gradient(to bottom right, ${stops.join(', ')})`,
    border: `1px solid ${colorToCss(withOpacity(base, night ? 0.2 : 0.18))}`,
    glow: `radial-gradient(circle 90cqmin at ${x}% 0%, ${glowColor}, transparent)`,
    shadow: night ? '0 18px 48px -28px rgba(0, 0, 0, 0.8)' : softShadowCss(theme),
  };
}
