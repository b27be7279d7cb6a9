import { useContext } from 'react';
import { UNSAFE_LocationContext } from 'react-router';
import { heroRoleFrom, useHeroRoleScope, type ZHeroRole } from './heroRoleScope';

export {
  type AccentPair,
  accentPairStyleVars,
  type HeroRoleColors,
  HeroRoleScope,
  heroRoleColors,
  heroRoleFrom,
  heroRoleStyleVars,
  useHeroRoleScope,
  type ZHeroRole,
  zHeroRoles,
  zHeroRoleText,
} from './heroRoleScope';

/** The scope's role, else the role of the current route, else social (also outside any router). */
export function useHeroRole(): ZHeroRole {
  const scoped = useHeroRoleScope();
  const locationContext = useContext(UNSAFE_LocationContext) as { location?: { pathname?: string } } | null;
  return heroRoleFrom(scoped, locationContext?.location?.pathname ?? null);
}
