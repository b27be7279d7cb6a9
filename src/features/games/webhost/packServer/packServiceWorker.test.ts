/*
 * Drives the worker script through its own message and fetch listeners, with a fake window port on
 * the other side. A test first starts a server over that port, then fetches a path under it, and
 * for API calls plays the window by replying with the id the worker posted. The checks cover which
 * stop or restart ends a pending call, and whether the tilt script is served.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RelayCall } from '@/core/games/packs/gameApiRelay';
import { type PackWorkerStart, packStartMessage, packStopMessage } from './packWorkerProtocol';

const secret = 'ab'.repeat(16);

const start = (run: string, port = 43210, tilt = false): PackWorkerStart => ({
  port,
  run,
  secret,
  folder: 'packs/chess/1.0.0',
  tilt,
  policy: {
    app: 'https://app.example',
    site: 'https://site.example',
    media: '',
    fontStyles: '',
    fontFiles: '',
  },
  manifest: { id: 'zorvik-pack-chess', game: 'chess', entry: 'index.html', files: [] },
});

/** The window's end of a server's port: what the worker posts, and a way to answer it. */
function windowPort() {
  // Filled in order, so after one start and one API fetch index 0 is the "started" message and
  // index 1 the relayed call.
  const posted: { type: string; id?: number; call?: RelayCall; port?: number }[] = [];
  const port = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    postMessage: (message: (typeof posted)[number]) => posted.push(message),
    close: vi.fn(),
  };
  // The worker assigns onmessage while it starts the server, so a reply sent before that goes
  // nowhere.
  const reply = (data: unknown) => port.onmessage?.({ data } as MessageEvent);
  return { port, posted, reply };
}

/** Loads the worker script against a stand-in worker scope and hands back its listeners. */
async function loadWorker() {
  const listeners = new Map<string, (event: Event) => void>();
  vi.stubGlobal('addEventListener', (type: string, listener: (event: Event) => void) => {
    listeners.set(type, listener);
  });
  vi.stubGlobal('clients', { matchAll: async () => [], claim: async () => {} });
  // The worker keeps its servers in module-level maps; dropping the cached module gives each test
  // empty ones. The globals must be stubbed before the import, because the script registers its
  // listeners while it loads.
  vi.resetModules();
  await import('./packServiceWorker');
  const message = (data: unknown, ports: unknown[] = []) =>
    listeners.get('message')?.({ data, ports } as unknown as Event);
  const fetchPath = (port: number, path: string) => {
    let answer: Promise<Response> | null = null;
    const request = new Request(`${location.origin}/_packs/${port}${path}`);
    listeners.get('fetch')?.({
      request,
      clientId: 'page',
      resultingClientId: '',
      respondWith: (promise: Promise<Response>) => {
        answer = promise;
      },
    } as unknown as Event);
    // The listener has to call respondWith before it returns, so a missing answer here means the
    // worker left the request to the network.
    if (!answer) throw new Error('the worker did not take the request');
    return answer as Promise<Response>;
  };
  const fetchApi = (port: number) => fetchPath(port, `/__pk/${secret}/api/game/chess/rooms`);
  return { message, fetchApi, fetchPath };
}

/**
 * Turns a promise that hangs into a checkable value; the losing promise is not cancelled and can
 * still be awaited afterwards.
 */
const settledWithin = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([
    promise,
    new Promise<'still waiting'>((resolve) => setTimeout(() => resolve('still waiting'), ms)),
  ]);

describe('a pack worker server going away', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const stop = (over: { secret?: string; run?: string }) => ({
    type: packStopMessage,
    port: 43210,
    secret,
    run: 'run-a',
    ...over,
  });
  // The default stop matches the running server in port, secret and run. The other two rows each
  // change one of these, which is enough for the stop to be ignored.
  it.each<[string, 'cut' | 'kept', unknown]>([
    ['the stop of this launch', 'cut', stop({})],
    ['a stop of another launch', 'kept', stop({ run: 'run-b' })],
    ['a stop with another secret', 'kept', stop({ secret: 'cd'.repeat(16) })],
  ])('%s: a call the window took is %s', async (_name, outcome, stopMessage) => {
    const worker = await loadWorker();
    const window = windowPort();
    worker.message({ type: packStartMessage, server: start('run-a') }, [window.port]);
    expect(window.posted).toEqual([{ type: 'started', port: 43210 }]);
    const answer = worker.fetchApi(43210);
    // The call reaches the port only after asynchronous steps in the request handling, so the test
    // polls for it.
    await vi.waitFor(() => expect(window.posted.map((m) => m.type)).toEqual(['started', 'relay']));
    const id = window.posted[1]?.id;
    // the window has the call, so the worker's own clock no longer ends it
    window.reply({ type: 'relay-taken', id });
    worker.message(stopMessage);
    if (outcome === 'cut') {
      const response = await settledWithin(answer, 1000);
      if (response === 'still waiting') throw new Error('the stopped server left its call hanging');
      expect([response.status, await response.text()]).toEqual([
        502,
        '{"ok":false,"detail":"relay_unreachable"}',
      ]);
      expect(window.port.close).toHaveBeenCalled();
    } else {
      // The call is still open after 50 ms; the reply below then settles it under its original id,
      // showing that the server and its port outlived the stop.
      expect(await settledWithin(answer, 50)).toBe('still waiting');
      const body = new TextEncoder().encode('{"rooms":[]}');
      window.reply({
        type: 'relayed',
        id,
        result: { status: 200, contentType: 'application/json', retryAfter: null, body },
      });
      const response = await answer;
      expect([response.status, await response.text()]).toEqual([200, '{"rooms":[]}']);
      expect(window.port.close).not.toHaveBeenCalled();
    }
  });

  it('cuts the calls of a server the same launch hands over again on its port', async () => {
    const worker = await loadWorker();
    const first = windowPort();
    worker.message({ type: packStartMessage, server: start('run-a') }, [first.port]);
    const answer = worker.fetchApi(43210);
    await vi.waitFor(() => expect(first.posted.map((m) => m.type)).toEqual(['started', 'relay']));
    first.reply({ type: 'relay-taken', id: first.posted[1]?.id });
    const second = windowPort();
    // The run id is the same, so the new server takes port 43210 again instead of moving to a free
    // one, and the old entry is closed in the process.
    worker.message({ type: packStartMessage, server: start('run-a') }, [second.port]);
    expect(second.posted).toEqual([{ type: 'started', port: 43210 }]);
    const response = await settledWithin(answer, 1000);
    if (response === 'still waiting') throw new Error('the replaced server left its call hanging');
    // The cut call gets a complete 502 answer with a JSON body, so the page's fetch resolves
    // instead of hanging.
    expect([response.status, await response.text()]).toEqual([
      502,
      '{"ok":false,"detail":"relay_unreachable"}',
    ]);
    expect(first.port.close).toHaveBeenCalled();
  });
});

describe('a pack worker server started for a game', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['a tilt game', true, 200],
    ['a game without tilt', false, 404],
  ])('serves the tilt bridge to %s as its start says', async (_name, tilt, status) => {
    const worker = await loadWorker();
    const window = windowPort();
    worker.message({ type: packStartMessage, server: start('run-a', 43210, tilt) }, [window.port]);
    expect(window.posted).toEqual([{ type: 'started', port: 43210 }]);
    // The script is requested without the secret in its path, unlike the API calls above.
    const answer = await worker.fetchPath(43210, '/__tilt.js');
    expect(answer.status).toBe(status);
    if (tilt) expect(await answer.text()).toContain('__zrkTilt');
  });
});
