import { apiHost, webHost } from '@/core/config/hosts';
import { appLifecycle } from '@/core/device/appLifecycle';
import { mediaHostName } from '@/core/games/garage';
import { createPackHttpClient, fetchSigned } from '@/core/games/packs/signedFetch';
import { currentLanguageCode } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { pauseAllInlineVideos } from '@/core/reels/playbackSlots';
import { isOnWifi, readNetworkKind, runsInNativeShell } from '@/platform/device';
import { haptics } from '@/platform/haptics';
import { setNativeInstall } from '@/platform/nativeInstall';
import { getUnityGamesChannel, type UnityGamesChannel } from '@/platform/nativeInstall/unityGamesChannel';
import { getPackageInfo } from '@/platform/packageInfo/packageInfo';
import { getPreferences } from '@/platform/preferences';
import { unityBaseAddress } from './fullGameStatus';
import { fullGamesInstallPort } from './fullGamesInstallPort';
import { showInstallBusyToast } from './installBusyToast';
import { setNativeGameLauncher } from './nativeLaunch';
import { scrollLongestBy } from './scrollLongest';
import { getUnityGamesService, setUnityGamesService } from './unityGamesHolder';
import { type CelebrationQueue, UnityGamesService } from './unityGamesService';

const catalogueLimit = 262_144;

async function fetchCatalog(base: string): Promise<string> {
  const { document } = await fetchSigned(createPackHttpClient(), `${base}index.json`, 'index', {
    limit: catalogueLimit,
  });
  return new TextDecoder('utf-8', { fatal: true }).decode(document);
}

let queue: CelebrationQueue | null = null;
let detachQueue: () => void = () => {};

export { getUnityGamesService } from './unityGamesHolder';

/**
 * Makes the app's one full-games service over the channel and hands its controllers to the install
 * views and the launcher. Called once at start; the demo calls it with its stand-in channel.
 */
export function startUnityGames(options: {
  readonly channel?: UnityGamesChannel;
  readonly accessToken: () => Promise<string | null>;
  readonly allowTestCommands: boolean;
  /** A web game's pack download within the network rules (the native side's "pack" command). */
  readonly downloadPack?: (packId: string) => Promise<void>;
}): UnityGamesService {
  getUnityGamesService()?.dispose();
  const made = new UnityGamesService({
    channel: options.channel ?? getUnityGamesChannel(),
    lifecycle: appLifecycle(),
    baseAddress: unityBaseAddress(webHost(), mediaHostName()),
    fetchCatalog,
    accessToken: options.accessToken,
    languageCode: () => currentLanguageCode() ?? 'en',
    appVersion: () => getPackageInfo().versionName,
    apiBase: apiHost,
    log: (line) => console.debug(line),
    allowTestCommands: options.allowTestCommands,
    navigator: appNavigator,
    hasScreen: () => appNavigator() !== null,
    downloadPack: options.downloadPack,
    scrollBy: (dy) => scrollLongestBy(dy),
    controller: {
      preferences: getPreferences,
      isOnWifi: () => isOnWifi(),
      readNetworkKind: () => readNetworkKind(),
      gate: {
        mediumHaptic: haptics.medium,
        pauseInlineVideos: pauseAllInlineVideos,
        busyToast: showInstallBusyToast,
        chooseVersion: async (game) => (await import('./FullVersionOfferSheet')).showFullVersionOffer(game),
      },
    },
  });
  setUnityGamesService(made);
  setNativeInstall(fullGamesInstallPort(made));
  // Only a phone's native component can start a full game; a browser (the demo's stand-in too) has
  // no launcher, so a tap on Play says where the full version runs.
  setNativeGameLauncher(runsInNativeShell() ? (slug) => made.controller(slug).launchFullGame() : null);
  if (queue) detachQueue = made.attachCelebrationQueue(queue);
  return made;
}

/** The app's celebration queue; the service takes it now or when it is made. */
export function attachReadyCelebrations(next: CelebrationQueue): () => void {
  queue = next;
  const service = getUnityGamesService();
  detachQueue = service ? service.attachCelebrationQueue(next) : () => {};
  return () => {
    if (queue === next) queue = null;
    detachQueue();
  };
}
