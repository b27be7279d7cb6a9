// The theme-dependent frames of the Premium tiles, as inline CSS. Hairlines are raised under high
// contrast; glows use the shared glow shadow so they match the other glowing cards.

import { highContrastAlpha } from '@/design/foundations/color/colorAdjust';
import { colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import { palette, type ZColor } from '@/design/foundations/palette/zColor';
import { themeSurfaceColor } from '@/design/foundations/theme/paletteScope';
import type { ZTheme } from '@/design/foundations/theme/themeState';
import { boxShadowCss, glowShadow } from '@/design/surfaces/decor/decorations';

export interface TileFrame {
  readonly background: string;
  readonly borderColor: string;
  readonly boxShadow: string;
}

export interface LookContext {
  readonly theme: ZTheme;
  readonly highContrast: boolean;
  readonly rtl?: boolean;
}

const hairline = (c: ZColor, opacity: number, hc: boolean) =>
  colorToCss(withOpacity(c, highContrastAlpha(opacity, hc)));
const ink = (theme: ZTheme, opacity: number) => colorToCss(themeSurfaceColor(theme, opacity));
const glow = (c: ZColor, strength: number, blur: number) => boxShadowCss(glowShadow(c, strength, blur));

/** A plan on sale: the best one in a violet wash with a glow, the others plain. */
export function planCardFrame(best: boolean, { theme, highContrast, rtl = false }: LookContext): TileFrame {
  if (best)
    return {
      background: `linear-gradient(to ${rtl ? 'left' : 'right'}, ${palette.violet.cssVarAt(0.3)}, ${palette.violet.cssVarAt(0.06)})`,
      borderColor: palette.violet.cssVarAt(0.55),
      boxShadow: glow(palette.violet, 0.28, 28),
    };
  return {
    background: theme === 'daylight' ? '#FFFFFF' : palette.obs950.cssVarAt(0.4),
    borderColor: hairline(palette.mist, 0.12, highContrast),
    boxShadow: 'none',
  };
}

/** A gift pack: gold with a glow once chosen; otherwise plain, with a soft shadow on daylight. */
export function giftOptionFrame(selected: boolean, { theme, highContrast }: LookContext): TileFrame {
  if (selected)
    return {
      background: palette.gold.cssVarAt(0.12),
      borderColor: palette.gold.cssVarAt(0.55),
      boxShadow: glow(palette.gold, 0.18, 32),
    };
  const daylight = theme === 'daylight';
  return {
    background: daylight ? '#FFFFFF' : ink(theme, 0.03),
    borderColor: hairline(palette.mist, 0.1, highContrast),
    boxShadow: daylight ? `0 4px 14px -4px ${palette.shadowSoft.cssVar}` : 'none',
  };
}

/** The pack's small icon tile: a gold check once chosen, else a grey gift. */
export function giftOptionIconLook(selected: boolean, { theme, highContrast }: LookContext) {
  if (selected)
    return {
      background: palette.gold.cssVarAt(0.2),
      borderColor: palette.gold.cssVarAt(0.5),
      icon: 'check_rounded',
      iconColour: palette.gold.cssVar,
    };
  return {
    background: ink(theme, 0.05),
    borderColor: hairline(palette.mist, 0.1, highContrast),
    icon: 'card_giftcard',
    iconColour: palette.mist400.cssVar,
  };
}

/** A perk chip's fill and hairline. */
export function perkChipFrame({ theme, highContrast }: LookContext) {
  return {
    background: ink(theme, theme === 'daylight' ? 0.04 : 0.05),
    borderColor: hairline(palette.mist, 0.08, highContrast),
  };
}

/** A notice card's wash and border in its accent. */
export function noticeCardFrame(accent: ZColor, theme: ZTheme) {
  return {
    background: accent.cssVarAt(theme === 'daylight' ? 0.08 : 0.1),
    borderColor: accent.cssVarAt(0.32),
  };
}

/** The referral unlock card's faint ink fill and hairline. */
export function unlockCardFrame({ theme, highContrast }: LookContext) {
  return {
    background: ink(theme, 0.04),
    borderColor: hairline(palette.mist, 0.1, highContrast),
  };
}
