// What the routed screens need registered before the router is built: the session port of the pages
// outside sign-in, the composer's clean-up at sign-out, the direct build's feature hooks and the
// universe menu. It registers them as it loads, in a chunk of its own that comes with the router's:
// in the entry it would add more than half again to what the splash waits for. It also starts the
// session restore, so that it runs while the router's larger chunk still loads and the first location
// needs no wait for it.
import '@/app/settings/registerAccountSession';
import '@/app/settings/registerComposerPorts';
import { registerFeatureHooks } from '@/app/direct/registerDirectFeatures';
import { lookAroundFromSharedStart } from '@/app/links/sharedStart';
import { registerUniverseMenu } from '@/app/menu/registerUniverseMenu';
import { appStore } from '@/app/store';
import { apiClientLaterAtom } from '@/core/api/apiClientLater';
import { sessionControllerAtom } from '@/features/auth/session/sessionAtoms';
import { startCrashGuard } from './crashGuard';
import { loadAfterFirstScreen } from './routerGate';

registerFeatureHooks((error) => startCrashGuard().recordZoneError(error));
registerUniverseMenu();
try {
  const session = appStore.get(sessionControllerAtom);
  // Read before the router takes the address over for its splash.
  if (typeof location !== 'undefined') lookAroundFromSharedStart(location.href, session);
} catch {
  // The router reads it again; without a session the guards treat the visitor as signed out.
}
// The API client's code: a call waits for it, and a guest's welcome makes none before a tap.
void loadAfterFirstScreen(() => appStore.get(apiClientLaterAtom).load()).catch(() => {});
