import '@/platform/fonts/bundledFonts';
import { registerDirectTranslations } from '@/app/direct/directTranslations';
import { loadDesktopShellIfWide } from '@/app/shell/desktop/registerDesktopShell';
import { startCrashGuard } from '@/app/startup/crashGuard';
import { holdForDemoBackend, startupMain } from '@/app/startup/startupMain';

// The crash reporter, the call layer, the background services and the web session load after the
// first frame (startupMain); errors before then wait in the guard. So do the parts the routed screens
// need registered (startup/routedParts), which come with the router.
async function main(): Promise<void> {
  // The demo build also serves a page of the shared views, outside the app. The setting is read here,
  // not through `demoBuild`: the bundler leaves a lazy chunk out only for a condition it folds in the
  // importing file, so a build with an API host would still ship the page's chunk.
  if (!import.meta.env.ZK_API_HOST?.trim() && location.pathname === '/__demo/views') {
    const { mountViewsGallery } = await import('@/app/demoGallery/mountViewsGallery');
    await mountViewsGallery();
    return;
  }
  const guard = startCrashGuard();
  // The start-up language reads the direct build's overlay path.
  registerDirectTranslations();
  // Before the desktop frame's code: it brings parts that read the account at once.
  holdForDemoBackend(guard);
  // On a desktop the window's frame is there before the first screen.
  await loadDesktopShellIfWide();
  await startupMain(guard);
}

void main();
