import { buildAppTheme } from '@/app/root/appTheme';
import { attachRootView } from '@/app/root/attachRootView';
import { holdRequestsUntil } from '@/core/api/requestGate';
import { demoBuild } from '@/core/config/hosts';
import { loadStartupLanguage } from '@/core/i18n/languageLoading';
import { getFontLoader } from '@/platform/fonts/appFontLoader';
import { configureMediaCache } from '@/platform/mediaCache/mediaCacheConfig';
import { getSystemUi } from '@/platform/systemUi/appSystemUi';
import { bootstrapApp } from './bootstrap';
import type { CrashGuard } from './crashGuard';
import { announceDemoBuild } from './demoBuildNotice';
import { loadAppSettings } from './loadAppSettings';
import { afterNextPaint, holdRoutesUntil, routesMayStart } from './routerGate';
import { runBootstrapGuarded } from './runBootstrapGuarded';

async function startDemoBackend(guard: CrashGuard): Promise<void> {
  try {
    const { startDemoWorker } = await import('@/demo/browser');
    await startDemoWorker();
  } catch (error) {
    // Without the worker requests fail and screens show their errors; the app itself still starts.
    guard.report(error, 'zone');
  }
}

/** After the first frame, and once the routes may start, the late services load (see lateServices). */
async function startLateServices(guard: CrashGuard): Promise<void> {
  try {
    await afterNextPaint();
    await routesMayStart();
    const late = await import('./lateServices');
    late.startLateServices(guard);
  } catch (error) {
    guard.report(error, 'zone');
  }
}

/**
 * Start-up after the crash guard and the direct features: the bootstrap, guarded when the guard is on.
 * In the demo mode the backend stand-in starts at once, alongside the start-up loads; the splash paints
 * without it, and the routes and the HTTP client wait until it answers, so no request of the app goes
 * out before it.
 */
export function startupMain(guard: CrashGuard): Promise<void> {
  const demoBackend = demoBuild ? startDemoBackend(guard) : null;
  // Screens outside the routes (the desktop frame) may read the account before the routes start.
  if (demoBackend) holdRequestsUntil(demoBackend);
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
        void startLateServices(guard);
      },
      onLoadFailed: (_load, error) => guard.report(error, 'zone'),
    }),
  );
}
