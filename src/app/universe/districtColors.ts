import { colorToCss } from '@/design/foundations/color/colorValue';
import { heroRoleColors } from '@/design/foundations/palette/heroRole';
import type { ZHeroRole } from '@/design/foundations/palette/routeAccent';

/** Accent A and B of a district: the first two colours of its family. */
export function districtAccents(role: ZHeroRole): { a: string; b: string } {
  const colors = heroRoleColors[role];
  return { a: colorToCss(colors.brightA), b: colorToCss(colors.brightB) };
}
