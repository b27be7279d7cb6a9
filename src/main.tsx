import '@/platform/fonts/bundledFonts';
import '@/app/calls/registerCallLayer';
import '@/app/background/registerBackgroundServices';
import '@/app/web/registerWebSession';
import { registerFeatureHooks } from '@/app/direct/registerDirectFeatures';
import { registerUniverseMenu } from '@/app/menu/registerUniverseMenu';
import { registerAccountRefresher } from '@/app/session/registerAccountRefresher';
import { startCrashGuard } from '@/app/startup/crashGuard';
import { startupMain } from '@/app/startup/startupMain';
import { createCrashReporter } from '@/core/crash/crashReporter';

async function main(): Promise<void> {
  const guard = startCrashGuard();
  guard.setSink(createCrashReporter());
  registerFeatureHooks((error) => guard.recordZoneError(error));
  registerAccountRefresher();
  registerUniverseMenu();
  await startupMain(guard);
}

void main();
