import type { DistrictGroup } from '@/core/navigation/districtCatalogue';
import { districtAccentFor } from '@/core/navigation/districtCatalogue';
import { pathOfLocation } from '@/core/navigation/tabRoots';
import { colorToCss, hexColor, lerpColor } from '@/design/foundations/color/colorValue';
import { heroRoleColors } from '@/design/foundations/palette/heroRoleScope';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';
import { palette } from '@/design/foundations/palette/zColor';
import type { TileEntrance } from '@/views/districts/DistrictGrid';

const blendTarget = hexColor('#8D88C8');

function argb(value: number) {
  return hexColor(`#${(value & 0xffffff).toString(16).padStart(6, '0')}`, value >>> 24);
}

function paletteColor(key: string) {
  return palette[key as PaletteKey] ?? palette.gold;
}

/** A group's header colours: its family's two light accents, or its accent and that blended halfway. */
export function hubGroupColors(group: Pick<DistrictGroup, 'family' | 'accent'>): [string, string] {
  if (group.family) {
    const c = heroRoleColors[group.family];
    return [colorToCss(c.brightA), colorToCss(c.brightB)];
  }
  const accent = paletteColor(group.accent);
  return [colorToCss(accent), colorToCss(lerpColor(accent, blendTarget, 0.5))];
}

/** A tile's colour: its route's own, else its group's accent. */
export function hubTileAccent(route: string, group: Pick<DistrictGroup, 'accent'>): string {
  const own = districtAccentFor(route);
  return own === null ? colorToCss(paletteColor(group.accent)) : colorToCss(argb(own));
}

/** Tile n rises in at min(80 + 26 n, 1080) ms over 420 ms; once the entrance is over, tiles show at once. */
export function hubTileEntrance(entranceOver: boolean): TileEntrance {
  return (n) => (entranceOver ? null : { delayMs: Math.min(80 + 26 * n, 1080), durationMs: 420 });
}

export const hubEntranceMs = 1500;

/** The path a tile is compared with to show it active; a location that is no path counts as none. */
export function hubActivePath(location: string): string {
  if (!location.startsWith('/')) return '';
  return pathOfLocation(location);
}
