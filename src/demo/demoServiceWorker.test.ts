// @vitest-environment node
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { HttpHandler } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoHandlers } from './handlers';

/**
 * Read as text, because the script has to run against the scope built below and not as a module of
 * this test.
 */
const source = readFileSync(new URL('../../public/demoServiceWorker.js', import.meta.url), 'utf8');

/**
 * The parts of a request a case may set. Left out, they describe a plain GET fetched by a script:
 * no destination and mode "cors".
 */
interface Sent {
  method?: string;
  destination?: string;
  mode?: string;
}

/**
 * Runs the worker script as a service worker at `scriptUrl` would. The scripts it imports are stood
 * in for by listeners that record what reaches them: the app shell's worker (its fetch listener) and
 * MSW's (fetch, install and message: each fetch one MSW would hand to the page). `missingShell` makes
 * the shell's import fail, as on the dev server.
 */
function loadWorker(scriptUrl = 'http://demo.test/demoServiceWorker.js', { missingShell = false } = {}) {
  // One event target plays the whole worker scope. Listeners run in the order they were added, and
  // one that stops immediate propagation keeps the event from those added later, which is why the
  // order of the imports matters.
  const target = new EventTarget();
  const reached = {
    shell: [] as string[],
    msw: [] as string[],
    mswInstalls: 0,
    mswMessages: [] as unknown[],
  };
  // Lists the scripts that did load, in order; an import that fails is not added.
  const imported: string[] = [];
  // Besides the language's own built-ins, these are the only globals the script can see, so one
  // that starts using another has to be given it here.
  const scope: Record<string, unknown> = {
    URL,
    console: { warn: () => {} },
    location: new URL(scriptUrl),
    addEventListener: target.addEventListener.bind(target),
    // Addresses resolve against the script's own URL, as in a real worker. Anything not named
    // appShellWorker.js is treated as MSW's script.
    importScripts: (url: string) => {
      const href = new URL(url, scriptUrl).href;
      if (href.endsWith('/appShellWorker.js')) {
        // Throws before anything is recorded or listened to, in the way importScripts throws when
        // a script cannot be loaded.
        if (missingShell) throw new Error('NetworkError: the script could not be loaded');
        imported.push(href);
        target.addEventListener('fetch', (event) => {
          reached.shell.push((event as Event & { request: { url: string } }).request.url);
        });
        return;
      }
      imported.push(href);
      target.addEventListener('fetch', (event) => {
        reached.msw.push((event as Event & { request: { url: string } }).request.url);
      });
      target.addEventListener('install', () => {
        reached.mswInstalls += 1;
      });
      target.addEventListener('message', (event) => {
        reached.mswMessages.push((event as Event & { data: unknown }).data);
      });
    },
  };
  // Makes self.addEventListener and a bare addEventListener the same function. It has to be set
  // before the script runs.
  scope.self = scope;
  runInNewContext(source, scope);
  // Sends one fetch event and tells which recorders it got to. An absolute address stays as it is,
  // so other hosts can be tried too.
  const send = (url: string, { method = 'GET', destination = '', mode = 'cors' }: Sent = {}) => {
    const href = new URL(url, scriptUrl).href;
    // The records grow over the life of a worker, so only an increase during this dispatch counts.
    // Dispatching is synchronous, so the counts are final right after it.
    const before = { shell: reached.shell.length, msw: reached.msw.length };
    // A plain Event has no request, so the fields are attached to it by hand.
    const event = Object.assign(new Event('fetch'), { request: { url: href, method, destination, mode } });
    target.dispatchEvent(event);
    return { shell: reached.shell.length > before.shell, msw: reached.msw.length > before.msw };
  };
  return {
    imported,
    reached,
    dispatch: (event: Event) => target.dispatchEvent(event),
    /** True when the request reaches MSW's listener. */
    reachesMsw: (url: string, sent: Sent = {}): boolean => send(url, sent).msw,
    /** True when the request reaches the app shell's listener. */
    reachesShell: (url: string, sent: Sent = {}): boolean => send(url, sent).shell,
  };
}

