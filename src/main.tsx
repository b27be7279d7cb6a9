import '@/platform/fonts/bundledFonts';
import { registerDirectFeatures } from '@/app/direct/registerDirectFeatures';
import { startCrashGuard } from '@/app/startup/crashGuard';
import { startupMain } from '@/app/startup/startupMain';

// The crash reporter, the call layer, the background services and the web session load after the
// first frame (startupMain); errors before then wait in the guard.
async function main(): Promise<void> {
  const guard = startCrashGuard();
  registerDirectFeatures((error) => guard.recordZoneError(error));
  await startupMain(guard);
}

void main();
