import '@/platform/fonts/bundledFonts';
import '@/app/calls/registerCallLayer';
import '@/app/background/registerBackgroundServices';
import '@/app/web/registerWebSession';
import '@/app/settings/registerAccountSession';
import { registerDirectFeatures } from '@/app/direct/registerDirectFeatures';
import { startCrashGuard } from '@/app/startup/crashGuard';
import { startupMain } from '@/app/startup/startupMain';
import { createCrashReporter } from '@/core/crash/crashReporter';

async function main(): Promise<void> {
  const guard = startCrashGuard();
  guard.setSink(createCrashReporter());
  registerDirectFeatures((error) => guard.recordZoneError(error));
  await startupMain(guard);
}

void main();