describe('the demo service worker', () => {
  it('loads the app shell’s worker, then MSW’s own, from beside itself', () => {
    // The comparison covers order as well as address: with the worker under /city/, both scripts
    // are looked up under /city/ and the shell's comes first.
    expect(loadWorker('http://demo.test/city/demoServiceWorker.js').imported).toEqual([
      'http://demo.test/city/appShellWorker.js',
      'http://demo.test/city/mockServiceWorker.js',
    ]);
  });

  it('still loads MSW’s worker where the app shell’s is missing (the dev server)', () => {
    const worker = loadWorker(undefined, { missingShell: true });
    // The failed import leaves no entry, and the worker's start-up carries on to the next script.
    expect(worker.imported).toEqual(['http://demo.test/mockServiceWorker.js']);
    expect(worker.reachesMsw('/api/social/feed')).toBe(true);
  });

  it.each<[string, Sent]>([
    ['/assets/index-Bx81kQ.js', { destination: 'script' }],
    ['/assets/poppins-latin-400-normal-Dk2a.woff2', { destination: 'font' }],
    ['/feed', { mode: 'navigate', destination: 'document' }],
    ['/api/social/feed', {}],
  ])('lets the app shell see %s before MSW does', (path, sent) => {
    expect(loadWorker().reachesShell(path, sent)).toBe(true);
  });

  // Covers a language prefix (/fa/) and a trailing slash as well as the bare names. A request that
  // reaches neither listener gets no answer from the worker, so the browser loads it as usual.
  it.each(['/terms', '/privacy', '/fa/community-guidelines', '/child-safety/', '/account-deletion'])(
    'leaves the site page %s to the server, past the shell and MSW',
    (path) => {
      const worker = loadWorker();
      const sent = { mode: 'navigate', destination: 'document' };
      expect(worker.reachesShell(path, sent)).toBe(false);
      expect(worker.reachesMsw(path, sent)).toBe(false);
    },
  );

  it('keeps MSW from taking over at install and from unregistering when its last page goes', () => {
    const worker = loadWorker();
    // The recorder for installs is registered by the MSW import, so a count of 0 means that the
    // event was stopped before it got there.
    worker.dispatch(new Event('install'));
    expect(worker.reached.mswInstalls).toBe(0);
    // Only CLIENT_CLOSED is held back; the other two must still pass, in the order they were sent.
    for (const data of ['CLIENT_CLOSED', 'KEEPALIVE_REQUEST', 'MOCK_ACTIVATE'])
      worker.dispatch(Object.assign(new Event('message'), { data }));
    expect(worker.reached.mswMessages).toEqual(['KEEPALIVE_REQUEST', 'MOCK_ACTIVATE']);
  });

  it.each<[string, Sent]>([
    ['/assets/index-Bx81kQ.js', { destination: 'script' }],
    ['/assets/index-Bx81kQ.css', { destination: 'style' }],
    ['/assets/poppins-latin-400-normal-Dk2a.woff2', { destination: 'font' }],
    ['/assets/sqlite3-B65JqdN9.wasm', {}],
    ['/assets/splashBackdrop-a1b2.png', { destination: 'image' }],
    ['/assets/intro/teaser.mp4', { destination: 'video' }],
    ['/demo-media/posts/photo-08.webp', { destination: 'image' }],
    ['/demo-media/avatars/demo.svg', {}],
    ['/favicon.svg', { destination: 'image' }],
    // the dev server's modules
    ['/src/main.tsx', { destination: 'script' }],
    ['/node_modules/.vite/deps/react.js', { destination: 'script' }],
  ])('lets %s go straight to the network', (path, sent) => {
    expect(loadWorker().reachesMsw(path, sent)).toBe(false);
  });

  // Several of these look like the static files above but have to be answered by the demo: game
  // images below /assets/, uploads below /demo-media/, and a POST to a script's address.
  it.each<[string, Sent]>([
    ['/api/social/feed', {}],
    ['/api/social/chat/stream', {}],
    ['/api/social/posts', { method: 'POST' }],
    // the connectivity probe of the host root
    ['/', { method: 'HEAD' }],
    ['/assets/game/water.webp', { destination: 'image' }],
    ['/demo-media/uploads/u-17.jpg', { destination: 'image' }],
    ['/demo-media/messages/uploads/m-3.jpg', {}],
    ['/dl/android/latest.json', {}],
    ['/v2/shot-chess.webp', { destination: 'image' }],
    ['/android-chrome-192x192.png', { destination: 'image' }],
    ['https://gifs.demo.test/clips/wave-1', { destination: 'image' }],
    // a write to a file path is still the stand-in's to refuse or answer
    ['/assets/index-Bx81kQ.js', { method: 'POST' }],
  ])('hands %s to the stand-in', (path, sent) => {
    expect(loadWorker().reachesMsw(path, sent)).toBe(true);
  });

  // The same rules apply one folder down: /city/assets/ goes to the network just as /assets/ does
  // for a worker at the root.
  it('reads its folders under the address it is served from', () => {
    const worker = loadWorker('http://demo.test/city/demoServiceWorker.js');
    expect(worker.reachesMsw('/city/assets/index-Bx81kQ.js', { destination: 'script' })).toBe(false);
    expect(worker.reachesMsw('/city/demo-media/posts/photo-08.webp')).toBe(false);
    expect(worker.reachesMsw('/city/demo-media/uploads/u-17.jpg')).toBe(true);
    expect(worker.reachesMsw('/city/api/social/feed')).toBe(true);
  });

  it('hands every address a stand-in handler answers to the stand-in', () => {
    const worker = loadWorker();
    const paths = demoHandlers
      .filter((handler): handler is HttpHandler => handler instanceof HttpHandler)
      .filter((handler) => ['GET', 'HEAD', 'ALL'].includes(String(handler.info.method).toUpperCase()))
      .map((handler) => handler.info.path)
      .filter((path): path is string => typeof path === 'string')
      .map((path) => path.replace(/^\*/, 'http://demo.test').replace(/:\w+/g, 'x').replace(/\*/g, 'x'));
    // An empty or badly filtered list would miss nothing and pass, so its size and one known
    // address are checked first.
    expect(paths.length).toBeGreaterThan(50);
    expect(paths).toContain('http://demo.test/assets/game/water.webp');
    // Each address is tried as a plain fetch and as an image, and it counts as missed if either
    // one fails to arrive.
    const missed = paths.filter(
      (path) => !worker.reachesMsw(path) || !worker.reachesMsw(path, { destination: 'image' }),
    );
    expect(missed).toEqual([]);
  });
});
