import { appStore } from '@/app/store';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { packHost } from '@/core/config/hosts';
import { gamePacksAtom } from '@/core/games/gamePacks';
import { packServingSourceAtom } from '@/core/games/packServing';
import { packCheckCoordinatorAtom } from '@/core/games/packs/packServices';
import { demoNativeBuilds } from '@/demo/city/gamesNativeBuilds';
import { createDemoGamePacks } from '@/demo/city/gamesPacks';
import { startUnityGames } from '@/features/games/fullVersion/appUnityGames';
import { storageSourcesAtom } from '@/features/settings/storage/storageUsageAtom';
import { createScriptedUnityGames } from '@/platform/nativeInstall/scriptedUnityGames';
import { createAppGamePacks, createAppPackServingSource } from './appGamePacks';
import { followNativeInstalls } from './nativeRouteHook';

/**
 * The demo's stand-ins of the games' device side. A stage of start-up of its own (loaded after the
 * first routed screen settles), so none of this code is pulled ahead of the first screen.
 */
export function installDemoGameStandIns(): void {
  // A browser installs no native game builds; the demo walks its own through the phases instead.
  startUnityGames({
    channel: createScriptedUnityGames(demoNativeBuilds),
    accessToken: () => appStore.get(apiClientAtom).getFreshAccessToken(10 * 60_000),
    // the demo's stand-in of the native side may drive the app, as a test build's does
    allowTestCommands: true,
    downloadPack: (packId) => appStore.get(packCheckCoordinatorAtom).downloadIfAllowed(packId),
  });
  followNativeInstalls();
  // The games the demo server has signed packs for download for real; the rest walk on timers.
  // A demo served where it has no pack host (not on a loopback name) cannot play a pack.
  const servable = packHost() !== null;
  const packs = createDemoGamePacks(servable ? createAppGamePacks(appStore.get) : null);
  appStore.set(gamePacksAtom, packs);
  // The storage page measures the packs folder, where the scripted packs have no files.
  const sources = appStore.get(storageSourcesAtom);
  appStore.set(storageSourcesAtom, {
    ...sources,
    packsWithoutFilesBytes: async () => packs.scriptedBytesOnPhone(),
  });
  // the scripted packs have nothing on disk, so only the real ones are ever served
  if (servable) appStore.set(packServingSourceAtom, createAppPackServingSource(appStore.get));
}
