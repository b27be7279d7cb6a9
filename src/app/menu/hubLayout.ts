import type { DistrictGroup } from '@/core/navigation/districtCatalogue';
import { districtAccentFor } from '@/core/navigation/districtCatalogue';
import { pathOfLocation } from '@/core/navigation/tabRoots';
import {
  type ColorValue,
  colorToCss,
  hexColor,
  lerpColor,
  white,
  withOpacity,
} from '@/design/foundations/color/colorValue';
import { heroRoleColors } from '@/design/foundations/palette/heroRoleScope';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';
import { palette } from '@/design/foundations/palette/zColor';
import { themeSurfaceColor } from '@/design/foundations/theme/paletteScope';

const blendTarget = hexColor('#8D88C8');

function argb(value: number) {
  return hexColor(`#${(value & 0xffffff).toString(16).padStart(6, '0')}`, value >>> 24);
}

function paletteColor(key: string) {
  return palette[key as PaletteKey] ?? palette.gold;
}

/** A group's header colours: its family's two light accents, or its accent and that blended halfway. */
export function hubGroupColors(group: Pick<DistrictGroup, 'family' | 'accent'>): [ColorValue, ColorValue] {
  if (group.family) {
    const c = heroRoleColors[group.family];
    return [c.brightA, c.brightB];
  }
  const accent = paletteColor(group.accent);
  return [accent, lerpColor(accent, blendTarget, 0.5)];
}

/** A tile's colour: its route's own, else its group's accent. */
export function hubTileAccent(route: string, group: Pick<DistrictGroup, 'accent'>): string {
  const own = districtAccentFor(route);
  return own === null ? colorToCss(paletteColor(group.accent)) : colorToCss(argb(own));
}

/** Tile n rises in at min(80 + 26 n, 1080) ms over 420 ms; once the entrance is over, tiles show at once. */
export const hubEntranceMs = 1500;

/** The path a tile is compared with to show it active; a location that is no path counts as none. */
export function hubActivePath(location: string): string {
  if (!location.startsWith('/')) return '';
  return pathOfLocation(location);
}

/** The list counts as scrolled once it has moved more than 2 px; the hairline under the box shows then. */
export function hubListScrolled(offset: number): boolean {
  return offset > 2;
}

/** The hairline under the box: the sky ink while the list is scrolled, nothing at the top. */
export function hubHairlineColor(daylight: boolean, scrolled: boolean): string {
  return scrolled
    ? colorToCss(themeSurfaceColor(daylight ? 'daylight' : 'midnight', daylight ? 0.1 : 0.09))
    : 'transparent';
}

/** The search pill's gradient border in the mind family's light colours, stronger while the box has focus. */
export function hubPillBorder(focused: boolean): string {
  const a = focused ? 0.95 : 0.5;
  const { brightA, brightB } = heroRoleColors.mind;
  return `linear-gradient(135deg, ${colorToCss(withOpacity(brightA, a))}, ${colorToCss(withOpacity(brightB, a))})`;
}

/** The white sheen over the pill, top to bottom, fading out by the middle. */
export function hubPillSheen(daylight: boolean): string {
  const top = colorToCss(withOpacity(white, daylight ? 0.3 : 0.07));
  const none = colorToCss(withOpacity(white, 0));
  return `linear-gradient(180deg, ${top} 0%, ${none} 50%, ${none} 100%)`;
}
