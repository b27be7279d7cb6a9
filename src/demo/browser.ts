import { http, RequestHandler } from 'msw';
import { setupWorker } from 'msw/browser';
import { demoSiteHost } from '@/core/config/hosts';
import { setShellWorkerScript } from '@/core/update/shellWorkerScript';
import { holdSiteFramesUntil } from '@/core/web/siteFrames';
import { getFileStore, setFileStore } from '@/platform/files';
import { appLocks } from '@/platform/locks/exclusiveLocks';
import { answeringThrough, browserFaultHandlers, withFullPackDisk } from './faults';
import { handlerCandidates } from './handlerIndex';
import { demoHandlers } from './handlers';
import { resetDemoCommunity } from './handlers/community';
import { openSavedStateDatabase } from './savedState';
import { startSiteRelay } from './siteRelay';
import { DemoStateKeeper, demoStateChannelName } from './stateKeeper';
import { ignoreRefusedWorkerUpdate } from './workerUpdateRefusal';

/** The demo's one service worker: the stand-in, and the app shell's worker it loads. */
export const demoWorkerScript = `${import.meta.env.BASE_URL}demoServiceWorker.js`;

/** "?demo-reset=1" in the address starts the demo city over from its seed. */
export const demoResetParameter = 'demo-reset';

function takeResetRequest(): boolean {
  const url = new URL(location.href);
  if (!url.searchParams.has(demoResetParameter)) return false;
  const asked = url.searchParams.get(demoResetParameter) !== '0';
  url.searchParams.delete(demoResetParameter);
  // Off the address, so a reload keeps what was done since.
  history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  return asked;
}

function createKeeper(): DemoStateKeeper {
  let database = null;
  try {
    database = typeof indexedDB === 'undefined' ? null : openSavedStateDatabase(indexedDB);
  } catch {
    database = null;
  }
  return new DemoStateKeeper({
    database,
    locks: appLocks(),
    channel: typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(demoStateChannelName),
    onError: (error) => console.warn('demo: the saved demo data could not be kept', error),
  });
}

/**
 * Starts the service worker that answers for the backend in the demo mode, before the app boots. The
 * city's writes are kept in IndexedDB: the saved state is in place before the first answer.
 */
export async function startDemoWorker(): Promise<void> {
  // One registration for both: the page follows the shell's updates through the demo's worker.
  setShellWorkerScript(demoWorkerScript);
  setFileStore(withFullPackDisk(getFileStore()));
  const keeper = createKeeper();
  const reset = takeResetRequest();
  if (reset) resetDemoCommunity();
  await keeper.start({ reset });
  // Before the city's handlers: it answers nothing, it only lets the keeper take in or hold the state.
  // After the faults, which change nothing (and a stalled one would hold the lock).
  const keeping = http.all('*', async ({ request, requestId }) => {
    await keeper.beforeRequest(requestId, request.method);
    return undefined;
  });
  // The city's handlers answer through one that hands MSW only those a request's method and path
  // could match: matched one by one, every handler parses the address and the page's cookies again,
  // and each of the feed's view records went through more than a hundred before its own.
  const cityHandlers = demoHandlers.filter((h): h is RequestHandler => h instanceof RequestHandler);
  const candidates = handlerCandidates(cityHandlers);
  const city = answeringThrough((request) => candidates(request.method, request.url));
  const sockets = demoHandlers.filter((h) => !(h instanceof RequestHandler));
  const worker = setupWorker(...browserFaultHandlers, keeping, city, ...sockets);
  worker.events.on('request:end', ({ requestId }) => keeper.afterRequest(requestId));
  worker.events.on('unhandledException', ({ requestId }) => keeper.afterRequest(requestId));
  const flush = () => void keeper.flush();
  addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  ignoreRefusedWorkerUpdate(window, new URL(demoWorkerScript, location.href).href);
  // the stand-in site's pages play on the site host, apart from the app: their calls come back here
  const siteHost = demoSiteHost();
  if (siteHost !== null) holdSiteFramesUntil(startSiteRelay(siteHost));
  await worker.start({
    // Our own worker script: it loads the app shell's and MSW's, and lets the app's files pass MSW by.
    serviceWorker: { url: demoWorkerScript },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
