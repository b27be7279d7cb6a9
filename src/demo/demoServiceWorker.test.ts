// @vitest-environment node
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { HttpHandler } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoHandlers } from './handlers';

const source = readFileSync(new URL('../../public/demoServiceWorker.js', import.meta.url), 'utf8');

interface Sent {
  method?: string;
  destination?: string;
}

/**
 * Runs the worker script as a service worker at `scriptUrl` would; MSW's worker is stood in for by a
 * fetch listener that records the requests reaching it (each one MSW would hand to the page).
 */
function loadWorker(scriptUrl = 'http://demo.test/demoServiceWorker.js') {
  const target = new EventTarget();
  const reachedMsw: string[] = [];
  const imported: string[] = [];
  const scope: Record<string, unknown> = {
    URL,
    location: new URL(scriptUrl),
    addEventListener: target.addEventListener.bind(target),
    importScripts: (url: string) => {
      imported.push(new URL(url, scriptUrl).href);
      target.addEventListener('fetch', (event) => {
        reachedMsw.push((event as Event & { request: { url: string } }).request.url);
      });
    },
  };
  scope.self = scope;
  runInNewContext(source, scope);
  return {
    imported,
    /** True when the request reaches MSW's listener. */
    reachesMsw(url: string, { method = 'GET', destination = '' }: Sent = {}): boolean {
      const href = new URL(url, scriptUrl).href;
      const before = reachedMsw.length;
      const event = Object.assign(new Event('fetch'), { request: { url: href, method, destination } });
      target.dispatchEvent(event);
      return reachedMsw.length > before;
    },
  };
}

describe('the demo service worker', () => {
  it('loads MSW’s own worker from beside itself', () => {
    expect(loadWorker('http://demo.test/city/demoServiceWorker.js').imported).toEqual([
      'http://demo.test/city/mockServiceWorker.js',
    ]);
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
    expect(paths.length).toBeGreaterThan(50);
    expect(paths).toContain('http://demo.test/assets/game/water.webp');
    const missed = paths.filter(
      (path) => !worker.reachesMsw(path) || !worker.reachesMsw(path, { destination: 'image' }),
    );
    expect(missed).toEqual([]);
  });
});
