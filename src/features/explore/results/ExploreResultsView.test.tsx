/*
 * Runs the results view with its real controller and state, replacing only the page request and
 * the IntersectionObserver. Each test scripts its answers by looking at the request or at a flag,
 * then compares what is on screen with the list of recorded requests. No test scrolls: paging
 * happens when a test fires the newest entry in `observed`, which is shared by the tests and
 * therefore emptied before each one. Loads settle asynchronously, so a click or a mount is
 * followed by a flush before its result is checked.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { exploreResultsDepsAtom } from '@/core/explore/exploreAtoms';
import {
  createExploreResultsController,
  type ExploreFeedPage,
  type ExplorePageRequest,
  type ExploreResultsController,
} from '@/core/explore/exploreFeed';
import { parsePost } from '@/core/posts/post';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ExploreResultsView } from './ExploreResultsView';

// An observer the test fires by hand: "the list's end came into reach".
const observed: { el: Element; fire: () => void }[] = [];
class HandObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(el: Element) {
    // The load-more trigger reads only `isIntersecting`, so the entry carries nothing else.
    observed.push({ el, fire: () => this.callback([{ isIntersecting: true } as never], this as never) });
  }
  disconnect() {}
  unobserve() {}
}

/**
 * Comment counts come from the id modulo 3, so ids 1 to 5 have 1, 2, 0, 1 and 2 comments, which
 * the sorting test relies on. `over` is spread last and wins over the defaults, among them
 * `hasMore: true`.
 */
const page = (ids: number[], over: Partial<ExploreFeedPage> = {}): ExploreFeedPage => ({
  items: ids.map((id) => ({
    kind: 'post',
    post: parsePost({ id, type: 'post', caption: `post ${id}`, commentsCount: id % 3 }),
  })),
  hasMore: true,
  seed: 3,
  rawCount: ids.length,
  ...over,
});

type Answer = (req: ExplorePageRequest) => ExploreFeedPage | Promise<ExploreFeedPage>;

/**
 * Each call gets its own store, filled before rendering because the view builds its state from
 * these dependencies on its first render and keeps it.
 */
function mount(
  answer: Answer,
  path = '/explore',
  controller: ExploreResultsController = createExploreResultsController(),
) {
  const requests: ExplorePageRequest[] = [];
  const store = createStore();
  store.set(exploreResultsDepsAtom, {
    // Being async, this turns an answer that throws into a rejected promise, like a failed
    // request. The request is recorded first, so failed ones count too.
    fetchExplorePage: async (req) => {
      requests.push(req);
      return answer(req);
    },
    locale: () => null,
  });
  const view = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[path]}>
        <AppSheetHost>
          <ExploreResultsView controller={controller} />
        </AppSheetHost>
      </MemoryRouter>
    </Provider>,
  );
  return { view, requests, controller };
}

/**
 * An empty async act lets settled promises and the redraws they cause finish before the next
 * check.
 */
const flush = () => act(async () => {});
const tiles = () => document.querySelectorAll('[data-zk-mosaic-block] > button').length;
const count = () => document.querySelector('[data-zk-display-hero] [data-part="tag"]')?.textContent;

