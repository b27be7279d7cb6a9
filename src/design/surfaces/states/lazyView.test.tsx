/*
 * Checks what a lazily loaded view shows when its code cannot be had, and when it loads again.
 * Stub loaders count their calls, which shows whether a fetch went out, and `renderView` mounts
 * the view beside a frame that has to stay drawn. The online state is a spy on `navigator.onLine`
 * that a test may flip midway. An attempt is kept per view made by `lazyView`, but the notice's
 * code is kept for the whole module, so the second suite forgets it before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMissingCodeHandler } from '@/core/net/freshImport';
import {
  forgetFailureViewsForTest,
  lazyView,
  OfflineNoticeFrameContext,
  warmFailedLoadNotice,
} from './lazyView';

/**
 * Calling this again only changes the spied answer, so a test can switch back and forth. No
 * `online` event is sent; `comeOnline` adds that.
 */
function setBrowserOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

function Page({ name }: { name: string }) {
  return <h1>Page of {name}</h1>;
}

// A loader whose first attempts fail like a chunk that could not be fetched, then succeed.
function flakyLoader(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    // Counted before the check, so `flakyLoader(1)` fails call 1 and returns the module from call
    // 2 on.
    calls += 1;
    if (calls <= failures) {
      // The network dropped while the file was being fetched.
      setBrowserOnline(false);
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return { Page };
  });
  return load;
}

async function renderView(View: ComponentType<{ name: string }>) {
  let view: ReturnType<typeof render> | undefined;
  // The async `act` lets pending promises settle and React redraw before it returns, so callers
  // see the result of the first load rather than the fallback.
  await act(async () => {
    view = render(
      <main>
        <p>Frame</p>
        <Suspense fallback={<p>Loading</p>}>
          <View name="Mira" />
        </Suspense>
      </main>,
    );
  });
  return view as ReturnType<typeof render>;
}

// A return online has the connection monitor ask the API host whether it answers: the stand-in host
// answers here, so no request leaves the test.
beforeEach(() => {
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null));
});

afterEach(() => {
  // The handler is set through a module function, not a spy, so `restoreAllMocks` would leave it
  // in place for the next test.
  setMissingCodeHandler(null);
  vi.restoreAllMocks();
});

