/*
 * Checks a wrapper that loads a view on demand: what stands in for the view when its loader fails,
 * what makes it load again, and that a loaded view is kept. Each test sets the browser's online
 * state where it matters, builds a loader that fails a chosen number of times, and renders the
 * wrapped view in a Suspense boundary beside a fixed paragraph. The loader's call count then tells
 * a real retry from a mere redraw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazyView';

function setBrowserOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

// A loader whose first attempts fail like a chunk that could not be fetched, then succeed.
function flakyLoader(failures: number) {
  // The count lives in this closure, so each loader fails on its own schedule: with failures = 2,
  // calls 1 and 2 reject and call 3 gives the page.
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: ({ name }: { name: string }) => <h1>Page of {name}</h1> };
  });
  return load;
}

async function renderView(View: ReturnType<typeof lazyView<(p: { name: string }) => React.JSX.Element>>) {
  let view: ReturnType<typeof render> | undefined;
  // Awaiting an async act lets a loader that settles at once do so before the test goes on.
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

afterEach(() => vi.restoreAllMocks());

describe('lazyView', () => {
  it('says offline when its code fails to load offline, and shows the page once back online', async () => {
    setBrowserOnline(false);
    const load = flakyLoader(1);
    const View = lazyView(load);
    await renderView(View);
    expect(await screen.findByText('You are offline')).toBeInTheDocument();
    expect(screen.queryByText('This screen ran into a problem.')).toBeNull();
    setBrowserOnline(true);
    await act(async () => {
      // The changed onLine value alone notifies nobody, so the event is sent by hand, after the
      // value, so that a listener reading it sees true.
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('Page of Mira')).toBeInTheDocument();
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads again on Try again while the notice shows', async () => {
    setBrowserOnline(false);
    const load = flakyLoader(2);
    const View = lazyView(load);
    await renderView(View);
    const tryAgain = async () => {
      const button = await screen.findByRole('button', { name: 'Try again' });
      await act(async () => {
        fireEvent.click(button);
      });
    };
    // The first render used up failure 1 and this press uses up failure 2, so the notice must come
    // back for the next press to find its button.
    await tryAgain();
    expect(load).toHaveBeenCalledTimes(2);
    await tryAgain();
    expect(await screen.findByText('Page of Mira')).toBeInTheDocument();
  });

  it('keeps a loaded view: a second copy draws at once without loading again', async () => {
    const load = flakyLoader(0);
    const View = lazyView(load);
    (await renderView(View)).unmount();
    await act(async () => undefined);
    await renderView(View);
    expect(await screen.findByText('Page of Mira')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for a quiet view whose load failed, and leaves the frame drawn', async () => {
    setBrowserOnline(false);
    const View = lazyView(flakyLoader(1), { quiet: true });
    await renderView(View);
    // Gives the rejected load time to settle, so that the missing notice below is not just a load
    // still under way.
    await act(async () => undefined);
    expect(screen.getByText('Frame')).toBeInTheDocument();
    expect(screen.queryByText('You are offline')).toBeNull();
    setBrowserOnline(true);
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('Page of Mira')).toBeInTheDocument();
  });
});
