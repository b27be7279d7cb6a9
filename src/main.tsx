import '@/platform/fonts/bundledFonts';
import '@/app/settings/registerAccountSession';
import '@/app/settings/registerComposerPorts';
import { registerFeatureHooks } from '@/app/direct/registerDirectFeatures';
import { registerUniverseMenu } from '@/app/menu/registerUniverseMenu';
import { loadDesktopShellIfWide } from '@/app/shell/desktop/registerDesktopShell';
import { startCrashGuard } from '@/app/startup/crashGuard';
import { startupMain } from '@/app/startup/startupMain';
import { demoBuild } from '@/core/config/hosts';

// The crash reporter, the call layer, the background services and the web session load after the
// first frame (startupMain); errors before then wait in the guard.
async function main(): Promise<void> {
  // the demo build also serves a page of the shared views, outside the app
  if (demoBuild && location.pathname === '/__demo/views') {
    const { mountViewsGallery } = await import('@/app/demoGallery/mountViewsGallery');
    await mountViewsGallery();
    return;
  }
  const guard = startCrashGuard();
  registerFeatureHooks((error) => guard.recordZoneError(error));
  registerUniverseMenu();
  // On a desktop the window's frame is there before the first screen.
  await loadDesktopShellIfWide();
  await startupMain(guard);
}

void main();
