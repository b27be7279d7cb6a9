import { describe, expect, it, vi } from 'vitest';
import type { WebView } from '@/platform/webView/frameWebView';
import { holdSiteFramesUntil, loadWhenSiteFramesReady } from './siteFrames';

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
    const innerDispose = inner.dispose;
    const view = loadWhenSiteFramesReady(inner);
    view.load('https://site.test/boot');
    view.dispose();
    done();
    await hold;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(inner.loads).toEqual([]);
    expect(innerDispose).toHaveBeenCalledOnce();
  });
});
