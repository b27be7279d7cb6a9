/*
 * Runs the post page against a fake api placed in a jotai store, and covers view recording, pull
 * to refresh, the comment thread and closing after a removal. The fakes answer by path: one ending
 * in '/comments' gives comments, another gives the post. Tests that depend on short-lived states
 * switch to fake timers before rendering and return to real ones in a `finally`. The rest use real
 * timers and, where an unwanted second call could follow, a short wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { connectivityMonitorAtom } from '@/core/net/connectivityAtoms';
import { parsePost } from '@/core/posts/post';
import { fakeIntersectionObserver } from '@/core/testing/fakeObservers';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { forgetRecordedViewsForTests } from '@/views/posts/viewRecording';
import { PostDetailPage } from './PostDetailPage';

/**
 * Installed anew for each test; calling `show(true)` reports the observed card as visible.
 */
let observer: ReturnType<typeof fakeIntersectionObserver>;

// Both rows of the view test open post 5, so the memory of recorded views is cleared first; a view
// remembered from one row could hide the request expected in the next.
beforeEach(() => {
  setReducedMotionForTests(true);
  forgetRecordedViewsForTests();
  observer = fakeIntersectionObserver();
  // A fixed signed-in session. It does not change, so `subscribe` ignores its listener and returns
  // an empty unsubscribe.
  setRouterSessionSource({
    getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
    subscribe: () => () => {},
  });
});
afterEach(() => {
  observer.restore();
  setRouterSessionSource(null);
  setReducedMotionForTests(null);
});

/**
 * The post as the server sends it. The author id matters further down, where an account with the
 * same id is offered Delete.
 */
const raw = {
  type: 'post',
  id: 5,
  caption: 'Harbour lights',
  author: { userId: 'usr_mira', username: 'mira' },
};

describe('post page views', () => {
  // With the post at hand the card can show before the load answers; with only the id it has to
  // wait for it. Both orders must end in the same single view.
  it.each([
    ['the post at hand', true],
    ['only the id', false],
  ])('opening with %s records one view, from the load and the card together', async (_name, atHand) => {
    // Paths of requests made through `sendWithMethod`; loads go through `apiGet` and do not appear
    // here.
    const sent: string[] = [];
    const api = {
      apiGet: vi.fn(async (path: string) => (path.endsWith('/comments') ? { items: [] } : raw)),
      sendWithMethod: vi.fn(async (_method: string, path: string) => {
        sent.push(path);
        return {};
      }),
    } as unknown as ApiClient;
    const store = createStore();
    store.set(apiClientAtom, api);
    render(
      <Provider store={store}>
        <PostDetailPage postId={5} initialPost={atHand ? parsePost(raw) : null} />
      </Provider>,
    );
    await screen.findAllByText('Harbour lights');
    await act(async () => {
      observer.show(true);
      // A real pause, which gives a second, unwanted view request time to go out before the count.
      await new Promise((r) => setTimeout(r, 20));
    });
    // Comparing the whole list fails on a missing view as well as on a doubled one.
    expect(sent.filter((path) => path.endsWith('/view'))).toEqual(['/api/social/posts/5/view']);
  });
});

