import '@/platform/fonts/bundledFonts';
import '@/app/calls/registerCallLayer';
import '@/app/background/registerBackgroundServices';
import '@/app/web/registerWebSession';
import '@/app/settings/registerAccountSession';
import { registerDirectFeatures } from '@/app/direct/registerDirectFeatures';
import { startCrashGuard } from '@/app/startup/crashGuard';
import { startupMain } from '@/app/startup/startupMain';
import { isDemoMode } from '@/core/config/hosts';
import { createCrashReporter } from '@/core/crash/crashReporter';

async function main(): Promise<void> {
  // the demo build also serves a page of the shared views, outside the app
  if (isDemoMode() && location.pathname === '/__demo/views') {
    const { mountViewsGallery } = await import('@/app/demoGallery/mountViewsGallery');
    await mountViewsGallery();
    return;
  }
  const guard = startCrashGuard();
  guard.setSink(createCrashReporter());
  registerDirectFeatures((error) => guard.recordZoneError(error));
  await startupMain(guard);
}

void main();
