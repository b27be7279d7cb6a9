/*
 * These tests mount the reels screen in a jotai store whose API client is fed by a scripted
 * backend, then drive it with clicks, scrolls and navigator changes. They check what the user can
 * see, how many requests went out, and what the video pool was told. The router session, video
 * player factory, preferences backend and reduced-motion setting live outside that store, so they
 * are installed before each test. Remounting with the same store is how the later tests reach a
 * kept session, while a new store starts from nothing. Waits run inside act so that React has
 * applied the resulting updates before the next query.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { json, makeClient, scriptedBackend, settle } from '@/core/api/testKit';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { suggestionFollowStatesAtom } from '@/core/follow/followAtoms';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { type OfflineOutbox, type OutboxRefusal, queuedAnswer } from '@/core/outbox/offlineOutbox';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import type { Post } from '@/core/posts/post';
import { appPostEvents, copyAppPost, PostReactions } from '@/core/posts/reactions';
import { postReactionsAtom } from '@/core/posts/reactionsAtom';
import { VideoPool } from '@/core/reels/videoPool';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { MemoryVideoPlayer, setVideoPlayerFactoryForTests } from '@/platform/video';
import { ReelsHomeScreen } from './ReelsHomeScreen';

// Reduced motion makes the screen's own page moves instant jumps, so no test has to wait for a
// smooth scroll. The memory player stands in for a real video element and is built from the clip's
// address alone.
beforeEach(() => {
  setReducedMotionForTests(true);
  setPreferencesBackend(createMemoryPreferences());
  setVideoPlayerFactoryForTests(({ url }) => new MemoryVideoPlayer(url));
  setRouterSessionSource({
    getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
    subscribe: () => () => {},
  });
});

// The tree is unmounted first, while the test player factory and session source are still in place
// for any cleanup code that reads them. The null calls then take the overrides away so they do not
// reach another test.
afterEach(() => {
  cleanup();
  setVideoPlayerFactoryForTests(null);
  setRouterSessionSource(null);
  setReducedMotionForTests(null);
});

describe('reels screen reactions', () => {
  it('a like goes through the app-wide reactions service', async () => {
    const backend = scriptedBackend();
    // With hasMore false the slot after the single reel is the end card, so no further page is
    // asked for during the test.
    backend.on(
      'GET /api/social/reels/feed',
      json({
        items: [
          {
            type: 'reel',
            id: 41,
            likesCount: 2,
            videoUrl: 'https://cdn.test/41.mp4',
            author: { userId: 'usr_a', username: 'ana' },
          },
        ],
        hasMore: false,
      }),
    );
    const store = createStore();
    store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
    // The answer's likesCount of 3 differs from the 2 served in the feed, so the label checked at
    // the end can move from 2 to 3.
    const setPostLiked = vi.fn(async (_p: Post, want: boolean) => ({
      liked: want,
      likesCount: 3,
      pointsPool: null,
      pointsPerLike: null,
      pointsAwarded: 0,
    }));
    // The stub has only setPostLiked, hence the double cast. The screen looks the other reaction
    // methods up when they are used, so leaving them out does no harm as long as the test only
    // taps Like.
    store.set(postReactionsAtom, { setPostLiked } as unknown as PostReactions<Post>);
    render(
      <Provider store={store}>
        <ReelsHomeScreen reelId={null} post={null} single={false} />
      </Provider>,
    );
    await act(async () => settle(40));
    fireEvent.click(await screen.findByRole('button', { name: /^Like/ }));
    await act(async () => settle(40));
    expect(setPostLiked).toHaveBeenCalledWith(expect.objectContaining({ id: 41 }), true);
    // The stub took the call, so a count of zero here shows that the screen sends no like request
    // of its own beside the service.
    expect(backend.count('POST /api/social/reels/41/like')).toBe(0);
    expect(screen.getByRole('button', { name: 'Like, 3' })).toBeTruthy();
  });

  it('a like queued offline and refused later is taken back on the reel', async () => {
    const backend = scriptedBackend();
    backend.on(
      'GET /api/social/reels/feed',
      json({
        items: [
          {
            type: 'reel',
            id: 42,
            likesCount: 2,
            videoUrl: 'https://cdn.test/42.mp4',
            author: { userId: 'usr_b', username: 'bo' },
          },
        ],
        hasMore: false,
      }),
    );
    // The test holds the refusal stream itself, so it decides when the refusal arrives: after the
    // like has already been shown as accepted.
    const refused = new Subject<OutboxRefusal>();
    const store = createStore();
    const api = makeClient({ fetch: backend.fetch }).client;
    store.set(apiClientAtom, api);
    // The app's service as the app builds it, over an outbox that keeps every like for later.
    const outbox = { sendOrQueueOffline: async () => queuedAnswer, refused } as unknown as OfflineOutbox;
    // A real reactions service is used here instead of a stub, because taking a like back is its
    // work together with the screen's subscription to post changes.
    store.set(
      postReactionsAtom,
      new PostReactions<Post>({ api, outbox, events: appPostEvents, copy: copyAppPost }),
    );
    render(
      <Provider store={store}>
        <ReelsHomeScreen reelId={null} post={null} single={false} />
      </Provider>,
    );
    await act(async () => settle(40));
    // The exact name matters: it proves the count starts at 2, so the 3 that follows comes from
    // the tap. The outbox only answers that the like was queued, and no server count is involved.
    fireEvent.click(await screen.findByRole('button', { name: 'Like, 2' }));
    await act(async () => settle(40));
    expect(screen.getByRole('button', { name: 'Like, 3' })).toBeTruthy();
    await act(async () => {
      // The key names the like on reel 42, the id served by the feed above. The two have to stay
      // in step if the fixture's id is changed.
      refused.next({
        entry: { key: 'like:reel:42' },
        status: 403,
        message: 'No.',
      } as unknown as OutboxRefusal);
      // This wait shares one act with the refusal, so the updates it sets off are applied before
      // the label is read again.
      await settle(10);
    });
    expect(screen.getByRole('button', { name: 'Like, 2' })).toBeTruthy();
  });
});

describe('reels screen states', () => {
  it('an empty feed shows its empty state under the upper-cased title, and a pull reloads it', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/social/reels/feed', json({ items: [], hasMore: false }));
    const store = createStore();
    store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
    render(
      <Provider store={store}>
        <ReelsHomeScreen reelId={null} post={null} single={false} />
      </Provider>,
    );
    await act(async () => settle(40));
    // The title's source text is "Reels"; the screen upper-cases it before drawing, so the
    // heading's text itself is checked and not a CSS transform.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('REELS');
    expect(screen.getByText('No reels yet')).toBeTruthy();
    expect(screen.getByText('Be the first — tap the aurora orb and create one.')).toBeTruthy();
    // Back is drawn only for a single reel page, and this mount is the tab.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Counting from here makes the last check about the refresh alone, however many loads the
    // mount needed.
    const before = backend.count('GET /api/social/reels/feed');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => settle(80));
    expect(backend.count('GET /api/social/reels/feed')).toBe(before + 1);
  });

  it("a pull's indicator stands below the top bar, which sits under the notch", async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/social/reels/feed', json({ items: [], hasMore: false }));
    const store = createStore();
    store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
    render(
      <Provider store={store}>
        <ReelsHomeScreen reelId={null} post={null} single={false} />
      </Provider>,
    );
    await act(async () => settle(40));
    // A finger pulling down the empty state brings the indicator out.
    const area = screen.getByText('No reels yet');
    // The drag covers 100 px, from 100 to 200, in twenty moves of 5 px under one pointerId, so it
    // reads as one continuous finger and not a single leap.
    fireEvent.pointerDown(area, { pointerId: 1, clientY: 100 });
    for (let y = 105; y <= 200; y += 5) fireEvent.pointerMove(area, { pointerId: 1, clientY: y });
    await act(async () => settle(2));
    // The layer is found by its exact class name. If that class were renamed or hashed, the query
    // would give null and the check below would fail on undefined.
    const layer = document.querySelector<HTMLElement>('.indicatorLayer');
    // This is the same string as the screen's reelsPullOffset constant, so a change of the bar's
    // height has to be made in both places.
    expect(layer?.style.top).toBe('calc(env(safe-area-inset-top, 0px) + 56px)');
  });
});

/**
 * Builds n reels with consecutive ids. For example reelItems(7, 6) gives ids 7 to 12, the first
 * with clip 7.mp4 and author usr_7 named p7. Tests rely on this link between id, clip and author.
 */
