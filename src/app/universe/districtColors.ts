import { colorToCss } from '@/design/color/colorValue';
import { heroRoleColors } from '@/design/palette/heroRole';
import type { ZHeroRole } from '@/design/palette/routeAccent';

/** Accent A and B of a district: the first two colours of its family. */
export function districtAccents(role: ZHeroRole): { a: string; b: string } {
  const colors = heroRoleColors[role];
  return { a: colorToCss(colors.brightA), b: colorToCss(colors.brightB) };
}
