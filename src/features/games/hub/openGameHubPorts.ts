import { type createStore, useAtomValue, useStore as useJotaiStore } from 'jotai';
import { type RefObject, useMemo } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { gamePlayStatsProvider } from '@/core/games/gamePlayStatsSource';
import { garageControllerAtom } from '@/core/games/garage';
import { unreleasedGamesAccessAtom } from '@/core/games/unreleasedGames';
import { appNavigator } from '@/core/navigation/appNavigator';
import { pauseAllInlineVideos } from '@/core/reels/playbackSlots';
import { appSettingsAtom } from '@/core/settings/settingsAtoms';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics';
import { getUnityGamesService } from '../fullVersion/unityGamesHolder';
import { reloadSiteWarmUp } from '../webhost/createGameHost';
import { type GameHubLaunch, type GameWarmUpPorts, guestUserId, warmUpForGame } from './openGameFromHub';

/** The hub's tap on football or drive goes through the full games' own gate; false before they start. */
export const openFullGameFromHub = (
  slug: string,
  mounted: () => boolean,
  openLight: () => void,
): Promise<boolean> =>
  getUnityGamesService()?.openFullOrLight(slug, mounted, openLight) ?? Promise.resolve(false);

// The offer's code loads with the first football or drive tap that needs it.
const showOffer = async (slug: string) =>
  (await import('../fullVersion/FullVersionOfferSheet')).showFullVersionOffer(slug);

type AppStore = ReturnType<typeof createStore>;

/** The warm-up's ports read from the store at the press, so they follow sign-in and access as they change. */
export function gameWarmUpPorts(store: AppStore): GameWarmUpPorts {
  return {
    canSeeUnreleased: () => store.get(unreleasedGamesAccessAtom).getSnapshot(),
    signedIn: () => store.get(accountSessionAtom).getSnapshot() !== null,
    warmUp: {
      prewarmApiHosts: () => store.get(apiClientAtom).prewarmApiHosts(),
      reloadWarmUpPage: () => reloadSiteWarmUp(),
      guestUserId: () => guestUserId(),
      freshAccessToken: () => store.get(apiClientAtom).getFreshAccessToken(),
    },
  };
}

/** A game card outside the hub warms up as a hub tile does. */
export function warmUpGameFrom(store: AppStore, game: Pick<GameEntry, 'staffOnly'>): void {
  warmUpForGame(gameWarmUpPorts(store), game);
}

/** The hub's opening ports over the app's services; `mounted` follows the hub. */
export function useGameHubLaunch(mounted: RefObject<boolean>): GameHubLaunch & { selectionHaptic(): void } {
  const stats = useAtomValue(gamePlayStatsProvider);
  const store = useJotaiStore();
  return useMemo(() => {
    const isMounted = () => mounted.current === true;
    return {
      ...gameWarmUpPorts(store),
      mounted: isMounted,
      navigator: () => appNavigator(),
      // Read at the tap only, so the garage's content check starts when somebody wants it.
      garageStatus: () => store.get(garageControllerAtom).getSnapshot(),
      reducedMotion: prefersReducedMotion,
      dataSaver: () => store.get(appSettingsAtom).dataSaver,
      invalidateStats: () => stats.invalidate(),
      mediumHaptic: haptics.medium,
      selectionHaptic: haptics.selection,
      pauseInlineVideos: pauseAllInlineVideos,
      nativePrelaunch: (slug, resume) => openFullGameFromHub(slug, isMounted, resume),
      fullVersionOffer: showOffer,
    };
  }, [stats, store, mounted]);
}