describe('lazyView', () => {
  // Both halves are needed: the event makes the notice retry, and the getter decides whether that
  // retry may fetch. With the event alone the retry would settle on another offline failure.
  async function comeOnline() {
    setBrowserOnline(true);
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
  }

  // The last column counts loader calls. A drop midway costs one failed call and one after the
  // return; opened offline, `attemptOf` never calls the loader, so its single call is the one
  // after the return.
  it.each([
    ['the network drops while its code is fetched', true, 2],
    ['it is opened while offline', false, 1],
  ])('says offline when %s, and shows the page once back online', async (_case, startOnline, loads) => {
    setBrowserOnline(startOnline);
    const load = flakyLoader(startOnline ? 1 : 0);
    const View = lazyView(load, (m) => m.Page);
    await renderView(View);
    expect(await screen.findByText('You are offline')).toBeInTheDocument();
    expect(screen.queryByText('Page of Mira')).toBeNull();
    await comeOnline();
    expect(await screen.findByText('Page of Mira')).toBeInTheDocument();
    expect(screen.queryByText('You are offline')).toBeNull();
    // The exact count also rules out a double load: the notice hears both the `online` event and
    // the connection state, but a second `retry` finds the attempt already cleared or replaced and
    // leaves it alone.
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it.each([
    { handsOnFrame: true, framed: 1 },
    { handsOnFrame: false, framed: 0 },
  ])(
    'a table of screens that hands on the frame ($handsOnFrame): the offline notice of the screen it picks is framed $framed time(s)',
    async ({ handsOnFrame, framed }) => {
      setBrowserOnline(true);
      // The screen's own code: here already, but it fails offline like a file never fetched.
      const screenCode = flakyLoader(1);
      const Screen = lazyView(screenCode, (m) => m.Page);
      // Without `handsOnFrame` the host wraps the picked view in a provider of null, so the notice
      // raised inside `Screen` finds no frame.
      const Table = lazyView(
        async () => ({ Screen }),
        (m) => m.Screen,
        { handsOnFrame },
      );
      await act(async () => {
        render(
          <OfflineNoticeFrameContext.Provider
            value={(notice) => <section aria-label="Page frame">{notice}</section>}
          >
            <Suspense fallback={null}>
              <Table name="Mira" />
            </Suspense>
          </OfflineNoticeFrameContext.Provider>,
        );
      });
      expect(await screen.findByText('You are offline')).toBeInTheDocument();
      // A `section` with a label has the role `region`, which makes the frame countable. The
      // `queryAll` form gives an empty list where zero is expected, instead of throwing.
      expect(screen.queryAllByRole('region', { name: 'Page frame' })).toHaveLength(framed);
    },
  );

  it('loads again on Try again while the notice shows', async () => {
    setBrowserOnline(true);
    // Calls 1 and 2 fail and call 3 brings the page. Each failure also turns the browser offline,
    // so `tryAgain` has to turn it online before clicking, or the retry would fail without
    // reaching the loader.
    const load = flakyLoader(2);
    const View = lazyView(load, (m) => m.Page);
    await renderView(View);
    const tryAgain = async () => {
      const button = await screen.findByRole('button', { name: 'Try again' });
      // The network came back without the browser saying so.
      setBrowserOnline(true);
      await act(async () => {
        fireEvent.click(button);
      });
    };
    await tryAgain();
    expect(load).toHaveBeenCalledTimes(2);
    await tryAgain();
    expect(await screen.findByText('Page of Mira')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('keeps a loaded view: a second copy draws at once without loading again', async () => {
    const load = flakyLoader(0);
    const View = lazyView(load, (m) => m.Page);
    // The attempt belongs to `View`, not to the mounted copy, so unmounting does not lose it.
    (await renderView(View)).unmount();
    await act(async () => undefined);
    await renderView(View);
    expect(await screen.findByText('Page of Mira')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a view warmed while online opens offline later without loading again', async () => {
    setBrowserOnline(true);
    const load = flakyLoader(0);
    const View = lazyView(load, (m) => m.Page);
    View.warm();
    await act(async () => undefined);
    // The offline check in `attemptOf` applies only while no attempt is kept; the warmed one is
    // already there and is read as it is.
    setBrowserOnline(false);
    await renderView(View);
    expect(await screen.findByText('Page of Mira')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a view warmed before its first render draws in that render, its fallback never shown', async () => {
    setBrowserOnline(true);
    const View = lazyView(flakyLoader(0), (m) => m.Page);
    // `attemptOf` attaches the handler that marks the promise as fulfilled before `warm` starts to
    // wait on it, so the mark is set by the time this line ends.
    await View.warm();
    // One synchronous render and commit: a view that suspended would leave its fallback here.
    act(() => {
      render(
        <Suspense fallback={<p>Loading</p>}>
          <View name="Mira" />
        </Suspense>,
      );
    });
    expect(screen.getByText('Page of Mira')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it.each([
    ['its code is in', true, 0, 1],
    ['its load has failed', true, 1, 1],
    ['offline, at once without loading', false, 0, 0],
  ])('a warm-up ends once %s', async (_, online, failures, loads) => {
    setBrowserOnline(online);
    const load = flakyLoader(failures);
    const View = lazyView(load, (m) => m.Page);
    // A failed load is an outcome inside the attempt, not a rejection, so `warm` resolves for that
    // row too. Offline it returns before making an attempt.
    await expect(View.warm()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('a warm-up offline fetches nothing, and one that failed leaves the visit its own load', async () => {
    setBrowserOnline(false);
    const load = flakyLoader(1);
    const View = lazyView(load, (m) => m.Page);
    // Returns without keeping an attempt, which leaves the next `warm` free to start one.
    View.warm();
    expect(load).not.toHaveBeenCalled();
    setBrowserOnline(true);
    View.warm();
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    // The failing loader has turned the browser offline; left so, the visit would settle on an
    // offline failure and `load` would stay at one call.
    setBrowserOnline(true);
    await renderView(View);
    expect(await screen.findByText('Page of Mira')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws nothing for a quiet view whose load failed, and leaves the frame drawn', async () => {
    setBrowserOnline(true);
    const View = lazyView(flakyLoader(1), (m) => m.Page, { quiet: true });
    await renderView(View);
    await act(async () => undefined);
    expect(screen.getByText('Frame')).toBeInTheDocument();
    expect(screen.queryByText('You are offline')).toBeNull();
    // The quiet view draws nothing but stays mounted with its listeners, so the returning
    // connection still starts a second load.
    await comeOnline();
    expect(await screen.findByText('Page of Mira')).toBeInTheDocument();
  });

  it.each([
    ['reloads the page for a screen', { quiet: false, reloads: 1 }],
    ['leaves a quiet view drawn as nothing', { quiet: true, reloads: 0 }],
  ])('on a page of an older build than the worker keeps, missing code %s', async (_, given) => {
    setBrowserOnline(true);
    // True says the reload goes ahead, so `ReloadForCode` keeps drawing nothing. A quiet view
    // skips that branch and ends in `OfflineLoadFailure`, which returns null for it.
    const reload = vi.fn(() => true);
    setMissingCodeHandler(reload);
    const load = vi.fn(async () => {
      throw new Error('Unable to preload CSS for /assets/Page-Bx81kQ2a.css');
    });
    // The loader only throws, so its own type promises `never`; the annotation gives `pick` a
    // module with a `Page`.
    const View = lazyView(load, (m: { Page: typeof Page }) => m.Page, { quiet: given.quiet });
    await renderView(View);
    await act(async () => undefined);
    expect(reload).toHaveBeenCalledTimes(given.reloads);
    // Drawn as nothing while the page reloads: no notice, no fault for the error boundary.
    expect(screen.getByText('Frame')).toBeInTheDocument();
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('on a page of an older build, a reload held back for a draft shows the failed-load notice with Try again', async () => {
    setBrowserOnline(true);
    // The member is asked and answers Later: no reload.
    const reload = vi.fn(() => false);
    setMissingCodeHandler(reload);
    const load = vi.fn(async () => {
      throw new Error('Unable to preload CSS for /assets/Page-Bx81kQ2a.css');
    });
    const View = lazyView(load, (m: { Page: typeof Page }) => m.Page);
    await renderView(View);
    await act(async () => undefined);
    expect(reload).toHaveBeenCalledTimes(1);
    // The notice's code comes with the first load that went out.
    expect(await screen.findByText('Something drifted')).toBeInTheDocument();
    expect(screen.queryByText('You are offline')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    });
    await act(async () => undefined);
    // Try again clears the kept failure and loads anew. The loader throws a new Error object each
    // time, and that changed `failure` re-runs the effect in `ReloadForCode`, which asks for the
    // reload again.
    expect(load).toHaveBeenCalledTimes(2);
    // Asked again on the next try, and the notice stays for another Later.
    expect(reload).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Something drifted')).toBeInTheDocument();
  });
});

describe("lazyView's failed-load notice before its code is in", () => {
  // Any load that goes out also fetches the notice's code, and it is then kept across tests;
  // without this the plain notice could not be relied on to appear.
  beforeEach(() => forgetFailureViewsForTest());

  // The full notice draws the failure's glyph in its medallion; the plain one has words only.
  const medallionGlyph = () => document.querySelector('[data-zk-notice] [data-glyph]');

  it('offline from the start with no worker, says offline in words and loads the screen on Try again', async () => {
    setBrowserOnline(false);
    const load = vi.fn(async () => ({ Page }));
    const View = lazyView(load, (m) => m.Page);
    await renderView(View);
    // Drawn at once: nothing may be fetched now, and nothing is waited for.
    expect(screen.getByRole('heading', { name: 'You are offline' })).toBeInTheDocument();
    expect(screen.getByText('Reconnect and the city comes right back.')).toBeInTheDocument();
    expect(medallionGlyph()).toBeNull();
    expect(screen.queryByText('Loading')).toBeNull();
    // `attemptOf` settled on an offline failure before reaching the loader.
    expect(load).not.toHaveBeenCalled();
    setBrowserOnline(true);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(await screen.findByText('Page of Mira')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a network drop while the code is fetched shows the full notice, its code fetched with that load', async () => {
    setBrowserOnline(true);
    // The browser goes offline only when the loader throws. `attemptOf` warms the notice's code
    // before it calls the loader, so that fetch is already out by then.
    const View = lazyView(flakyLoader(1), (m) => m.Page);
    await renderView(View);
    expect(await screen.findByText('You are offline')).toBeInTheDocument();
    expect(medallionGlyph()?.getAttribute('data-glyph')).toBe('wifi_off_rounded');
  });

  it('a later screen that fails offline draws the full notice at once: the code came with the first load', async () => {
    setBrowserOnline(true);
    const First = lazyView(
      async () => ({ Page }),
      (m) => m.Page,
    );
    await renderView(First);
    expect(await screen.findByText('Page of Mira')).toBeInTheDocument();
    // Nothing on the page waits for the notice's code, so this empty turn lets it arrive before
    // the connection goes.
    await act(async () => undefined);
    // Empties the document without unmounting, so the queries below see only what `Second` draws.
    document.body.innerHTML = '';
    setBrowserOnline(false);
    // A new view has no attempt yet, so offline it fails without loading; what it shares with
    // `First` is the notice's code.
    const Second = lazyView(
      async () => ({ Page }),
      (m) => m.Page,
    );
    await renderView(Second);
    expect(screen.getByText('You are offline')).toBeInTheDocument();
    expect(medallionGlyph()?.getAttribute('data-glyph')).toBe('wifi_off_rounded');
  });

  it.each([
    ['warmed online', true, 'wifi_off_rounded'],
    ['warmed while offline (nothing may be fetched)', false, null],
  ])('a first screen opened offline after the notice was %s', async (_case, warmOnline, glyph) => {
    setBrowserOnline(warmOnline);
    await act(async () => {
      await warmFailedLoadNotice();
    });
    // Both rows open the screen offline, so they differ only in whether the notice's code came in
    // beforehand.
    setBrowserOnline(false);
    const View = lazyView(
      async () => ({ Page }),
      (m) => m.Page,
    );
    await renderView(View);
    expect(screen.getByText('You are offline')).toBeInTheDocument();
    // Without a glyph the chain gives undefined; `?? null` turns it into the null that the table
    // uses for the plain notice.
    expect(medallionGlyph()?.getAttribute('data-glyph') ?? null).toBe(glyph);
  });
});