beforeEach(() => {
  setReducedMotionForTests(true);
  // Tests take `observed.at(-1)` as the current trigger, so entries left by an earlier test must
  // go.
  observed.length = 0;
  vi.stubGlobal('IntersectionObserver', HandObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('ExploreResultsView', () => {
  it('shows the skeleton, then the first page, and pages on when the end comes into reach', async () => {
    // The answer depends on the offset: seven posts at 0, two more after that.
    const { requests } = mount((req) => page(req.offset === 0 ? [1, 2, 3, 4, 5, 6, 7] : [8, 9]));
    const hero = document.querySelector('[data-zk-explore-results] [data-zk-display-hero]')!;
    expect(within(hero as HTMLElement).getByRole('heading', { level: 2 }).textContent).toBe(
      'AROUND THE CITY',
    );
    expect(hero.closest('[data-theme-scope="midnight"]')).not.toBeNull();
    await flush();
    expect(tiles()).toBe(7);
    expect(count()).toBe('7 results · Popular');
    expect(requests).toEqual([
      expect.objectContaining({ offset: 0, signal: 'all', type: null, refresh: false }),
    ]);
    // The newest observer belongs to the trigger under the seven posts. Firing it asks for the
    // page at offset 7 and sends back the seed 3 that came with the first answer.
    await act(async () => observed.at(-1)!.fire());
    expect(requests[1]).toMatchObject({ offset: 7, seed: 3 });
    expect(tiles()).toBe(9);
  });

  it('loads a signal and a type once each and shows a kept list again without a request', async () => {
    const { requests } = mount((req) => page(req.signal === 'all' ? [1, 2] : [3]));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'From your network' }));
    await flush();
    expect(count()).toBe('1 results · Popular');
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    await flush();
    expect(count()).toBe('2 results · Popular');
    // Three lists were shown but only two requested: going back to "All" reused the kept one.
    expect(requests.map((r) => r.signal)).toEqual(['all', 'network']);
  });

  it('treats a signal the server ignored as empty and names it', async () => {
    // This answer ignores the requested signal, so "Near you" receives the same posts as "All".
    // The view then shows none of them, and no trigger either, although the page says there is
    // more.
    mount(() => page([1, 2, 3]), '/explore');
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Near you' }));
    await flush();
    expect(count()).toBe('0 results · Popular');
    expect(screen.getByText('Nothing under "Near you" yet')).toBeTruthy();
    expect(document.querySelector('[data-zk-load-more]')).toBeNull();
  });

  it("keeps the empty state's Refresh drawn but untappable while its refresh runs", async () => {
    let release: (p: ExploreFeedPage) => void = () => {};
    let asked = 0;
    // The first two requests, for "All" and "Near you", are answered at once. The third stays
    // pending until `release` is called, which holds the refresh in flight for the checks.
    const { requests } = mount(() => (++asked <= 2 ? page([1, 2, 3]) : new Promise((r) => (release = r))));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Near you' }));
    await flush();
    // Both helpers query again on each call, so the checks see the current elements after a
    // redraw.
    const notice = () => document.querySelector('[data-zk-notice]') as HTMLElement;
    const action = () => within(notice()).getByRole('button', { name: 'Refresh' }) as HTMLButtonElement;
    expect(action().disabled).toBe(false);
    fireEvent.click(action());
    await flush();
    expect(requests).toHaveLength(3);
    expect(requests[2]).toMatchObject({ signal: 'near_you', refresh: true, offset: 0 });
    expect(action().disabled).toBe(true);
    // A second tap during the refresh must not send a fourth request.
    fireEvent.click(action());
    await flush();
    expect(requests).toHaveLength(3);
    await act(async () => release(page([1, 2, 3])));
    expect(action().disabled).toBe(false);
  });

  it('applies the link on the route: type, signal and sort', async () => {
    const { requests } = mount(() => page([1, 2]), '/explore?type=reels&signal=NEAR_YOU&sort=new');
    await flush();
    // One request shows that the load started by the link takes the place of the default first
    // load instead of adding to it.
    expect(requests).toHaveLength(1);
    // The link's "reels" becomes the type "reel", and the upper-case signal is matched in lower
    // case.
    expect(requests[0]).toMatchObject({ signal: 'near_you', type: 'reel' });
    expect(count()).toBe('2 results · Newest');
  });

  it('sorts in the sheet without a request and keeps the load-more trigger', async () => {
    const { requests } = mount(() => page([1, 2, 3, 4, 5]));
    await flush();
    // Kept to compare by identity at the end: sorting must leave this very element mounted, since
    // a new trigger would be armed again and could load a page.
    const trigger = document.querySelector('[data-zk-load-more]');
    fireEvent.click(screen.getByRole('button', { name: 'Sort by' }));
    const sheet = await screen.findByRole('heading', { name: 'Sort by' });
    fireEvent.click(within(sheet.parentElement!).getByRole('button', { name: 'Most commented' }));
    await flush();
    expect(count()).toBe('5 results · Most commented');
    // Comment counts 2, 1, 0, 2, 1 with equal times: the higher counts first, server order kept within.
    expect(
      Array.from(document.querySelectorAll('[data-zk-mosaic-block] > button')).map((b) => b.textContent),
    ).toEqual([
      expect.stringContaining('post 2'),
      expect.stringContaining('post 5'),
      expect.stringContaining('post 1'),
      expect.stringContaining('post 4'),
      expect.stringContaining('post 3'),
    ]);
    expect(requests).toHaveLength(1);
    expect(document.querySelector('[data-zk-load-more]')).toBe(trigger);
  });

  it('shows a failed first load with a retry, and keeps posts on screen when a later page fails', async () => {
    // Flipped during the test, so that the first load fails, the retry succeeds and the next page
    // fails again.
    let fail = true;
    const { requests } = mount((req) => {
      if (fail) throw new ApiError(503, 'Explore is resting');
      return page(req.offset === 0 ? [1, 2] : []);
    });
    await flush();
    expect(screen.getByText('Explore is resting')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(tiles()).toBe(2);
    fail = true;
    await act(async () => observed.at(-1)!.fire());
    expect(tiles()).toBe(2);
    expect(screen.queryByText('Explore is resting')).toBeNull();
    // The failed first load, the retry and the failed next page. With two posts kept, the last
    // error does not replace the list.
    expect(requests).toHaveLength(3);
  });

  it('hands its refresh to the explore page and takes it back when it goes', async () => {
    // Created here so that the test can still read it after the view has unmounted.
    const controller = createExploreResultsController();
    const { view, requests } = mount(() => page([1]), '/explore', controller);
    await flush();
    expect(controller.refresh).toBeTypeOf('function');
    await act(async () => controller.refresh!());
    // A refresh starts over: offset 0 and no seed, although the first answer supplied 3.
    expect(requests[1]).toMatchObject({ refresh: true, offset: 0, seed: null });
    view.unmount();
    expect(controller.refresh).toBeNull();
  });

  it('disables Refresh and shows a spinner while a next page loads', async () => {
    let release: (p: ExploreFeedPage) => void = () => {};
    // Only the first page is answered at once; the next one waits for `release`, so the loading
    // state can be inspected.
    mount((req) => (req.offset === 0 ? page([1, 2]) : new Promise((r) => (release = r))));
    await flush();
    await act(async () => observed.at(-1)!.fire());
    expect(screen.getByRole('img', { name: 'Loading' })).toBeTruthy();
    // While loading the button takes no taps: it is drawn as an inert picture.
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Refresh' })).toBeTruthy();
    await act(async () => release(page([3])));
    expect(screen.queryByRole('img', { name: 'Loading' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });
});
