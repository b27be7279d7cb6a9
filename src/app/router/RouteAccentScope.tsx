import type { ReactNode } from 'react';
import { HeroRoleScope, type ZHeroRole } from '@/design/foundations/palette/heroRole';

/** Makes the colour family of the route available to the views of its screen (`useHeroRole`). */
export function RouteAccentScope({ role, children }: { role: ZHeroRole; children: ReactNode }) {
  return <HeroRoleScope role={role}>{children}</HeroRoleScope>;
}
