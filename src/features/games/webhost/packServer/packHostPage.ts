// The pack host's own page, "/_packs/host.html" on the pack host: the app frames it, hidden, to start
// the pack worker on that origin and hand it each game's server. It holds nothing itself: messages go
// from the app (the frame's parent, by its exact origin) to the worker and back. Only the app origin
// the build names is heard or told anything, whoever else may frame the page.

import { isTrustedAppOrigin, packAppOriginMeta } from './packHostTrust';
import {
  packHostMessage,
  packHostReadyMessage,
  packLookupMessage,
  packWorkerScope,
  packWorkerScript,
} from './packWorkerProtocol';

/** The app origin the page was built for, from its own markup; null when it names none. */
function configuredAppOrigin(): string | null {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${packAppOriginMeta}"]`);
  return meta?.content || null;
}

/** The origin of the page that frames this one. */
function parentOrigin(): string | null {
  const ancestors = (location as Location & { ancestorOrigins?: DOMStringList }).ancestorOrigins;
  if (ancestors && ancestors.length > 0) return ancestors[0] ?? null;
  try {
    return document.referrer ? new URL(document.referrer).origin : null;
  } catch {
    return null;
  }
}

async function activeWorker(): Promise<ServiceWorker> {
  const registration = await navigator.serviceWorker.register(packWorkerScript, { scope: packWorkerScope });
  await navigator.serviceWorker.ready;
  const worker = registration.active;
  if (!worker) throw new Error('pack worker did not start');
  return worker;
}

function startHost(): void {
  const parentAt = parentOrigin();
  if (window.parent === window || parentAt === null) return;
  if (!isTrustedAppOrigin(parentAt, configuredAppOrigin(), location.origin)) return;
  const tell = (message: unknown) => window.parent.postMessage(message, parentAt);
  const worker = activeWorker();
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== parentAt) return;
    if (event.data?.type !== packHostMessage) return;
    void worker.then((active) => active.postMessage(event.data.message, [...event.ports]));
  });
  // a worker woken after a stop asks its windows for the servers it lost: the app has them
  navigator.serviceWorker.addEventListener('message', (event) => {
    if (event.data?.type === packLookupMessage) tell({ type: packLookupMessage, port: event.data.port });
  });
  navigator.serviceWorker.startMessages();
  worker.then(
    () => tell({ type: packHostReadyMessage }),
    (error: unknown) =>
      tell({ type: packHostReadyMessage, failed: error instanceof Error ? error.message : String(error) }),
  );
}

startHost();
