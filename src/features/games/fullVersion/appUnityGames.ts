import { apiHost, webHost } from '@/core/config/hosts';
import { appLifecycle } from '@/core/device/appLifecycle';
import { mediaHostName } from '@/core/games/garage';
import { createPackHttpClient, fetchSigned } from '@/core/games/packs/signedFetch';
import { currentLanguageCode, translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { pauseAllInlineVideos } from '@/core/reels/playbackSlots';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { isOnWifi, readNetworkKind, runsInNativeShell } from '@/platform/device';
import { haptics } from '@/platform/haptics';
import { setNativeInstall } from '@/platform/nativeInstall';
import { getUnityGamesChannel, type UnityGamesChannel } from '@/platform/nativeInstall/unityGamesChannel';
import { getPackageInfo } from '@/platform/packageInfo/packageInfo';
import { getPreferences } from '@/platform/preferences';
import { unityBaseAddress } from './fullGameStatus';
import { fullGamesInstallPort } from './fullGamesInstallPort';
import { setNativeGameLauncher } from './nativeLaunch';
import { type CelebrationQueue, type DesktopEngineManager, UnityGamesService } from './unityGamesService';

const catalogueLimit = 262_144;

async function fetchCatalog(base: string): Promise<string> {
  const { document } = await fetchSigned(createPackHttpClient(), `${base}index.json`, 'index', {
    limit: catalogueLimit,
  });
  return new TextDecoder('utf-8', { fatal: true }).decode(document);
}

let service: UnityGamesService | null = null;
let queue: CelebrationQueue | null = null;
let detachQueue: () => void = () => {};

export function getUnityGamesService(): UnityGamesService | null {
  return service;
}

/**
 * Makes the app's one full-games service over the channel and hands its controllers to the install
 * views and the launcher. Called once at start; the demo calls it with its stand-in channel.
 */
export function startUnityGames(options: {
  readonly channel?: UnityGamesChannel;
  readonly desktop?: DesktopEngineManager | null;
  readonly accessToken: () => Promise<string | null>;
  readonly allowTestCommands: boolean;
}): UnityGamesService {
  service?.dispose();
  const desktop = options.desktop ?? null;
  const made = new UnityGamesService({
    channel: options.channel ?? getUnityGamesChannel(),
    desktop,
    lifecycle: appLifecycle(),
    baseAddress: unityBaseAddress(webHost(), mediaHostName(), desktop !== null),
    fetchCatalog,
    accessToken: options.accessToken,
    languageCode: () => currentLanguageCode() ?? 'en',
    appVersion: () => getPackageInfo().versionName,
    apiBase: apiHost,
    log: (line) => console.debug(line),
    allowTestCommands: options.allowTestCommands,
    navigator: appNavigator,
    hasScreen: () => appNavigator() !== null,
    scrollBy: scrollLongestBy,
    controller: {
      preferences: getPreferences,
      isOnWifi: () => isOnWifi(),
      readNetworkKind: () => readNetworkKind(),
      gate: {
        mounted: () => true,
        mediumHaptic: haptics.medium,
        pauseInlineVideos: pauseAllInlineVideos,
        busyToast: () =>
          showToast(
            translate('The full version is updating in the background. The light version opens for now.'),
            { icon: 'downloading' },
          ),
        chooseVersion: async (game) => (await import('./FullVersionOfferSheet')).showFullVersionOffer(game),
      },
    },
  });
  service = made;
  setNativeInstall(fullGamesInstallPort(made));
  // Only a phone's native component or the desktop can start a full game; a browser (the demo's
  // stand-in too) has no launcher, so a tap on Play says where the full version runs.
  const launches = desktop !== null || runsInNativeShell();
  setNativeGameLauncher(launches ? (slug) => made.controller(slug).launchFullGame() : null);
  if (queue) detachQueue = made.attachCelebrationQueue(queue);
  return made;
}

/** The app's celebration queue; the service takes it now or when it is made. */
export function attachReadyCelebrations(next: CelebrationQueue): () => void {
  queue = next;
  detachQueue = service ? service.attachCelebrationQueue(next) : () => {};
  return () => {
    if (queue === next) queue = null;
    detachQueue();
  };
}

/** The vertical scroller with the largest extent moves by dy, within its ends. */
function scrollLongestBy(dy: number): void {
  let best: Element | null = null;
  let most = 0;
  for (const el of [document.scrollingElement, ...document.querySelectorAll('*')]) {
    if (!el) continue;
    const extent = el.scrollHeight - el.clientHeight;
    if (extent > most) {
      most = extent;
      best = el;
    }
  }
  if (best) best.scrollTop = Math.min(most, Math.max(0, best.scrollTop + dy));
}