const reelItems = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    type: 'reel',
    id: from + i,
    videoUrl: `https://cdn.test/${from + i}.mp4`,
    author: { userId: `usr_${from + i}`, username: `p${from + i}` },
  }));

/**
 * Mounts the screen in a store of its own, so no kept session is carried in from an earlier call.
 * The store is returned beside the render result for tests that change app-wide state from outside
 * the screen.
 */
function renderReels(backend: ReturnType<typeof scriptedBackend>, single = false) {
  const store = createStore();
  store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
  const view = render(
    <Provider store={store}>
      <ReelsHomeScreen reelId={null} post={null} single={single} />
    </Provider>,
  );
  return { ...view, store };
}

describe('reels screen and its pool', () => {
  // Spies sit on VideoPool.prototype, which outlives a single test. Without the restore, calls
  // counted in one case would be added to the next. The navigator is shared in the same way.
  afterEach(() => {
    vi.restoreAllMocks();
    setAppNavigator(null);
  });

  it('reaching the third page from the end loads the next page', async () => {
    const backend = scriptedBackend();
    // Two answers are scripted for the same route: reels 1 to 6 with more to come, then reels 7 to
    // 12 as the last page.
    backend.on(
      'GET /api/social/reels/feed',
      json({ items: reelItems(1, 6), hasMore: true }),
      json({ items: reelItems(7, 6), hasMore: false }),
    );
    const { container } = renderReels(backend);
    await act(async () => settle(40));
    const pager = container.querySelector<HTMLElement>('[data-zk-reels-pager]')!;
    const scrollTo = async (page: number) => {
      // Without layout clientHeight is 0, so a page counts as 1 px tall and page 3 means scrollTop
      // 3. The screen's scroll listener uses the same fallback, which is why both sides agree on
      // the index.
      pager.scrollTop = page * (pager.clientHeight || 1);
      fireEvent.scroll(pager);
      await act(async () => settle(40));
    };
    // Six reels put the threshold at index 6 - 3 = 3. Page 2 is still below it and asks for
    // nothing; page 3 reaches it and sends the second request.
    await scrollTo(2);
    expect(backend.count('GET /api/social/reels/feed')).toBe(1);
    await scrollTo(3);
    expect(backend.count('GET /api/social/reels/feed')).toBe(2);
    // The offset equals the number of reels already held, so the next page begins right after
    // them.
    expect(backend.requests.at(-1)?.url.searchParams.get('offset')).toBe('6');
  });

  it('a rebuild with the same reels leaves the pool alone, and the grid keeps it active', async () => {
    // The spy still runs the real method, so the pool behaves as usual while its calls are
    // counted.
    const sync = vi.spyOn(VideoPool.prototype, 'sync');
    const backend = scriptedBackend();
    backend.on('GET /api/social/reels/feed', json({ items: reelItems(1, 3), hasMore: false }));
    backend.on('POST /api/social/reels/1/like', json({ liked: true, likesCount: 1 }));
    renderReels(backend);
    await act(async () => settle(40));
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
    // The first sync must already be active at index 0; otherwise the later check for no second
    // call could pass with a pool that never started.
    expect(sync.mock.calls[0]![0]).toMatchObject({ activeIndex: 0, active: true });
    // A like hands the screen a new list of the same reels.
    fireEvent.click(screen.getAllByRole('button', { name: /^Like/ })[0]!);
    await act(async () => settle(40));
    // Opening the grid changes isActive on the reel page but not the active flag given to the
    // pool, so this step must not lead to another sync.
    fireEvent.click(screen.getByRole('button', { name: 'Grid view' }));
    await act(async () => settle(40));
    // A check that something did not happen needs time for it to happen. These 50 ms let a delayed
    // sync show up before the count is read.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(sync).toHaveBeenCalledTimes(1);
  });

  // With a page below, Back pops once and never calls go. With nothing below, as when the reel was
  // the first page opened, it goes to the reels tab instead.
  it.each([
    { canPop: true, popped: 1, went: [] },
    { canPop: false, popped: 0, went: ['/reels'] },
  ])('the single page Back closes the page (something below: $canPop)', async ({ canPop, popped, went }) => {
    const go = vi.fn();
    const pop = vi.fn();
    setAppNavigator({
      currentPath: () => '/reel/7',
      go,
      push: vi.fn(),
      subscribe: () => () => {},
      canPop: () => canPop,
      pop,
    });
    const backend = scriptedBackend();
    backend.on('GET /api/social/reels/feed', json({ items: [], hasMore: false }));
    // The feed is empty, yet Back is expected: the top bar is drawn whatever the body shows, so an
    // empty single page can still be left.
    renderReels(backend, true);
    await act(async () => settle(40));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(popped);
    expect(go.mock.calls.map((c) => c[0])).toEqual(went);
  });

  // Each entry of paths is one navigation step, and the entry of actives at the same position is
  // the flag the pool should hold afterwards. The two lists must have equal length.
  it.each([
    {
      name: 'the tab, left for the feed and back',
      single: false,
      paths: ['/reels', '/feed', '/reels'],
      actives: [true, false, true],
    },
    {
      name: 'the tab, covered by a reel page',
      single: false,
      paths: ['/reels', '/reel/7'],
      actives: [true, false],
    },
    {
      name: 'a reel page, whatever tab lies below',
      single: true,
      paths: ['/reel/7', '/feed', '/reel/7'],
      actives: [true, false, true],
    },
  ])(
    'the pool is active only while the screen is the one shown: $name',
    async ({ single, paths, actives }) => {
      const sync = vi.spyOn(VideoPool.prototype, 'sync');
      // currentPath reads this variable at call time, so it has to be reassigned before the
      // listeners run: the screen's listener asks for the path again instead of receiving it.
      let path = paths[0]!;
      const listeners = new Set<() => void>();
      setAppNavigator({
        currentPath: () => path,
        go: vi.fn(),
        push: vi.fn(),
        subscribe: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      });
      const backend = scriptedBackend();
      backend.on('GET /api/social/reels/feed', json({ items: reelItems(1, 3), hasMore: false }));
      renderReels(backend, single);
      const seen: boolean[] = [];
      for (const [i, next] of paths.entries()) {
        // Step 0 only reads the state after the mount; navigation begins with the second path.
        if (i > 0) {
          path = next;
          act(() => {
            for (const listener of listeners) listener();
          });
        }
        await act(async () => settle(40));
        // Step i waits for at least i + 1 syncs in total, so the single sync made at mount cannot
        // answer for step 1.
        await vi.waitFor(() => expect(sync.mock.calls.length).toBeGreaterThan(i));
        seen.push(sync.mock.calls.at(-1)![0].active);
      }
      expect(seen).toEqual(actives);
    },
  );

  it('in grid mode the top bar is gone and the stack behind the grid cannot be reached', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/social/reels/feed', json({ items: reelItems(1, 3), hasMore: false }));
    const { container } = renderReels(backend);
    await act(async () => settle(40));
    expect(screen.getByRole('button', { name: 'Mute' })).toBeTruthy();
    // The Mute button was found just before this tap, so its absence afterwards is due to the grid
    // and not to a bar that was never drawn.
    fireEvent.click(screen.getByRole('button', { name: 'Grid view' }));
    await act(async () => settle(40));
    for (const name of ['Mute', 'Create a reel', 'Playback speed', 'Grid view'])
      expect(screen.queryByRole('button', { name })).toBeNull();
    const pager = container.querySelector('[data-zk-reels-pager]');
    expect(pager, 'the stack stays mounted, keeping its page').not.toBeNull();
    expect(pager!.closest('[inert]')).not.toBeNull();
    const grid = container.querySelector('[data-zk-reels-grid]')!;
    // Collects what the keyboard could focus: controls with a tabIndex of 0 or more that have no
    // inert ancestor.
    const reachable = [
      ...container.querySelectorAll<HTMLElement>('button, a[href], input, [tabindex]'),
    ].filter((el) => !el.closest('[inert]') && el.tabIndex >= 0);
    // Without this check an empty list would satisfy the next one, even if the grid had no usable
    // control at all.
    expect(reachable.length).toBeGreaterThan(0);
    expect(reachable.filter((el) => !grid.contains(el))).toEqual([]);
  });

  it('a reel with no clip at all shows its retry, not a spinner for ever', async () => {
    const backend = scriptedBackend();
    // The item has no videoUrl, so there is nothing to load and no player event that could end a
    // loading state.
    backend.on(
      'GET /api/social/reels/feed',
      json({ items: [{ type: 'reel', id: 5, author: { userId: 'usr_5', username: 'p5' } }], hasMore: false }),
    );
    renderReels(backend);
    await act(async () => settle(40));
    await vi.waitFor(() => expect(screen.getByText("Couldn't play this reel. Tap to retry.")).toBeTruthy());
  });
});

