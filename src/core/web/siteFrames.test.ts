/*
 * Checks how site frames wait before loading, and which origin and sandbox they get. The first
 * group wraps a recording fake view and controls the hold through a promise; the hold is set
 * separately from the view, so it is state the module shares between calls. The second group
 * imports the modules afresh for each page address and builds real iframes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebView } from '@/platform/webView/frameWebView';
import { holdSiteFramesUntil, loadWhenSiteFramesReady } from './siteFrames';

/**
 * Records each address that gets through to the inner view, so an empty `loads` means the load is
 * still held or was dropped.
 */
function fakeView(): WebView & { loads: string[] } {
  const loads: string[] = [];
  return {
    loads,
    element: {} as HTMLIFrameElement,
    mount: vi.fn(),
    load: (url) => void loads.push(url),
    post: vi.fn(),
    currentUrl: () => loads.at(-1) ?? null,
    dispose: vi.fn(),
  };
}

describe('site frames held until the site can answer them', () => {
  it('load at once when nothing holds them', () => {
    const view = loadWhenSiteFramesReady(fakeView());
    view.load('https://site.test/a');
    expect(view.loads).toEqual(['https://site.test/a']);
  });

  it('load only the last address once the hold ends, failed or not', async () => {
    let fail!: (error: Error) => void;
    holdSiteFramesUntil(new Promise((_resolve, reject) => (fail = reject)));
    const view = loadWhenSiteFramesReady(fakeView());
    view.load('https://site.test/boot');
    view.load('https://site.test/game');
    // Gives promise callbacks a turn, so a load that slipped through the hold would show up here.
    await Promise.resolve();
    expect(view.loads).toEqual([]);
    fail(new Error('the site host did not answer'));
    await vi.waitFor(() => expect(view.loads).toEqual(['https://site.test/game']));
    view.load('https://site.test/next');
    expect(view.loads).toEqual(['https://site.test/game', 'https://site.test/next']);
  });

  it('a view disposed while held loads nothing', async () => {
    let done!: () => void;
    const hold = new Promise<void>((resolve) => (done = resolve));
    holdSiteFramesUntil(hold);
    const inner = fakeView();
    // Taken before wrapping, so the last assertion checks the inner view's own mock even if the
    // wrapper puts another dispose on the object.
    const innerDispose = inner.dispose;
    const view = loadWhenSiteFramesReady(inner);
    view.load('https://site.test/boot');
    view.dispose();
    done();
    await hold;
    // A timer turn comes after all pending promise callbacks, so a late load would have been
    // recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(inner.loads).toEqual([]);
    expect(innerDispose).toHaveBeenCalledOnce();
  });
});

describe('where the site pages are framed, and with what sandbox', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  const real = { ZK_API_HOST: 'https://api.zorvik.example', ZK_WEB_HOST: 'https://zorvik.example' };

  it.each<[string, string, Record<string, string>, string, boolean]>([
    [
      'the demo beside its loopback name',
      'http://app.zk.localhost:4173/games',
      {},
      'http://site.zk.localhost:4173',
      true,
    ],
    ['the demo at an address', 'http://127.0.0.1:4173/games', {}, 'http://localhost:4173', true],
    ['the demo at a bare loopback name', 'http://localhost:5173/games', {}, 'http://127.0.0.1:5173', true],
    [
      'the demo at a hosted domain',
      'https://demo.zorvik.example/games',
      {},
      'https://demo.zorvik.example',
      false,
    ],
    ['a real build', 'https://app.zorvik.example/games', real, 'https://zorvik.example', true],
    [
      'a real build whose site is its own origin',
      'https://zorvik.example/games',
      real,
      'https://zorvik.example',
      false,
    ],
  ])('%s', async (_label, page, env, site, apart) => {
    // Both hosts are blanked first so that demo rows don't pick up values from the surrounding
    // environment; the `real` rows then set their own.
    vi.stubEnv('ZK_API_HOST', '');
    vi.stubEnv('ZK_WEB_HOST', '');
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    vi.stubGlobal('location', new URL(page));
    // The static import above has already loaded these modules, so the registry is cleared to make
    // the imports below evaluate again under the stubbed location and hosts.
    vi.resetModules();
    const frames = await import('./siteFrames');
    const { siteFrameView } = await import('./siteFrameView');
    expect(frames.framedSiteOrigin()).toBe(site);
    expect(frames.sitePagesFramedApart()).toBe(apart);
    // a page keeps an origin (its storage) only where that origin is not the app's
    const view = siteFrameView({ title: 'Site', allowedOrigins: () => [site], listener: {} });
    view.load(`${frames.framedSiteOrigin()}/robots.txt`);
    const sandbox = (view.element.getAttribute('sandbox') ?? '').split(' ');
    expect(sandbox.includes('allow-same-origin')).toBe(apart);
    // When the site shares the app's origin, the address matches the page's and the sandbox must
    // lack allow-same-origin, which gives the framed document an opaque origin.
    expect(new URL(view.element.getAttribute('src') ?? '').origin === new URL(page).origin).toBe(!apart);
    view.dispose();
  });
});
