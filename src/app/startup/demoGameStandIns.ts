import { appStore } from '@/app/store';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { packHost } from '@/core/config/hosts';
import { gamePacksAtom } from '@/core/games/gamePacks';
import { packServingSourceAtom } from '@/core/games/packServing';
import { packCheckCoordinatorAtom } from '@/core/games/packs/packServices';
import { demoNativeBuilds } from '@/demo/city/gamesNativeBuilds';
import { startUnityGames } from '@/features/games/fullVersion/appUnityGames';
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
  // The games the demo server has signed packs for download and play from the phone for real. A demo
  // served where it has no pack host (not on a loopback name) cannot play one, so it offers none.
  if (packHost() === null) return;
  appStore.set(gamePacksAtom, createAppGamePacks(appStore.get));
  appStore.set(packServingSourceAtom, createAppPackServingSource(appStore.get));
}