describe('reels screen kept across a page pushed over it', () => {
  afterEach(() => {
    setAppNavigator(null);
  });

  // The store is passed in so that two mounts can share it, and with it the kept sessions. A
  // single page opens reel 1, the tab opens no particular reel.
  function mountIn(store: ReturnType<typeof createStore>, single = false) {
    return render(
      <Provider store={store}>
        <ReelsHomeScreen reelId={single ? 1 : null} post={null} single={single} />
      </Provider>,
    );
  }

  // The feed has to settle before the pager is looked up, because the pager is only drawn once
  // there are reels.
  async function settleAndScrollTo(container: HTMLElement, page: number) {
    await act(async () => settle(40));
    const pager = container.querySelector<HTMLElement>('[data-zk-reels-pager]')!;
    pager.scrollTop = page * (pager.clientHeight || 1);
    fireEvent.scroll(pager);
    await act(async () => settle(40));
  }

  /** The places (from 1) of the reels whose pages are drawn: the ones around the current reel. */
  const drawnReels = () =>
    [...document.querySelectorAll('[data-zk-reels-pager] > div')]
      .slice(0, -1)
      .flatMap((slot, i) => (slot.childElementCount > 0 ? [i + 1] : []));

  it('the tab comes back with its list, its reel and its players, without a second load', async () => {
    // The navigator reports this variable as the current history entry. The tab must come back
    // although the entry changes from a to b, since its place does not depend on the entry.
    let entry = 'a';
    setAppNavigator({
      currentPath: () => '/reels',
      go: vi.fn(),
      push: vi.fn(),
      subscribe: () => () => {},
      entryKey: () => entry,
    });
    const made = vi.fn();
    setVideoPlayerFactoryForTests(({ url }) => {
      made(url);
      return new MemoryVideoPlayer(url);
    });
    const dispose = vi.spyOn(VideoPool.prototype, 'dispose');
    const backend = scriptedBackend();
    backend.on('GET /api/social/reels/feed', json({ items: reelItems(1, 9), hasMore: false }));
    const store = createStore();
    store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
    const first = mountIn(store);
    await settleAndScrollTo(first.container, 6);
    // The current index is 6 and two neighbours are drawn on either side, so indexes 4 to 8 are
    // filled, which are places 5 to 9. The trailing slot is left out of the list by the helper.
    expect(drawnReels()).toEqual([5, 6, 7, 8, 9]);
    // Only players made after this mark count as new. The reel at index 6 has id 7, so its clip is
    // 7.mp4.
    const playersBefore = made.mock.calls.length;
    first.unmount();
    entry = 'b';
    mountIn(store);
    await act(async () => settle(40));
    expect(drawnReels()).toEqual([5, 6, 7, 8, 9]);
    expect(backend.count('GET /api/social/reels/feed')).toBe(1);
    expect(dispose).not.toHaveBeenCalled();
    // The wait gives a late player creation time to appear before its absence is checked.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    // The current reel's player waited paused; no clip is loaded afresh for it.
    expect(made.mock.calls.slice(playersBefore).map((c) => c[0])).not.toContain('https://cdn.test/7.mp4');
    // This group's afterEach only resets the navigator, so the spy has to be removed here.
    dispose.mockRestore();
  });

  // Leaving at index 3 fills indexes 1 to 5, hence places 2 to 6 when entry a is found again.
  // Entry c has no kept session: the feed is loaded a second time and the page starts at index 0,
  // with places 1 to 3 drawn.
  it.each([
    { name: 'Back to the same entry', back: 'a', loads: 1, drawn: [2, 3, 4, 5, 6] },
    { name: 'a fresh open of the reel', back: 'c', loads: 2, drawn: [1, 2, 3] },
  ])('a single reel page is kept for its own history entry: $name', async ({ back, loads, drawn }) => {
    let entry = 'a';
    setAppNavigator({
      currentPath: () => '/reel/1',
      go: vi.fn(),
      push: vi.fn(),
      subscribe: () => () => {},
      entryKey: () => entry,
    });
    const backend = scriptedBackend();
    // The mount gives an id but no post, so the opened reel comes from its own route. The feed
    // adds reels 2 to 9 behind it.
    backend.on('GET /api/social/reels/1', json({ reel: reelItems(1, 1)[0] }));
    backend.on('GET /api/social/reels/feed', json({ items: reelItems(2, 8), hasMore: false }));
    const store = createStore();
    store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
    const first = mountIn(store, true);
    await settleAndScrollTo(first.container, 3);
    first.unmount();
    // The entry must change before the second mount, because the screen reads its key once, in its
    // first render.
    entry = back;
    mountIn(store, true);
    await act(async () => settle(40));
    expect(backend.count('GET /api/social/reels/feed')).toBe(loads);
    expect(drawnReels()).toEqual(drawn);
  });

  it('a person blocked on their profile leaves the kept list on the way back', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/social/reels/feed', json({ items: reelItems(1, 3), hasMore: false }));
    const store = createStore();
    store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
    const first = mountIn(store);
    await act(async () => settle(40));
    // All three reels lie within two places of index 0, so each has its page drawn and its own
    // Like button.
    expect(screen.getAllByRole('button', { name: /^Like/ })).toHaveLength(3);
    first.unmount();
    // Read from the same store as the screen, this is the very list its filter consults. The block
    // is added while no screen is mounted, so only the next mount can act on it.
    const blocked = store.get(blockedPeopleStoreAtom);
    blocked.setUserId('usr_me');
    blocked.addOrMergeBlocked({
      ids: ['usr_2'],
      username: 'p2',
      name: 'P2',
      avatar: null,
      blockedAt: new Date(),
      synced: false,
    });
    mountIn(store);
    await act(async () => settle(40));
    expect(screen.getAllByRole('button', { name: /^Like/ })).toHaveLength(2);
    expect(screen.queryByText('p2')).toBeNull();
  });
});

