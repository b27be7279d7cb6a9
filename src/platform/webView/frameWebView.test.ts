/*
 * Exercises the iframe web view without loading a real page: messages are dispatched on the app's
 * window with a chosen origin and source, and load events are fired on the element by hand. The
 * shared setup replaces the frame's window with a fake whose functions are spies, so a first load
 * (the src attribute changes) can be told from a later one (location.replace is called). Because a
 * view listens on the window that the tests share, each test that builds one disposes it at the
 * end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFrameWebView, frameSandbox, type WebViewListener } from './frameWebView';

const site = 'https://www.zorvik.test';

/**
 * Holds just the two functions the tests watch. Its location has no href, so currentUrl falls back
 * to the last loaded address, and it has no performance object, so reading the page status throws
 * inside the view and comes out as null.
 */
function fakeWindow(): Window {
  return { postMessage: vi.fn(), location: { replace: vi.fn() } } as unknown as Window;
}

function setUp(listener: WebViewListener = {}, allowed: string[] = [site]) {
  const view = createFrameWebView({ title: 'Game', allowedOrigins: () => allowed, listener });
  const own = fakeWindow();
  // An own property on the element hides the browser's contentWindow. The getter must return the
  // same object each time, because the view compares a message's source with it by identity.
  Object.defineProperty(view.element, 'contentWindow', { configurable: true, get: () => own });
  return { view, own };
}

/**
 * dispatchEvent runs its listeners before it returns, so a test can check the result on the next
 * line without waiting.
 */
const send = (data: unknown, origin: string, source: Window | null) =>
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

// Puts back the navigator.onLine getter that the offline test replaces; left in place, every later
// load would stop at the offline check.
afterEach(() => vi.restoreAllMocks());

describe('frameSandbox', () => {
  // The columns are same origin, trusted and the expected result. For true and false, the
  // condition `!sameOriginAsApp || trusted` is false, so allow-same-origin is not added.
  it.each([
    [false, false, true],
    [true, false, false],
    [true, true, true],
  ])('a page on the app origin %s, trusted %s, keeps its origin: %s', (same, trusted, keeps) => {
    // Split into whole tokens, so that a longer token which merely contains one of these names
    // cannot match.
    const tokens = frameSandbox(same, trusted).split(' ');
    expect(tokens.includes('allow-same-origin')).toBe(keeps);
    expect(tokens).toContain('allow-scripts');
    for (const never of ['allow-top-navigation', 'allow-popups', 'allow-downloads', 'allow-modals'])
      expect(tokens).not.toContain(never);
  });
});

describe('createFrameWebView messages', () => {
  it('hears only its own frame on an allowed origin', () => {
    const message = vi.fn();
    const { view, own } = setUp({ message });
    // Of these five messages only the first counts. The second has another origin, the third
    // another window, the fourth no source, and the fifth lacks the www of the allowed origin,
    // which an exact comparison treats as different.
    send('{"type":"zrk-game-ready"}', site, own);
    send('{"type":"zrk-game-ready"}', 'https://evil.test', own);
    send('{"type":"zrk-game-ready"}', site, fakeWindow());
    send('{"type":"zrk-game-ready"}', site, null);
    send('{"type":"zrk-game-ready"}', 'https://zorvik.test', own);
    expect(message).toHaveBeenCalledTimes(1);
    expect(message).toHaveBeenCalledWith('{"type":"zrk-game-ready"}', site);
    // Disposing removes the window listener, so the same message that was heard before leaves the
    // count at 1.
    view.dispose();
    send('{"type":"zrk-game-ready"}', site, own);
    expect(message).toHaveBeenCalledTimes(1);
  });

  it('posts to the exact origin it is given', () => {
    const { view, own } = setUp();
    view.post({ type: 'x' }, site);
    expect(own.postMessage).toHaveBeenCalledWith({ type: 'x' }, site);
    // After disposal post returns before it reaches the frame's window, so the spy keeps its
    // single call.
    view.dispose();
    view.post({ type: 'y' }, site);
    expect(own.postMessage).toHaveBeenCalledTimes(1);
  });
});

