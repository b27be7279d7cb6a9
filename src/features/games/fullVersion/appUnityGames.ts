import { apiHost, webDomain, webHost } from '@/core/config/hosts';
import { appLifecycle } from '@/core/device/appLifecycle';
import { mediaHostName } from '@/core/games/garage';
import { createPackHttpClient, fetchSigned } from '@/core/games/packs/signedFetch';
import { currentLanguageCode } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { pauseAllInlineVideos } from '@/core/reels/playbackSlots';
import { type DesktopGamesPlatform, getDesktopGamesPlatform } from '@/platform/desktopGames';
import { isOnWifi, readNetworkKind, runsInNativeShell } from '@/platform/device';
import { haptics } from '@/platform/haptics';
import { setNativeInstall } from '@/platform/nativeInstall';
import { getUnityGamesChannel, type UnityGamesChannel } from '@/platform/nativeInstall/unityGamesChannel';
import { getPackageInfo } from '@/platform/packageInfo/packageInfo';
import { getPreferences } from '@/platform/preferences';
import { desktopEngine, type LaunchMusicPlayer } from './desktop/desktopEngine';
import { DesktopGamesManager } from './desktop/desktopGamesManager';
import { unityBaseAddress } from './fullGameStatus';
import { fullGamesInstallPort } from './fullGamesInstallPort';
import { showInstallBusyToast } from './installBusyToast';
import { setNativeGameLauncher } from './nativeLaunch';
import { scrollLongestBy } from './scrollLongest';
import { getUnityGamesService, setUnityGamesService } from './unityGamesHolder';
import { type CelebrationQueue, type DesktopEngineManager, UnityGamesService } from './unityGamesService';

const catalogueLimit = 262_144;

/** The last catalogue fetched and its signature, which the Windows app keeps beside it on disk. */
let lastCatalogue: { text: string; signature: Uint8Array } | null = null;

async function fetchCatalog(base: string): Promise<string> {
  const { document, signature } = await fetchSigned(createPackHttpClient(), `${base}index.json`, 'index', {
    limit: catalogueLimit,
  });
  const text = new TextDecoder('utf-8', { fatal: true }).decode(document);
  lastCatalogue = { text, signature };
  return text;
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    return '';
  }
}

/** The Windows app's own engine; never made in a browser, where the full games stay unavailable. */
function windowsEngine(
  platform: DesktopGamesPlatform,
  accessToken: () => Promise<string | null>,
  gameEvent: (event: Readonly<Record<string, unknown>>) => void,
  musicPlayer: () => LaunchMusicPlayer | null,
): DesktopEngineManager | null {
  if (!platform.windowsDesktop) return null;
  const manager = new DesktopGamesManager({
    platform,
    hosts: () => ({ site: hostOf(webHost()), domain: webDomain(), media: mediaHostName() }),
    accessToken,
    gameEvent,
  });
  return desktopEngine(manager, {
    signatureOf: (text) => (lastCatalogue?.text === text ? lastCatalogue.signature : null),
    musicPlayer,
  });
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
  readonly desktop?: DesktopEngineManager | null;
  readonly accessToken: () => Promise<string | null>;
  readonly allowTestCommands: boolean;
  /** The app's music player, paused when a desktop game starts. */
  readonly musicPlayer?: () => LaunchMusicPlayer | null;
  /** A web game's pack download within the network rules (the native side's "pack" command). */
  readonly downloadPack?: (packId: string) => Promise<void>;
}): UnityGamesService {
  getUnityGamesService()?.dispose();
  let publish: (event: Readonly<Record<string, unknown>>) => void = () => undefined;
  const desktop =
    options.desktop !== undefined
      ? options.desktop
      : windowsEngine(
          getDesktopGamesPlatform(),
          options.accessToken,
          (event) => publish(event),
          options.musicPlayer ?? (() => null),
        );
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
  publish = (event) => void made.onIncomingCall('event', JSON.stringify(event));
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
  const service = getUnityGamesService();
  detachQueue = service ? service.attachCelebrationQueue(next) : () => {};
  return () => {
    if (queue === next) queue = null;
    detachQueue();
  };
}