describe('one follow state per person across reel cards', () => {
  it("a follow from one reel shows on the author's next reel, and a later unfollow elsewhere on both", async () => {
    const backend = scriptedBackend();
    // Both reels carry the same user id, which is what lets one follow state cover the two cards.
    const mina = { userId: 'usr_mina', username: 'mina' };
    backend.on(
      'GET /api/social/reels/feed',
      json({
        items: [1, 2].map((id) => ({
          type: 'reel',
          id,
          videoUrl: `https://cdn.test/${id}.mp4`,
          author: mina,
        })),
        hasMore: false,
      }),
    );
    backend.on('POST /api/social/users/mina/follow', json({ status: 'following' }));
    const { store } = renderReels(backend);
    await act(async () => settle(40));
    // The buttons are queried afresh at each use, so every check reads the page as it stands after
    // the latest update.
    const badges = () => screen.getAllByRole('button', { name: 'Follow mina' });
    expect(badges().map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    fireEvent.click(badges()[0]!);
    await act(async () => settle(40));
    expect(badges().map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    // A second tap on the next reel has nothing to send.
    fireEvent.click(badges()[1]!);
    await act(async () => settle(40));
    expect(backend.count('POST /api/social/users/mina/follow')).toBe(1);
    // The profile's follow button settles an unfollow in the same app-wide states.
    act(() => store.get(suggestionFollowStatesAtom).setFollowState('usr_mina', 'idle'));
    // Setting the shared state to idle sends no request, so this checks that the cards read that
    // state and keep no answer of their own.
    expect(badges().map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
  });
});
