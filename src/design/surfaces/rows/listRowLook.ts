/*
 * Works out a list row's chevron, background tint and icon tile as pure functions of the flags,
 * theme and colours passed in, apart from any rendering.
 */
import type { CSSProperties } from 'react';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import {
  black,
  type ColorValue,
  colorToCss,
  lerpColor,
  white,
  withOpacity,
} from '@/design/foundations/color/colorValue';
import { heroRoleColors, type ZHeroRole } from '@/design/foundations/palette/heroRole';
import { isZColor, palette } from '@/design/foundations/palette/zColor';

/** The chevron shows by itself exactly for a tappable row with nothing else on its trailing side. */
export function chevronShown(o: {
  showChevron?: boolean | null;
  tappable: boolean;
  hasTrailing: boolean;
  hasActionText: boolean;
}): boolean {
  // An explicit true or false wins; null and undefined both mean automatic.
  if (o.showChevron != null) return o.showChevron;
  return o.tappable && !o.hasTrailing && !o.hasActionText;
}

/** The row's background opacity of palette mist: pressed and focused tints differ by theme. */
export function rowTintOpacity(daylight: boolean, pressed: boolean, focused: boolean): number {
  // Focus is tested first, so a row both focused and pressed in daylight gets 0.09, not 0.05.
  if (focused) return daylight ? 0.09 : 0.11;
  if (pressed) return daylight ? 0.05 : 0.06;
  return 0;
}

function usesRoleColors(iconColor: ColorValue | null | undefined): boolean {
  // No colour and the palette's blue both mean the hero role's colours; isZColor is asked first
  // because `key` is read from palette colours alone.
  return iconColor == null || (isZColor(iconColor) && iconColor.key === 'blue');
}

/** The icon tile's box style and glyph colour. */
export function iconTileLook(o: {
  daylight: boolean;
  destructive: boolean;
  iconColor?: ColorValue | null;
  role: ZHeroRole;
}): { box: CSSProperties; glyph: string; glyphSize: number } {
  // Returns before `role` and `iconColor` are read, so a destructive tile is coral whatever they
  // hold.
  if (o.destructive) {
    return {
      box: { background: colorToCss(withOpacity(palette.coral, o.daylight ? 0.12 : 0.16)) },
      glyph: colorToCss(
        o.daylight ? legibleColor(palette.coral.value) : lerpColor(palette.coral, white, 0.18),
      ),
      glyphSize: 18,
    };
  }
  const roleColors = heroRoleColors[o.role];
  const fromRole = usesRoleColors(o.iconColor);
  // A custom colour is mixed 18% and 38% towards black for the two gradient stops. The non-null
  // assertions hold because a null colour has already taken the role branch.
  const [a, b] = fromRole
    ? [roleColors.deepA, roleColors.deepB]
    : [lerpColor(o.iconColor!, black, 0.18), lerpColor(o.iconColor!, black, 0.38)];
  const glow = fromRole ? roleColors.brightA : (o.iconColor as ColorValue);
  return {
    box: {
      background: `linear-gradient(135deg, ${colorToCss(a)}, ${colorToCss(b)})`,
      border: `0.8px solid rgb(255 255 255 / ${o.daylight ? 0 : 0.16})`,
      boxShadow: o.daylight ? undefined : `0 3px 10px 0 ${colorToCss(withOpacity(glow, 0.38))}`,
    },
    glyph: '#FFFFFF',
    glyphSize: 17,
  };
}
