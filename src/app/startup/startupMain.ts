import { buildAppTheme } from '@/app/root/appTheme';
import { attachRootView } from '@/app/root/attachRootView';
import { isDemoMode } from '@/core/config/hosts';
import { loadStartupLanguage } from '@/core/i18n/languageLoading';
import { getFontLoader } from '@/platform/fonts/appFontLoader';
import { configureMediaCache } from '@/platform/mediaCache/mediaCacheConfig';
import { getSystemUi } from '@/platform/systemUi/appSystemUi';
import { bootstrapApp } from './bootstrap';
import type { CrashGuard } from './crashGuard';
import { loadAppSettings } from './loadAppSettings';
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

/**
 * Start-up after the crash guard and the direct features: the bootstrap, guarded when the guard is on.
 * In the demo mode the backend stand-in starts at once, alongside the start-up loads, and the root view
 * is attached only once it answers, so no request of the app goes out before it.
 */
export function startupMain(guard: CrashGuard): Promise<void> {
  const demoBackend = isDemoMode() ? startDemoBackend(guard) : Promise.resolve();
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
      attachRootView: async () => {
        await demoBackend;
        attachRootView();
      },
      onLoadFailed: (_load, error) => guard.report(error, 'zone'),
    }),
  );
}
