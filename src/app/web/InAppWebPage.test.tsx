import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAccountRefresher } from '@/core/auth/accountRefresh';
import { setExternalLauncher } from '@/core/util/externalLink';
import { InAppWebPage } from './InAppWebPage';
import { mayReceiveSession, setWebPageTokenSource } from './webSession';

// These are a real build's pages: its site is the web host, never a demo's site host beside the app.
vi.mock('@/core/config/hosts', async (original) => ({
  ...(await original<typeof import('@/core/config/hosts')>()),
  demoSiteHost: () => null,
}));

function show(path: string) {
  const router = createMemoryRouter(
    [
      { path: '/feed', element: <p>Feed</p> },
      { path: '*', element: <InAppWebPage path={path} title="Settings" /> },
    ],
    { initialEntries: ['/feed', '/web'], initialIndex: 1 },
  );
  return { ...render(<RouterProvider router={router} />), router };
}

/** Lets the hand-off (or its absence) settle, so the page's own frame is there. */
const settle = () => act(async () => {});
const pageFrame = () => document.querySelector<HTMLIFrameElement>('[data-zk-web-page] iframe');
const handOffFrame = () => document.querySelector<HTMLIFrameElement>('iframe[data-zk-hand-off]');

/** A stand-in for the framed site page's window. */
function fakeFrameWindow(frame: HTMLIFrameElement) {
  const post = vi.fn();
  const replace = vi.fn();
  const win = { postMessage: post, location: { replace } };
  Object.defineProperty(frame, 'contentWindow', { value: win });
  const report = (data: unknown, origin = 'https://zorvik.test') =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: win as unknown as Window }));
    });
  return { post, replace, report };
}

let opened: string[];
beforeEach(() => {
  vi.stubEnv('ZK_API_HOST', 'https://api.zorvik.test');
  vi.stubEnv('ZK_WEB_HOST', 'https://zorvik.test');
  vi.stubEnv('ZK_WEB_DOMAIN', 'zorvik.test');
  opened = [];
  setExternalLauncher((url) => {
    opened.push(url);
    return true;
  });
});
afterEach(() => {
  vi.unstubAllEnvs();
  setExternalLauncher(null);
  setWebPageTokenSource(null);
});

