import { type createStore, useAtomValue, useStore as useJotaiStore } from 'jotai';
import { type RefObject, useMemo } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { gamePlayStatsSourceAtom } from '@/core/games/gamePlayStatsSource';
import { garageControllerAtom } from '@/core/games/garage';
import { unreleasedGamesAccessAtom } from '@/core/games/unreleasedGames';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { pauseAllInlineVideos } from '@/core/reels/playbackSlots';
import { appSettingsAtom } from '@/core/settings/settingsAtoms';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { getNativeInstall, type NativeInstallChannel } from '@/platform/nativeInstall';
import { launchNativeGame } from '../fullVersion/nativeLaunch';
import { reloadSiteWarmUp } from '../webhost/createGameHost';
import { type GameHubLaunch, type GameWarmUpPorts, guestUserId, warmUpForGame } from './openGameFromHub';

export interface NativePrelaunchPorts {
  readonly channel: Pick<NativeInstallChannel, 'status'>;
  readonly stillShown: () => boolean;
  /** Starts the ready native build; true when it started. */
  readonly launch?: (slug: string) => Promise<boolean>;
  /** The full-version offer; 'lite' asks for the light version. */
  readonly showOffer?: (slug: string) => Promise<'lite' | null>;
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Football and drive try their native build first. False leaves the opening to the light version:
 * no build on this device (a browser never has one), or the check did not end within 3 s.
 */
export async function runNativeGamePrelaunch(
  ports: NativePrelaunchPorts,
  slug: string,
  resume: () => void,
): Promise<boolean> {
  if (slug !== 'football' && slug !== 'drive') return false;
  const wait = ports.wait ?? sleep;
  for (let i = 0; i < 30 && ports.channel.status(slug).state === 'checking'; i++) await wait(100);
  const status = ports.channel.status(slug);
  if (status.state === 'unavailable' || status.state === 'checking') return false;
  if (status.state === 'ready' && ports.launch) {
    haptics.medium();
    pauseAllInlineVideos();
    if (await ports.launch(slug)) return true;
  }
  if (!ports.stillShown()) return true;
  const installing = ['pending', 'downloading', 'installing'].includes(status.state);
  if (status.silent && installing) {
    showToast(translate('The full version is updating in the background. The light version opens for now.'));
    resume();
  } else if (!ports.showOffer || (await ports.showOffer(slug)) === 'lite') {
    // Without an offer to show, the light version is the one way in.
    resume();
  }
  return true;
}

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
  const stats = useAtomValue(gamePlayStatsSourceAtom);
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
      nativePrelaunch: (slug, resume) =>
        runNativeGamePrelaunch(
          { channel: getNativeInstall(), stillShown: isMounted, launch: launchNativeGame, showOffer },
          slug,
          resume,
        ),
      fullVersionOffer: showOffer,
    };
  }, [stats, store, mounted]);
}
