/*
 * Checks how profile grids grow: tiles in batches as the end comes into view, and reposts page by
 * page through "Load more". The grid case fires a stubbed IntersectionObserver by hand. The
 * reposts cases render the whole tab content over a fake API client that answers by offset and
 * records each offset it is asked for. Those offsets show both which page was requested and how
 * often.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { parseProfilePageData } from '@/core/people/publicProfile';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { gridBuildStep, ProfileTabContent, TileGrid } from './ProfileTabs';

vi.mock('@/design/surfaces/toast/showAppToast', () => ({ showAppToast: vi.fn() }));

afterEach(() => vi.unstubAllGlobals());

describe('a long profile grid', () => {
  it('builds its first tiles, then the rest as the end of the grid comes into view', () => {
    const watchers: IntersectionObserverCallback[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * Keeps the callback so the case can report an intersection itself; the stub never fires
         * on its own.
         */
        constructor(callback: IntersectionObserverCallback) {
          watchers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    // 30 tiles: the first batch is 24, and one more step would give 48 but is capped at the total.
    const total = gridBuildStep + 6;
    const items = Array.from({ length: total }, (_, i) => ({ id: i + 1, mediaUrl: `/p${i}.png` }));
    render(
      <MemoryRouter>
        <TileGrid items={items} columns={3} />
      </MemoryRouter>,
    );
    const tiles = () => document.querySelector('[data-grid-columns]')!.children.length;
    expect(tiles()).toBe(gridBuildStep);
    // Takes the newest callback, because the lazy count's effect builds a fresh observer each time
    // it reruns.
    act(() =>
      watchers.at(-1)!([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver),
    );
    expect(tiles()).toBe(total);
  });
});

describe('the reposts tab', () => {
  afterEach(() => setReducedMotionForTests(null));

  const repost = (n: number) => ({
    type: 'repost',
    id: 1000 + n,
    original: { type: 'post', id: n, caption: `post ${n}`, author: { id: 'usr_sky', username: 'sky' } },
  });

  /** Pages by offset: each entry is [count, hasMore]; a failure where the entry is an error. */
  function repostsApi(pages: Record<number, [number, boolean] | Error>) {
    const offsets: number[] = [];
    const apiGet = vi.fn(async (_path: string, options?: { query?: Record<string, unknown> }) => {
      const offset = Number(options?.query?.offset ?? 0);
      offsets.push(offset);
      const page = pages[offset];
      if (page instanceof Error) throw page;
      // An offset with no entry answers as an empty last page, so a stray request shows up in the
      // offsets rather than as an exception.
      const [count, hasMore] = page ?? [0, false];
      return { items: Array.from({ length: count }, (_, i) => repost(offset + i)), hasMore };
    });
    return { api: { apiGet } as unknown as ApiClient, offsets };
  }

  async function openTab(api: ApiClient) {
    setReducedMotionForTests(true);
    const store = createStore();
    store.set(apiClientAtom, api);
    render(
      <Provider store={store}>
        <MemoryRouter>
          <ProfileTabContent
            tab="reposts"
            data={parseProfilePageData({ id: 'usr_nova', username: 'nova.kite' })}
            own={false}
            reloadToken={0}
          />
        </MemoryRouter>
      </Provider>,
    );
    await screen.findByRole('button', { name: 'Load more' });
  }

  const loadMore = () => screen.queryByRole('button', { name: 'Load more' });

  it('asks from the number already shown, once per tap, and stops at a page with more promised but no items', async () => {
    // 24 items, then 2, so the third request must ask from 24 + 2 = 26. That page claims more but
    // holds no items, which has to end the paging.
    const { api, offsets } = repostsApi({ 0: [24, true], 24: [2, true], 26: [0, true] });
    await openTab(api);
    await act(async () => {
      // Both taps land before the next page is shown; only one request for offset 24 may follow.
      fireEvent.click(loadMore()!);
      fireEvent.click(loadMore()!);
    });
    await vi.waitFor(() => expect(offsets).toEqual([0, 24]));
    await act(async () => fireEvent.click(loadMore()!));
    await vi.waitFor(() => expect(loadMore()).toBeNull());
    expect(offsets).toEqual([0, 24, 26]);
  });

  it('a failed next page shows the error in coral and keeps "Load more"', async () => {
    const { api, offsets } = repostsApi({ 0: [24, true], 24: new ApiError(503, 'Try again soon.') });
    await openTab(api);
    await act(async () => fireEvent.click(loadMore()!));
    await vi.waitFor(() =>
      expect(showAppToast).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Try again soon.', colour: 'coral' }),
      ),
    );
    expect(offsets).toEqual([0, 24]);
    // The button must stay, so the same offset can be asked for again.
    expect(loadMore()).not.toBeNull();
  });
});