describe('InAppWebPage', () => {
  it('asks for the signed-in account once when it closes', () => {
    const refresh = vi.fn(async () => {});
    setAccountRefresher(refresh);
    try {
      const view = show('/settings');
      expect(refresh).not.toHaveBeenCalled();
      view.unmount();
      expect(refresh).toHaveBeenCalledTimes(1);
    } finally {
      setAccountRefresher(null);
    }
  });

  it('refuses a path outside the allowlist: no frame, only Close, and no way out to the browser', () => {
    show('/wallet');
    expect(screen.getByRole('heading', { name: 'That link cannot be opened here.' })).toBeInTheDocument();
    expect(screen.getByText('Only pages on zorvik.test open inside the app.')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open in browser' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(2);
  });

  it("offers no site page where the site would be framed on the app's own origin, and says so", async () => {
    vi.stubEnv('ZK_WEB_HOST', location.origin);
    setWebPageTokenSource(async () => 'token-1');
    show('/settings');
    await settle();
    expect(
      screen.getByRole('heading', { name: 'Pages of the web site cannot open inside the app here.' }),
    ).toBeInTheDocument();
    // neither the page nor a hand-off frame for it: no frame at all on the app's origin
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open in browser' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('frames an allowed settings page of the site, sandboxed, with a progress line while it loads', async () => {
    show('/settings?section=security');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await settle();
    // signed out there is nothing to hand over: the page itself loads straight away
    expect(handOffFrame()).toBeNull();
    const frame = pageFrame()!;
    expect(frame.getAttribute('src')).toBe('https://zorvik.test/settings?section=security');
    const win = fakeFrameWindow(frame);
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    // popups would skip the outside-link guard
    expect(sandbox).not.toContain('allow-popups');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(win.post).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Open in browser' }));
    expect(opened).toEqual(['https://zorvik.test/settings?section=security']);
  });

  it('shows the load failure with both buttons when no page arrives, and starts over on Try again', async () => {
    vi.useFakeTimers();
    try {
      show('/settings');
      await settle();
      act(() => {
        vi.advanceTimersByTime(20_000);
      });
      expect(screen.getByRole('heading', { name: 'This page did not load.' })).toBeInTheDocument();
      // the glowing compact tile above it, as on every failed state
      expect(document.querySelector('[data-zk-medallion="compact"] [data-glyph="wifi_off"]')).not.toBeNull();
      expect(screen.getAllByRole('button', { name: 'Open in browser' })[0]).toBeEnabled();
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      expect(pageFrame()).not.toBeNull();
      // it starts over, with the progress line and without the old failure
      expect(pageFrame()!.getAttribute('src')).toBe('https://zorvik.test/settings');
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
      expect(screen.queryByRole('heading', { name: 'This page did not load.' })).toBeNull();
      // A load that arrives in time is not undone by the timer.
      fireEvent.load(document.querySelector('iframe')!);
      act(() => {
        vi.advanceTimersByTime(25_000);
      });
      expect(screen.queryByRole('heading', { name: 'This page did not load.' })).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands at most five outside links per screen to the browser, 3 s apart, from the page and the button', async () => {
    let now = 50_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const { unmount } = show('/settings');
    await settle();
    const win = fakeFrameWindow(pageFrame()!);
    const button = () => screen.getByRole('button', { name: 'Open in browser' });
    const ask = (href: string) => win.report(JSON.stringify({ type: 'open', href }));

    fireEvent.click(button());
    ask('https://outside.test/too-soon');
    now += 3_000;
    ask('https://outside.test/a');
    // a framed page on another origin is not heard at all
    now += 3_000;
    win.report(JSON.stringify({ type: 'open', href: 'https://outside.test/evil' }), 'https://evil.test');
    ask('https://outside.test/b');
    now += 3_000;
    fireEvent.click(button());
    now += 3_000;
    ask('https://outside.test/c');
    now += 60_000;
    ask('https://outside.test/sixth');
    fireEvent.click(button());
    expect(opened).toEqual([
      'https://zorvik.test/settings',
      'https://outside.test/a',
      'https://outside.test/b',
      'https://zorvik.test/settings',
      'https://outside.test/c',
    ]);

    // a new screen counts from 0
    unmount();
    show('/settings');
    fireEvent.click(button());
    expect(opened).toHaveLength(6);
    vi.restoreAllMocks();
  });

  it('opens no mail, phone or script address the page asks for, and spends no outside link on one', async () => {
    let now = 50_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    show('/settings');
    await settle();
    const frame = pageFrame()!;
    const win = fakeFrameWindow(frame);
    const ask = (href: string) => win.report(JSON.stringify({ type: 'open', href }));
    for (const href of [
      'mailto:someone@outside.test',
      'tel:+4912345',
      'javascript:alert(1)',
      'data:text/html,hi',
      'not an address',
    ]) {
      ask(href);
      now += 3_000;
    }
    expect(opened).toEqual([]);
    // five outside web links still go out: none of the refused ones was counted
    for (const n of [1, 2, 3, 4, 5, 6]) {
      ask(`https://outside.test/${n}`);
      now += 3_000;
    }
    expect(opened).toEqual([1, 2, 3, 4, 5].map((n) => `https://outside.test/${n}`));
    vi.restoreAllMocks();
  });

  it('keeps a site address the page asks to open in the sheet, outside the browser', async () => {
    show('/settings');
    await settle();
    const frame = pageFrame()!;
    const location: { replace: () => void; href?: string } = { replace: vi.fn() };
    const win = { postMessage: vi.fn(), location };
    Object.defineProperty(frame, 'contentWindow', { value: win });
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: JSON.stringify({ type: 'open', href: 'https://zorvik.test/settings/privacy' }),
          origin: 'https://zorvik.test',
          source: win as unknown as Window,
        }),
      );
    });
    expect(opened).toEqual([]);
    expect(location.href).toBe('https://zorvik.test/settings/privacy');
  });

  it('leaves no timer behind when it closes, whether the page loaded, handed off or is still loading', async () => {
    vi.useFakeTimers();
    try {
      setWebPageTokenSource(async () => 'token-1');
      const first = show('/settings');
      await settle();
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      first.unmount();
      await settle();
      expect(vi.getTimerCount()).toBe(0);
      expect(handOffFrame()).toBeNull();

      const second = show('/settings');
      await settle();
      const handOff = fakeFrameWindow(handOffFrame()!);
      fireEvent.load(handOffFrame()!);
      await settle();
      handOff.report('{"type":"session","status":200}');
      await settle();
      fireEvent.load(pageFrame()!);
      second.unmount();
      await settle();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands the session over once, in a hidden frame of its own that is gone before the page loads', async () => {
    vi.useFakeTimers();
    try {
      let token = 'token-1';
      setWebPageTokenSource(async () => token);
      show('/settings');
      await settle();
      // the page's own frame waits for the hand-off
      expect(pageFrame()).toBeNull();
      const hidden = handOffFrame()!;
      expect(hidden.getAttribute('src')).toBe('https://zorvik.test/robots.txt');
      expect(hidden.hidden).toBe(true);
      expect(hidden.closest('[data-zk-web-page]')).toBeNull();
      const handOff = fakeFrameWindow(hidden);
      fireEvent.load(hidden);
      await settle();
      expect(handOff.post).toHaveBeenCalledTimes(1);
      expect(handOff.post.mock.calls[0]![0]).toMatchObject({ type: 'handoff', accessToken: 'token-1' });
      expect(handOff.post.mock.calls[0]![1]).toBe('https://zorvik.test');
      // an answer from another origin is not heard, nor from the site's www twin
      handOff.report('{"type":"session","status":200}', 'https://evil.test');
      handOff.report('{"type":"session","status":200}', 'https://www.zorvik.test');
      await settle();
      expect(pageFrame()).toBeNull();
      handOff.report('{"type":"session","status":200}');
      await settle();
      expect(hidden.isConnected).toBe(false);
      expect(handOffFrame()).toBeNull();
      const page = pageFrame()!;
      expect(page.getAttribute('src')).toBe('https://zorvik.test/settings');
      const win = fakeFrameWindow(page);
      fireEvent.load(page);
      // newer tokens and returns to view while the page stays open: the page is handed nothing
      token = 'token-2';
      document.dispatchEvent(new Event('visibilitychange'));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(30 * 60_000);
      });
      expect(win.post).not.toHaveBeenCalled();
      expect(handOffFrame()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a new address removes the shown page before its hand-off frame is made', async () => {
    vi.useFakeTimers();
    try {
      setWebPageTokenSource(async () => 'token-1');
      const element = (path: string) => <InAppWebPage path={path} title="Settings" />;
      const router = createMemoryRouter([{ path: '*', element: element('/settings') }], {
        initialEntries: ['/web'],
      });
      const view = render(<RouterProvider router={router} />);
      await settle();
      const first = fakeFrameWindow(handOffFrame()!);
      fireEvent.load(handOffFrame()!);
      await settle();
      first.report('{"type":"session","status":200}');
      await settle();
      const oldPage = pageFrame()!;
      expect(oldPage.getAttribute('src')).toBe('https://zorvik.test/settings');
      router.routes[0]!.element = element('/settings/privacy');
      view.rerender(
        <RouterProvider router={createMemoryRouter(router.routes, { initialEntries: ['/web'] })} />,
      );
      await settle();
      expect(handOffFrame()).not.toBeNull();
      expect(oldPage.isConnected).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('back steps the framed page back while it can, and closes the page on its first page', async () => {
    const { router } = show('/settings');
    await settle();
    const frame = pageFrame()!;
    const win = fakeFrameWindow(frame);
    fireEvent.load(frame);
    win.report({ type: 'page', href: 'https://zorvik.test/settings/privacy', canGoBack: true });
    // the system back step is refused and goes back inside the frame
    await act(async () => {
      await router.navigate(-1);
    });
    expect(router.state.location.pathname).toBe('/web');
    expect(win.post).toHaveBeenLastCalledWith({ channel: 'ZrkHandoff', type: 'back' }, 'https://zorvik.test');
    fireEvent.load(frame);
    win.report({ type: 'page', href: 'https://zorvik.test/settings', canGoBack: false });
    // a report naming another site is not believed
    win.report({ type: 'page', href: 'https://evil.test/', canGoBack: true });
    // nor one from the site's www twin, or naming it
    win.report(
      { type: 'page', href: 'https://www.zorvik.test/settings', canGoBack: true },
      'https://www.zorvik.test',
    );
    win.report({ type: 'page', href: 'https://www.zorvik.test/settings', canGoBack: true });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {});
    expect(router.state.location.pathname).toBe('/feed');
  });

  it('the header back control follows the framed page', async () => {
    show('/settings');
    await settle();
    const frame = pageFrame()!;
    const win = fakeFrameWindow(frame);
    fireEvent.load(frame);
    win.report({ type: 'page', href: 'https://zorvik.test/settings/privacy', canGoBack: true });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(win.post).toHaveBeenLastCalledWith({ channel: 'ZrkHandoff', type: 'back' }, 'https://zorvik.test');
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });
});

describe('session hand-off rules', () => {
  it.each([
    ['https://zorvik.test', 'http://localhost', true],
    ['http://zorvik.test', 'http://localhost', false],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173', true],
    ['not an origin', 'http://localhost', false],
  ])('may %s receive the session from %s: %j', (site, app, expected) => {
    expect(mayReceiveSession(site, app)).toBe(expected);
  });
});
