/*
 * Drives HandOverPage with recording fake web views and fake timers, so no real frame loads and no
 * test waits. A post opens the frame if there is none, waits for its load result and then sends to
 * the site origin. The tests play the frame's part by calling the listener passed to the view
 * factory, or let the load time run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebView, WebViewOptions } from '@/platform/webView/frameWebView';
import { HandOverPage, handOverLoadMs } from './handOverPage';

const site = 'https://www.zorvik.test';

/**
 * Each factory call adds an entry to views, so its length counts the frames opened. A fake never
 * reports a load by itself; a post stays pending until the test calls pageFinished or the timer
 * fires.
 */
function setUp(siteOrigin = site) {
  const views: { options: WebViewOptions; view: WebView; posts: [unknown, string][]; loads: string[] }[] = [];
  const page = new HandOverPage(siteOrigin, (options) => {
    const posts: [unknown, string][] = [];
    const loads: string[] = [];
    const view: WebView = {
      element: document.createElement('iframe'),
      mount: vi.fn(),
      load: (url) => loads.push(url),
      post: (message, origin) => posts.push([message, origin]),
      currentUrl: () => null,
      dispose: vi.fn(),
    };
    views.push({ options, view, posts, loads });
    return view;
  });
  return { page, views };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HandOverPage', () => {
  it('opens one hidden frame of the boot page on first use and posts to the exact site origin once it loaded', async () => {
    const { page, views } = setUp();
    const container = document.createElement('div');
    page.mount(container);
    // Not awaited yet: post runs synchronously as far as its wait for the load, so the frame
    // already exists while the message is held back.
    const first = page.post({ n: 1 });
    expect(views).toHaveLength(1);
    const [{ view, options, posts, loads }] = views as [(typeof views)[0]];
    expect(loads).toEqual([`${site}/robots.txt`]);
    expect(view.element.hidden).toBe(true);
    expect(view.element.getAttribute('aria-hidden')).toBe('true');
    expect(view.mount).toHaveBeenCalledWith(container);
    expect(options.allowedOrigins()).toEqual([site]);
    expect(posts).toEqual([]);
    // A null status counts as loaded; a status of 400 or more would reject the post.
    options.listener.pageFinished?.({ url: null, status: null });
    await first;
    await page.post({ n: 2 });
    expect(posts).toEqual([
      [{ n: 1 }, site],
      [{ n: 2 }, site],
    ]);
    expect(views).toHaveLength(1);
  });

  it('a page that does not load in time fails that hand-over, and the next one opens a new frame', async () => {
    const { page, views } = setUp();
    const first = page.post({ n: 1 });
    // The rejection handler is attached before time moves on, otherwise the timeout would surface
    // as an unhandled rejection.
    const failed = expect(first).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(handOverLoadMs);
    await failed;
    expect(views[0]!.view.dispose).toHaveBeenCalled();
    // The failed load disposed and forgot the first view, which is why this post gets views[1].
    const second = page.post({ n: 2 });
    views[1]!.options.listener.pageFinished?.({ url: null, status: null });
    await second;
    expect(views[1]!.posts).toEqual([[{ n: 2 }, site]]);
  });

  it("never opens a plain-http site, while the app's own origin, where the demo serves it, is handed to", async () => {
    const plain = setUp('http://www.zorvik.test');
    const refused = plain.page.post({ n: 1 });
    // The origin is checked before a frame is opened, so a refusal leaves no view behind.
    expect(plain.views).toEqual([]);
    await expect(refused).rejects.toThrow('not a secure site');

    const own = setUp(location.origin);
    const sent = own.page.post({ n: 1 });
    own.views[0]!.options.listener.pageFinished?.({ url: null, status: null });
    await sent;
    expect(own.views[0]!.posts).toEqual([[{ n: 1 }, location.origin]]);
  });

  it('refuses after it was emptied', async () => {
    const { page } = setUp();
    // Disposed before any frame was opened, so the refusal rests on the disposed flag alone.
    page.dispose();
    await expect(page.post({})).rejects.toThrow('closed');
  });
});
