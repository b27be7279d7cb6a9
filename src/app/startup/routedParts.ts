// What the routed screens need registered before the router is built: the session port of the pages
// outside sign-in, the composer's clean-up at sign-out, the direct build's feature hooks and the
// universe menu. It registers them as it loads, in a chunk of its own that comes with the router's:
// in the entry it would add more than half again to what the splash waits for.
import '@/app/settings/registerAccountSession';
import '@/app/settings/registerComposerPorts';
import { registerFeatureHooks } from '@/app/direct/registerDirectFeatures';
import { registerUniverseMenu } from '@/app/menu/registerUniverseMenu';
import { startCrashGuard } from './crashGuard';

registerFeatureHooks((error) => startCrashGuard().recordZoneError(error));
registerUniverseMenu();
