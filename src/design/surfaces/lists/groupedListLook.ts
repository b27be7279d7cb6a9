/*
 * Computes inline styles for a grouped list: how strong the lines between rows are, and how the
 * card behind them is filled and edged. Both functions branch on daylight and high contrast and
 * hold no state; the card settles high contrast first, then daylight, and leaves the decorated
 * gradient border to the remaining themes.
 */
import type { CSSProperties } from 'react';
import { highContrastAlpha } from '@/design/foundations/color/colorAdjust';
import { colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import type { ZHeroRole } from '@/design/foundations/palette/heroRole';
import { palette } from '@/design/foundations/palette/zColor';
import {
  effectiveTheme,
  type PaletteScope,
  resolveColor,
  scopeSurfaceColor,
} from '@/design/foundations/theme/paletteScope';
import { decorationStyle, fadeGradientBorder } from '@/design/surfaces/decor/decorations';

export interface DividerLook {
  readonly thickness: number;
  readonly opacity: number;
}

/** Hairlines between rows: thicker and stronger under high contrast (3 × the opacity, 0.3..0.55). */
export function dividerLook(daylight: boolean, highContrast: boolean): DividerLook {
  const base = daylight ? 0.1 : 0.08;
  // On daylight 3 × 0.1 gives about 0.3; otherwise 3 × 0.08 = 0.24 is lifted to the 0.3 floor, so
  // both end near 0.3.
  return {
    thickness: highContrast ? 1 : 0.6,
    opacity: highContrast ? Math.min(0.55, Math.max(0.3, 3 * base)) : base,
  };
}

/** The card's fill and border for the scope's theme. */
export function groupedCardStyle(scope: PaletteScope, role: ZHeroRole, highContrast: boolean): CSSProperties {
  const daylight = effectiveTheme(scope) === 'daylight';
  const fill = daylight ? '#FFFFFF' : colorToCss(scopeSurfaceColor(scope, 0.05));
  // Must stay ahead of the daylight return, or a high-contrast daylight card would lose its
  // border.
  if (highContrast) {
    const mist = resolveColor(scope, palette.mist);
    return { background: fill, border: `1px solid ${colorToCss(withOpacity(mist, highContrastAlpha(0.1)))}` };
  }
  if (daylight) return { background: fill };
  return decorationStyle({
    shape: 'rectangle',
    radii: [18, 18, 18, 18],
    color: scopeSurfaceColor(scope, 0.05),
    border: fadeGradientBorder(role, 0.26),
  }) as CSSProperties;
}
