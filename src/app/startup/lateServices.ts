// What starts after the first frame, loaded as its own chunk: the crash reporter behind the guard, the
// media rooms' client, the background services and the in-app web page's session; the call services
// once a member is signed in.
// The post services come before the background services, whose outbox replay they listen to.
import './routedParts';
import '@/app/router/postServices';
import '@/app/background/registerBackgroundServices';
import '@/app/web/registerWebSession';
// Here, so that a first play offline finds the player's audio handler.
import '@/core/music/musicAudioHandler';
import { configureCallMedia } from '@/app/calls/callMedia';
import { startWhenMemberSignedIn } from '@/app/calls/callsForMembers';
import { permissionPromptCode } from '@/app/root/PermissionPromptHost';
import { warmOfflinePageFrame } from '@/app/router/OfflinePageFrame';
import { createSheetCode, warmTabScreens } from '@/app/router/routeScreens';
import { appStore } from '@/app/store';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { demoBuild, packHost } from '@/core/config/hosts';
import { createCrashReporter } from '@/core/crash/crashReporter';
import { loadWhenOnline } from '@/core/net/freshImport';
import { warmFailedLoadNotice } from '@/design/surfaces/states/lazyView';
import { loadToastGlitter } from '@/design/surfaces/toast/toastGlitter';
import { warmMediaCacheWipe } from '@/features/auth/session/appSessionDeps';
import { startUnityGames } from '@/features/games/fullVersion/appUnityGames';
import type { CrashGuard } from './crashGuard';
import { followNativeInstalls } from './nativeRouteHook';
import { startShellWorker } from './shellWorker';

/** Gives the guard its reporter; the errors it kept meanwhile go to the reporter now. */
export function startLateServices(guard: CrashGuard): void {
  const reporter = createCrashReporter();
  // Crash reports carry the screen the member was on.
  reporter.routeProvider = () => `${location.pathname}${location.search}`;
  guard.setSink(reporter);
  // Calls and live rooms connect through it.
  void configureCallMedia();
  // The call services follow the session port, which the routed parts register.
  startWhenMemberSignedIn(appStore, () => {
    loadWhenOnline(() => import('@/app/calls/registerCallServices')).catch((error) =>
      guard.report(error, 'zone'),
    );
  });
  // The app shell's worker: the next start works offline, and a new build waits for the member's yes.
  startShellWorker();
  // So a permission asked offline later still gets its explaining sheet.
  permissionPromptCode.warm();
  createSheetCode.warm();
  // So a screen that cannot load offline later still says so with the full notice.
  void warmFailedLoadNotice();
  void warmOfflinePageFrame();
  // So a member who goes offline later can still open the inbox and the rooms, with what they keep.
  // A visitor's welcome needs neither: their code comes with a first visit, or after a sign-in.
  startWhenMemberSignedIn(appStore, () => whenIdle(warmTabScreens));
  // So a sign-out made offline later still empties the picture caches.
  void warmMediaCacheWipe();
  // So the first success toast glitters from its start.
  void loadToastGlitter();
  // The demo starts the full games over its own stand-in of the native side, and puts its own
  // phone's packs in front of the real ones.
  if (!demoBuild) {
    startUnityGames({
      accessToken: () => appStore.get(apiClientAtom).getFreshAccessToken(10 * 60_000),
      allowTestCommands: false,
      downloadPack: downloadPackIfAllowed,
    });
    followNativeInstalls();
    // without a pack host no pack could play, so none is offered, downloaded or checked
    if (packHost() !== null) void installAppGamePacks(guard);
  }
}

/** Runs `run` once the page has a quiet moment (at the latest after a few seconds). */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 5000 });
  else setTimeout(run, 2000);
}

/** The pack services load with the first ask, as the packs themselves do. */
async function downloadPackIfAllowed(packId: string): Promise<void> {
  const { packCheckCoordinatorAtom } = await import('@/core/games/packs/packServices');
  await appStore.get(packCheckCoordinatorAtom).downloadIfAllowed(packId);
}

async function installAppGamePacks(guard: CrashGuard): Promise<void> {
  try {
    const [{ gamePacksAtom }, { packServingSourceAtom }, { createAppGamePacks, createAppPackServingSource }] =
      await Promise.all([
        import('@/core/games/gamePacks'),
        import('@/core/games/packServing'),
        import('./appGamePacks'),
      ]);
    appStore.set(gamePacksAtom, createAppGamePacks(appStore.get));
    appStore.set(packServingSourceAtom, createAppPackServingSource(appStore.get));
  } catch (error) {
    guard.report(error, 'zone');
  }
}
