import { useContext } from 'react';
import { UNSAFE_LocationContext, UNSAFE_NavigationContext } from 'react-router';

/**
 * Whether the routing layer has a page to go back to, and the way back. Outside a router there is none.
 * The first entry of a history has the key "default".
 */
export function useBackNavigation(): { canGoBack: boolean; goBack: () => void } {
  const loc = useContext(UNSAFE_LocationContext) as { location?: { key?: string } } | null;
  const nav = useContext(UNSAFE_NavigationContext) as { navigator?: { go?: (n: number) => void } } | null;
  const key = loc?.location?.key;
  const go = nav?.navigator?.go;
  return {
    canGoBack: key !== undefined && key !== 'default' && typeof go === 'function',
    goBack: () => go?.(-1),
  };
}
