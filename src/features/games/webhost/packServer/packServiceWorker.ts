// The installed-pack route's service worker, scoped to "/_packs/" on the pack host (an origin apart from
// the app's). The app window that starts a game from its pack hands it the server (secret, manifest,
// folder) over a message port, through the pack host's page; on that port the window answers the
// game's API calls and reads the pack's files, which stay in the app's own storage.

import {
  createPackRouteServer,
  handlePackRequest,
  type PackRouteServer,
  packRouteFolder,
  type StreamDecoder,
} from '@/core/games/packs/packRoute';
import {
  choosePackPort,
  FilesOverPort,
  type PackWorkerStart,
  packLookupMessage,
  packStartMessage,
  packStopMessage,
  RelayCallsOverPort,
} from './packWorkerProtocol';

interface FetchEventLike extends Event {
  readonly request: Request;
  readonly clientId: string;
  readonly resultingClientId: string;
  respondWith(answer: Promise<Response>): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly clients: {
    matchAll(options: { type: 'window' }): Promise<readonly { postMessage(message: unknown): void }[]>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: string, listener: (event: Event) => void): void;
}

/**
 * The cast gives the worker's global object the few members used here, without needing the service
 * worker type library.
 */
const scope = globalThis as unknown as WorkerScope;

/**
 * One started server with the window port it depends on. Both relay and files post over that same
 * port, so the three are closed together.
 */
interface Running {
  readonly run: string;
  readonly server: PackRouteServer;
  readonly port: MessagePort;
  readonly relay: RelayCallsOverPort;
  readonly files: FilesOverPort;
}

/**
 * Held in memory alone, so a browser that stops the idle worker empties it; recover() refills it
 * from the window.
 */
const running = new Map<number, Running>();
/**
 * Wake-up callbacks of requests waiting for a server to be handed back, by port number.
 */
const awaited = new Map<number, Array<() => void>>();

/**
 * The DecompressionStream constructor throws on a format it does not know, so each name is tried
 * in turn; null means that none worked.
 */
function decoder(encoding: 'gzip' | 'br'): StreamDecoder | null {
  const names = encoding === 'gzip' ? ['gzip'] : ['brotli', 'br'];
  for (const name of names) {
    try {
      return new DecompressionStream(name as CompressionFormat);
    } catch {
      // this browser has no decoder by that name
    }
  }
  return null;
}

function start(message: PackWorkerStart, port: MessagePort): void {
  try {
    // A run may take its own port again, but a port held by another run makes this choose a
    // different one. The window must therefore use the port in the "started" reply, not the one it
    // asked for.
    const chosen = choosePackPort(message.port, message.run, (at) => running.get(at)?.run ?? null);
    const server = createPackRouteServer({ ...message, origin: scope.location.origin, port: chosen });
    const relay = new RelayCallsOverPort((message, transfer) => port.postMessage(message, transfer));
    const files = new FilesOverPort((ask) => port.postMessage(ask));
    const entry: Running = { server, port, relay, files, run: message.run };
    const before = running.get(chosen);
    // The old entry is closed only after the new server has been built, so a failure above leaves
    // the old one running. Closing it ends its pending calls, which could no longer be answered.
    closeEntry(before);
    running.set(chosen, entry);
    port.onmessage = (event: MessageEvent) => {
      // Both kinds of answer share one port: files get the first look, and what they do not take
      // goes to the relay.
      if (!files.answered(event.data)) relay.answered(event.data);
    };
    port.postMessage({ type: 'started', port: chosen });
    // The entry is already in the map, so a woken request finds it there.
    for (const wake of awaited.get(chosen) ?? []) wake();
    awaited.delete(chosen);
  } catch (error) {
    port.postMessage({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
}

function closeEntry(entry: Running | undefined): void {
  entry?.relay.close();
  entry?.files.close();
  entry?.port.close();
}

/** A worker woken after a stop has lost its servers: the window that runs the game hands its back. */
async function recover(port: number): Promise<Running | null> {
  // Registered before the windows are asked, so a quick handover cannot slip past unnoticed.
  const found = new Promise<void>((resolve) => {
    const list = awaited.get(port) ?? [];
    list.push(resolve);
    awaited.set(port, list);
  });
  for (const client of await scope.clients.matchAll({ type: 'window' })) {
    client.postMessage({ type: packLookupMessage, port });
  }
  // After two seconds without a handover the map is read anyway, giving null and a 404 for the
  // request.
  await Promise.race([found, new Promise((resolve) => setTimeout(resolve, 2000))]);
  return running.get(port) ?? null;
}

function portOf(url: URL): number | null {
  // "/_packs/24000/index.html" gives 24000; without the slash after the digits, or with six
  // digits, there is no match.
  const match = new RegExp(`^/${packRouteFolder}/(\\d{1,5})/`).exec(url.pathname);
  return match ? Number(match[1]) : null;
}

async function answer(event: FetchEventLike, port: number): Promise<Response> {
  const entry = running.get(port) ?? (await recover(port));
  if (!entry) return new Response(null, { status: 404, headers: { 'Cache-Control': 'no-store' } });
  return handlePackRequest(
    entry.server,
    event.request,
    { clientId: event.clientId, resultingClientId: event.resultingClientId, now: Date.now() },
    { openFile: (path) => entry.files.openRead(path), relay: (call) => entry.relay.call(call), decoder },
  );
}

scope.addEventListener('install', () => void scope.skipWaiting());
scope.addEventListener('activate', (event) => {
  (event as Event & { waitUntil(p: Promise<unknown>): void }).waitUntil(scope.clients.claim());
});

scope.addEventListener('message', (event) => {
  const { data, ports } = event as MessageEvent;
  if (data?.type === packStartMessage && ports[0]) start(data.server as PackWorkerStart, ports[0]);
  if (data?.type === packStopMessage && typeof data.port === 'number') {
    const entry = running.get(data.port);
    // Secret and run must both match, so a late stop from an earlier launch cannot take down the
    // server that now holds the port.
    if (entry && entry.server.secret === data.secret && entry.run === data.run) {
      running.delete(data.port);
      closeEntry(entry);
    }
  }
});

scope.addEventListener('fetch', (raw) => {
  const event = raw as FetchEventLike;
  const url = new URL(event.request.url);
  if (url.origin !== scope.location.origin) return;
  const port = portOf(url);
  if (port === null) return;
  // respondWith must be called while the event is being dispatched, so a possible wait for
  // recovery happens inside the promise.
  event.respondWith(answer(event, port));
});
