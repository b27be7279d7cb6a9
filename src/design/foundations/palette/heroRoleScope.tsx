// The accent families without the router: the root view's own pieces (the sheet host) use these, so
// the first frame does not carry the router's code. `useHeroRole` (heroRole.tsx) adds the route.
import { createContext, type ReactNode, useContext } from 'react';
import { hexColor, type PlainColor } from '@/design/foundations/color/colorValue';
import { routeAccentForPath } from '@/design/foundations/palette/routeAccent';

/** The accent family of an area of the app. */
export type ZHeroRole = 'social' | 'media' | 'play' | 'mind' | 'city' | 'value';

export const zHeroRoles: readonly ZHeroRole[] = ['social', 'media', 'play', 'mind', 'city', 'value'];

export interface HeroRoleColors {
  readonly brightA: PlainColor;
  readonly brightB: PlainColor;
  readonly deepA: PlainColor;
  readonly deepB: PlainColor;
}

function role(brightA: string, brightB: string, deepA: string, deepB: string): HeroRoleColors {
  return {
    brightA: hexColor(brightA),
    brightB: hexColor(brightB),
    deepA: hexColor(deepA),
    deepB: hexColor(deepB),
  };
}

export const heroRoleColors: Readonly<Record<ZHeroRole, HeroRoleColors>> = {
  social: role('#6FB8FF', '#7FD6FF', '#1D5FA8', '#1A6F8F'),
  media: role('#FF6FD8', '#FF7A9C', '#A3237F', '#B0254F'),
  play: role('#8B8CFF', '#B58BFF', '#4446C4', '#6A3FC0'),
  mind: role('#9CE9DB', '#40D5D0', '#1E7A6D', '#137A77'),
  city: role('#7DD3FC', '#5EEAD4', '#0369A1', '#0F766E'),
  value: role('#F5CF6A', '#7EE0A8', '#9A6B06', '#16774A'),
};

/** "ZHeroRole.social" and so on. */
export function zHeroRoleText(r: ZHeroRole): string {
  return `ZHeroRole.${r}`;
}

const HeroRoleContext = createContext<ZHeroRole | null>(null);

/** Makes `useHeroRole` below it answer `role`. */
export function HeroRoleScope({ role, children }: { role: ZHeroRole; children: ReactNode }) {
  return <HeroRoleContext.Provider value={role}>{children}</HeroRoleContext.Provider>;
}

/** The role of the nearest scope, or null outside any. */
export function useHeroRoleScope(): ZHeroRole | null {
  return useContext(HeroRoleContext);
}

/** The rule of `useHeroRole` as a plain function. */
export function heroRoleFrom(scoped: ZHeroRole | null, pathname: string | null): ZHeroRole {
  if (scoped) return scoped;
  if (pathname == null) return 'social';
  try {
    return routeAccentForPath(pathname);
  } catch {
    return 'social';
  }
}

/** Two CSS colours a page gives its frame in place of its route role's bright and deep pairs. */
export type AccentPair = readonly [string, string];

/** The role's custom properties filled from one accent pair (it serves as both the bright and deep tones). */
export function accentPairStyleVars([a, b]: AccentPair): Record<string, string> {
  return { '--zk-role-bright-a': a, '--zk-role-bright-b': b, '--zk-role-deep-a': a, '--zk-role-deep-b': b };
}

/** The four role colours as custom properties for the stylesheets below an element. */
export function heroRoleStyleVars(r: ZHeroRole): Record<string, string> {
  const c = heroRoleColors[r];
  const css = (p: PlainColor) => `#${[p.r, p.g, p.b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return {
    '--zk-role-bright-a': css(c.brightA),
    '--zk-role-bright-b': css(c.brightB),
    '--zk-role-deep-a': css(c.deepA),
    '--zk-role-deep-b': css(c.deepB),
  };
}