describe('createFrameWebView loads', () => {
  it('sets the sandbox before the address, reports the start and then the finish', () => {
    const events: string[] = [];
    const { view } = setUp({
      // The sandbox is read inside the callback, which runs before the address is set; this proves
      // the order, not just the final attributes.
      pageStarted: (url) => events.push(`start ${url} ${view.element.getAttribute('sandbox')}`),
      pageFinished: (page) => events.push(`finish ${page.status}`),
    });
    // A load event before any address was asked for, as a frame may fire for its empty first page,
    // must not be reported; the expected list therefore holds no finish ahead of the start.
    view.element.dispatchEvent(new Event('load'));
    view.load(`${site}/robots.txt`);
    view.element.dispatchEvent(new Event('load'));
    expect(events).toEqual([
      `start ${site}/robots.txt allow-scripts allow-forms allow-pointer-lock allow-same-origin`,
      'finish null',
    ]);
    expect(view.currentUrl()).toBe(`${site}/robots.txt`);
    view.dispose();
  });

  it.each([
    ['a hidden page sets neither', {}, false, ''],
    ['a game sets both', { opaqueBackground: true, mediaWithoutGesture: true }, true, 'rgb(0, 0, 0)'],
    ['media alone', { mediaWithoutGesture: true }, true, ''],
  ])('web view settings: %s', (_name, settings, autoplay, background) => {
    const view = createFrameWebView({
      title: 'Game',
      allowedOrigins: () => [site],
      listener: {},
      ...settings,
    });
    // The separator matches the one frameAllow joins with, so autoplay is found as a whole entry.
    const allow = (view.element.getAttribute('allow') ?? '').split('; ');
    expect(allow.includes('autoplay')).toBe(autoplay);
    expect(allow).toEqual(expect.arrayContaining(['fullscreen', 'accelerometer', 'gyroscope', 'gamepad']));
    expect(view.element.style.backgroundColor).toBe(background);
    view.dispose();
  });

  it('replaces the page on every later load, so the boot page is never a back step', () => {
    const { view, own } = setUp();
    view.load(`${site}/robots.txt`);
    view.load(`${site}/en/games/sudoku`);
    // The src still shows the first address because the second load goes through location.replace
    // and returns before src is assigned.
    expect(view.element.getAttribute('src')).toBe(`${site}/robots.txt`);
    expect(own.location.replace).toHaveBeenCalledWith(`${site}/en/games/sudoku`);
    view.dispose();
  });

  it('takes the origin away from a page on the app origin that is not trusted', () => {
    const { view } = setUp();
    // The test page's own origin plays the app here, so the two origins are equal and the token is
    // left out.
    view.load(`${location.origin}/robots.txt`);
    expect(view.element.getAttribute('sandbox')).not.toContain('allow-same-origin');
    view.dispose();
  });

  it('never lets a loaded page keep the app origin, even in a view that trusts its own HTML', () => {
    const view = createFrameWebView({
      title: 'TV',
      allowedOrigins: () => [],
      listener: {},
      trustOwnHtml: true,
    });
    // The trusted page gets allow-same-origin first; the load that follows must work the sandbox
    // out again with trust off rather than keep the earlier value.
    view.loadHtml('<p>on air</p>');
    view.load(`${location.origin}/robots.txt`);
    expect(view.element.getAttribute('sandbox')).not.toContain('allow-same-origin');
    view.dispose();
  });

  it('reports an offline device as a main-frame error and loads nothing', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const mainFrameError = vi.fn();
    const pageStarted = vi.fn();
    const { view } = setUp({ mainFrameError, pageStarted });
    // The offline check comes after the sandbox is set but before pageStarted and src, so the
    // error is the only callback and the frame stays without an address.
    view.load(`${site}/robots.txt`);
    expect(mainFrameError).toHaveBeenCalledWith('offline');
    expect(pageStarted).not.toHaveBeenCalled();
    expect(view.element.getAttribute('src')).toBeNull();
    view.dispose();
  });

  it.each([
    [true, true],
    [false, false],
  ])('an app-written page (trusted %s) keeps the app origin: %s', (trusted, keeps) => {
    const pageStarted = vi.fn();
    const view = createFrameWebView({
      title: 'TV',
      allowedOrigins: () => [],
      listener: { pageStarted },
      trustOwnHtml: trusted,
    });
    view.loadHtml('<p>on air</p>');
    expect(view.element.getAttribute('srcdoc')).toBe('<p>on air</p>');
    expect(view.element.getAttribute('sandbox')?.includes('allow-same-origin')).toBe(keeps);
    // A page written by the app has no address of its own, so the listener is given this fixed
    // one.
    expect(pageStarted).toHaveBeenCalledWith('about:srcdoc');
    view.dispose();
  });

  it('blanks an app-written page by replacing it, or by dropping the srcdoc when it has no window', () => {
    const { view, own } = setUp();
    view.loadHtml('<p>on air</p>');
    // loadHtml counts as the first load, so this one already takes the replace path.
    view.load('about:blank');
    expect(own.location.replace).toHaveBeenCalledWith('about:blank');
    view.dispose();

    const bare = createFrameWebView({ title: 'TV', allowedOrigins: () => [], listener: {} });
    // With no window to redirect, load falls through to setting src. The srcdoc has to go first,
    // since a frame shows its srcdoc in preference to its src.
    Object.defineProperty(bare.element, 'contentWindow', { configurable: true, get: () => null });
    bare.loadHtml('<p>on air</p>');
    bare.load('about:blank');
    expect(bare.element.hasAttribute('srcdoc')).toBe(false);
    expect(bare.element.getAttribute('src')).toBe('about:blank');
    bare.dispose();
  });
});
