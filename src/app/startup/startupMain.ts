import { buildAppTheme } from '@/app/root/appTheme';
import { attachRootView } from '@/app/root/attachRootView';
import { holdRequestsUntil } from '@/core/api/requestGate';
import { demoBuild } from '@/core/config/hosts';
import { loadStartupLanguage } from '@/core/i18n/languageLoading';
import { loadWhenOnline } from '@/core/net/freshImport';
import { getFontLoader } from '@/platform/fonts/appFontLoader';
import { configureMediaCache } from '@/platform/mediaCache/mediaCacheConfig';
import { getSystemUi } from '@/platform/systemUi/appSystemUi';
import { bootstrapApp } from './bootstrap';
import type { CrashGuard } from './crashGuard';
import { announceDemoBuild } from './demoBuildNotice';
import { loadAppSettings } from './loadAppSettings';
import {
  afterNextPaint,
  holdRoutesUntil,
  markLateServicesStarted,
  routesMayStart,
  routesSettled,
} from './routerGate';
import { runBootstrapGuarded } from './runBootstrapGuarded';

async function startDemoBackend(guard: CrashGuard): Promise<void> {
  try {
    const { startDemoWorker } = await import('@/demo/browser');
    await startDemoWorker();
    // Off the way to the first screen: the games' views follow these stand-ins when they arrive.
    void routesSettled().then(() => installDemoGameStandIns(guard));
  } catch (error) {
    // Without the worker requests fail and screens show their errors; the app itself still starts.
    guard.report(error, 'zone');
  }
}

async function installDemoGameStandIns(guard: CrashGuard): Promise<void> {
  try {
    // Offline its files would fail and poison the ones the game screens share with it: it waits.
    (await loadWhenOnline(() => import('./demoGameStandIns'))).installDemoGameStandIns();
  } catch (error) {
    guard.report(error, 'zone');
  }
}

let demoBackendStart: Promise<void> | null = null;
let rootPainted: () => void = () => undefined;
const afterRootPainted = new Promise<void>((resolve) => {
  rootPainted = resolve;
});

/**
 * In the demo mode, holds the HTTP client until the backend stand-in answers, and starts the stand-in
 * once the root view has attached and painted: its code (the worker, the city's handlers) is most of
 * what the demo loads, and fetched and run at once it held the splash back. The entry calls it before
 * anything that may import code reading the account (the desktop frame brings the routed parts with
 * it), so no such read goes out past the stand-in.
 */
export function holdForDemoBackend(guard: CrashGuard): Promise<void> | null {
  if (demoBackendStart) return demoBackendStart;
  // A constant condition, so a build without the demo drops the stand-in's code.
  demoBackendStart = demoBuild ? afterRootPainted.then(() => startDemoBackend(guard)) : null;
  if (demoBackendStart) holdRequestsUntil(demoBackendStart);
  return demoBackendStart;
}

/** Longest wait, once the routes may start, for their first screen before the late services load. */
export const lateServicesWaitMs = 3000;

/**
 * The late services load after the routes' first screen has painted (see lateServices), so their
 * chunks and start do not hold it back; at the latest a while after the routes may start, so a first
 * screen that never comes still gets its crash reports out.
 */
async function startLateServices(guard: CrashGuard): Promise<void> {
  try {
    await afterNextPaint();
    await routesMayStart();
    await Promise.race([routesSettled(), new Promise((resolve) => setTimeout(resolve, lateServicesWaitMs))]);
    await afterNextPaint();
    // The network may have dropped since the start: fetched offline, the files the routed screens
    // share with these would fail for good, so they wait until the browser is back online.
    const late = await loadWhenOnline(() => import('./lateServices'));
    late.startLateServices(guard);
  } catch (error) {
    guard.report(error, 'zone');
  } finally {
    markLateServicesStarted();
  }
}

/**
 * Start-up after the crash guard and the direct features: the bootstrap, guarded when the guard is on.
 * In the demo mode the backend stand-in starts once the splash has painted, alongside the routes'
 * code; the routes and the HTTP client wait until it answers, so no request of the app goes out
 * before it.
 */
export function startupMain(guard: CrashGuard): Promise<void> {
  // Screens outside the routes (the desktop frame) may read the account before the routes start.
  const demoBackend = holdForDemoBackend(guard);
  const fonts = getFontLoader();
  return runBootstrapGuarded(guard, () =>
    bootstrapApp({
      systemUi: getSystemUi(),
      fontLoader: fonts,
      warmUpTheme: () => {
        buildAppTheme('midnight', false, fonts);
      },
      loadLanguage: () => loadStartupLanguage(),
      loadSettings: () => loadAppSettings(),
      configureMediaCache,
      attachRootView: (loadsSettled) => {
        // Once the language is in, so the title reads in it.
        if (demoBuild) void loadsSettled.then(() => announceDemoBuild());
        holdRoutesUntil(Promise.all([loadsSettled, demoBackend]));
        attachRootView();
        if (demoBackend) void afterNextPaint().then(rootPainted);
        void startLateServices(guard);
      },
      onLoadFailed: (_load, error) => guard.report(error, 'zone'),
    }),
  );
}