describe('post page refresh', () => {
  it('a pull while the post still does not open ends as failed', async () => {
    // Set before rendering, so that timers the page starts are under the test's control from the
    // beginning.
    vi.useFakeTimers();
    try {
      const api = {
        apiGet: vi.fn(async () => Promise.reject(new ApiError(503, 'Posts are resting.'))),
        sendWithMethod: vi.fn(async () => ({})),
      } as unknown as ApiClient;
      const store = createStore();
      store.set(apiClientAtom, api);
      render(
        <Provider store={store}>
          <PostDetailPage postId={5} />
        </Provider>,
      );
      // Lets the first load fail and its message appear, as the pull has to start from that state.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(50);
      });
      const shown = screen.getByText('Posts are resting.');
      fireEvent.pointerDown(shown, { pointerId: 1, clientY: 100 });
      // Moves from 105 to 260 in steps of 5, which makes 32 small moves and a pull of 160 pixels
      // from the start at 100.
      for (let y = 105; y <= 260; y += 5) fireEvent.pointerMove(shown, { pointerId: 1, clientY: y });
      fireEvent.pointerUp(shown, { pointerId: 1, clientY: 260 });
      // The phases pass quickly, so they are sampled every 50 ms over 2000 ms, 40 samples in all.
      // Looking only at the end could miss 'failed' altogether.
      const phases = new Set<string | null>();
      for (let t = 0; t < 2000; t += 50) {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(50);
        });
        phases.add(
          document.querySelector('[data-zk-pull-phase]')?.getAttribute('data-zk-pull-phase') ?? null,
        );
      }
      // One request for the opening and one for the pull; comments are not asked for while the
      // post has not opened.
      expect(api.apiGet).toHaveBeenCalledTimes(2);
      expect(phases.has('failed')).toBe(true);
      expect(phases.has('done')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('post page refresh of a shown post', () => {
  it('keeps and reloads the post, and ends as failed when its comments fail to reload', async () => {
    vi.useFakeTimers();
    try {
      const gets: string[] = [];
      // Counts comment requests so that the first succeeds and later ones fail: the thread opens
      // normally, and only the refresh runs into the error.
      let commentLoads = 0;
      const api = {
        apiGet: vi.fn(async (path: string) => {
          gets.push(path);
          if (!path.endsWith('/comments')) return raw;
          commentLoads += 1;
          if (commentLoads > 1) throw new ApiError(503, 'Comments are resting.');
          return { items: [{ id: 1, content: 'note 1', author: { userId: 'usr_1', username: 'm1' } }] };
        }),
        sendWithMethod: vi.fn(async () => ({})),
      } as unknown as ApiClient;
      const store = createStore();
      store.set(apiClientAtom, api);
      render(
        <Provider store={store}>
          <PostDetailPage postId={5} />
        </Provider>,
      );
      await act(async () => {
        await vi.advanceTimersByTimeAsync(50);
      });
      // Counted anew on each call, so the same helper serves before and after the pull.
      const postLoads = () => gets.filter((path) => !path.endsWith('/comments')).length;
      expect(postLoads()).toBe(1);
      const shown = screen.getAllByText('Harbour lights')[0] as HTMLElement;
      fireEvent.pointerDown(shown, { pointerId: 1, clientY: 100 });
      for (let y = 105; y <= 260; y += 5) fireEvent.pointerMove(shown, { pointerId: 1, clientY: y });
      fireEvent.pointerUp(shown, { pointerId: 1, clientY: 260 });
      const phases = new Set<string | null>();
      for (let t = 0; t < 2000; t += 50) {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(50);
        });
        phases.add(
          document.querySelector('[data-zk-pull-phase]')?.getAttribute('data-zk-pull-phase') ?? null,
        );
      }
      expect(postLoads()).toBe(2);
      expect(commentLoads).toBe(2);
      // The post itself reloaded without trouble, so the failure can only come from the comments:
      // a refresh counts as done when both parts succeed.
      expect(phases.has('failed')).toBe(true);
      expect(phases.has('done')).toBe(false);
      // The failed refresh must not replace the post with an error screen.
      expect(screen.getAllByText('Harbour lights').length).toBeGreaterThan(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('post page thread', () => {
  // The id shapes the whole comment: 7 gives 'note 7' by 'm7'.
  const comment = (id: number) => ({
    id,
    content: `note ${id}`,
    author: { userId: `usr_${id}`, username: `m${id}` },
  });

  /** Post 42 whose comments come in pages of two: 1-2 with more, then 7-8. */
  function threadApi(post: Record<string, unknown> = { ...raw, id: 42 }) {
    // The offset of each comment request in order, which shows both how many pages were fetched
    // and where they began.
    const offsets: number[] = [];
    const gets: string[] = [];
    const api = {
      apiGet: vi.fn(async (path: string, options?: { query?: { offset?: number } }) => {
        gets.push(path);
        if (!path.endsWith('/comments')) return post;
        // A request without an offset counts as the first page.
        const offset = Number(options?.query?.offset ?? 0);
        offsets.push(offset);
        // Any other offset gets the last page, so ids 3 to 6 never appear and comment 7 can only
        // come from a second request.
        return offset === 0
          ? { items: [comment(1), comment(2)], hasMore: true, total: 4 }
          : { items: [comment(7), comment(8)], hasMore: false, total: 4 };
      }),
      sendWithMethod: vi.fn(async () => ({})),
    } as unknown as ApiClient;
    const store = createStore();
    store.set(apiClientAtom, api);
    return { api, store, offsets, gets };
  }

  it('finds a linked comment on the next page, lights it, then lets the light go after 2.6 s', async () => {
    vi.useFakeTimers();
    try {
      const { store, offsets } = threadApi();
      render(
        <Provider store={store}>
          <PostDetailPage postId={42} targetCommentId={7} />
        </Provider>,
      );
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      // Comment 7 is not among the first two, so the page goes on from offset 2, the number
      // already loaded, without being scrolled.
      expect(offsets).toEqual([0, 2]);
      const row = document.querySelector('[data-comment-id="7"]') as HTMLElement;
      expect(row.getAttribute('data-target-lit')).toBe('true');
      // 100 ms have passed, so this leads to 2500 ms. The light came on somewhere in the first 100
      // ms and must last 2600, which puts its end between 2600 and 2700.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2400);
      });
      expect(row.getAttribute('data-target-lit')).toBe('true');
      // Brings the clock to 2800 ms, past the latest possible end.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(300);
      });
      // The attribute is taken away altogether and not set to 'false', so its mere presence can be
      // used for styling.
      expect(row.hasAttribute('data-target-lit')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("pages from the page's own scroll, with one pull-to-refresh and the composer below the list", async () => {
    const { store, offsets } = threadApi();
    render(
      <Provider store={store}>
        <PostDetailPage postId={42} initialPost={parsePost({ ...raw, id: 42 })} />
      </Provider>,
    );
    await screen.findByText('note 2');
    // The thread sits inside the page's own pull area and must not bring a second one.
    expect(document.querySelectorAll('[data-zk-pull-phase]')).toHaveLength(1);
    const field = document.querySelector('textarea') as HTMLTextAreaElement;
    const thread = screen.getByRole('region', { name: 'Comments' });
    // The composer stays outside the comments region, so it does not scroll away with the list.
    expect(thread.contains(field)).toBe(false);

    const scroller = document.querySelector('[data-zk-pull-phase] > div') as HTMLElement;
    expect(scroller.contains(thread)).toBe(true);
    // The test DOM does no layout, so the sizes are given by hand. With 2000 in all and 700
    // visible, a scroll position of 800 leaves 2000 - 800 - 700 = 500.
    Object.defineProperties(scroller, {
      scrollHeight: { configurable: true, value: 2000 },
      clientHeight: { configurable: true, value: 700 },
    });
    scroller.scrollTop = 800; // 500 from the end: not yet
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    // Still the first page only: the distance that triggers loading lies below 500 and is at least
    // 400.
    expect(offsets).toEqual([0]);
    scroller.scrollTop = 900; // 400 from the end
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    await screen.findByText('note 8');
    expect(offsets).toEqual([0, 2]);
  });

  it('reloads a reel it was handed from the reels, keeping its type', async () => {
    const reel = { ...raw, id: 42, type: 'reel', caption: 'Tide clip' };
    // The server's caption differs from the one handed in, so seeing 'fresh' proves that the
    // reload arrived and was shown.
    const { store, gets } = threadApi({ ...reel, caption: 'Tide clip, fresh' });
    render(
      <Provider store={store}>
        <PostDetailPage postId={42} initialPost={parsePost(reel)} />
      </Provider>,
    );
    await screen.findAllByText('Tide clip, fresh');
    expect(gets).toContain('/api/social/reels/42');
    // The number 42 alone does not say which kind of post it is; losing the type on reload would
    // send the request here.
    expect(gets).not.toContain('/api/social/posts/42');
    expect(screen.getAllByText('Reel').length).toBeGreaterThan(0);
  });
});

describe('post page removal', () => {
  // The last column lists the buttons to press in turn. Delete appears twice, once for the menu
  // row and once for the confirmation.
  it.each([
    ['"Not interested"', null, ['Not interested']],
    ['"Delete" by the author', { key: 'usr_mira', username: 'mira' }, ['Delete', 'Delete']],
  ] as const)(
    "%s from the page's own menu closes the page once, not the page below too",
    async (_name, who, taps) => {
      const api = {
        apiGet: vi.fn(async (path: string) => (path.endsWith('/comments') ? { items: [] } : raw)),
        sendWithMethod: vi.fn(async () => ({})),
        apiPost: vi.fn(async () => ({})),
        apiDelete: vi.fn(async () => ({})),
      } as unknown as ApiClient;
      const store = createStore();
      store.set(apiClientAtom, api);
      // The own profile's refresh after a delete needs no connection watch here.
      store.set(connectivityMonitorAtom, null as never);
      // This account's key equals the author id in `raw`, which makes the viewer the owner. The
      // first row sets no account and keeps the store's default.
      if (who)
        store.set(accountSessionAtom, {
          getSnapshot: () => who,
          subscribe: () => () => {},
          signedInUser: () => null,
        } as unknown as AccountSession);
      // Two separate mocks, so going back and jumping to another path can be told apart.
      const pop = vi.fn();
      const go = vi.fn();
      setAppNavigator({
        currentPath: () => '/post/5',
        go,
        push: vi.fn(),
        subscribe: () => () => {},
        // Claims that there is a page below, the very one that a second pop would close by
        // mistake.
        canPop: () => true,
        pop,
      });
      try {
        render(
          <Provider store={store}>
            <AppSheetHost />
            <ToastHost />
            <PostDetailPage postId={5} initialPost={parsePost(raw)} />
          </Provider>,
        );
        fireEvent.click(await screen.findByRole('button', { name: 'More options' }));
        // Each tap waits for its button, since the confirmation opens only after the menu has
        // closed. The last match is clicked because both carry the same name.
        for (const tap of taps)
          fireEvent.click((await screen.findAllByRole('button', { name: tap })).at(-1) as HTMLElement);
        await act(async () => {
          // A late second close would fall within this pause and be counted.
          await new Promise((r) => setTimeout(r, 50));
        });
        // The menu both sends a removal event and calls back, so a page that closed on each of
        // them would pop twice.
        expect(pop).toHaveBeenCalledTimes(1);
        expect(go).not.toHaveBeenCalled();
      } finally {
        // The navigator is shared by the module, so it is cleared even after a failed expectation.
        setAppNavigator(null);
      }
    },
  );
});
