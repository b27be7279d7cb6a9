/*
 * Renders the Pulse page against a scripted API and checks it from the outside: what the screen
 * shows and which requests went out. mount() wires session, API and store, and the cases then
 * drive the page with clicks, scrolls, a replaced IntersectionObserver and faked timers. Scripted
 * page answers are used up in request order, so a case must trigger its loads in the order it
 * lists them. Timers, globals, navigator and haptics outlive a single case, which is why hooks and
 * finally blocks put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { parseBlockedPerson } from '@/core/people/blockedPerson';
import { parsePost } from '@/core/posts/post';
import { emitPostChanged } from '@/core/posts/postEvents';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { PulsePage } from './PulsePage';

afterEach(() => setReducedMotionForTests(null));

/**
 * Renders the page as `who`, or as a guest for null, and returns the API mock so that a case can
 * read its calls. `prepare` runs on the store before the render, so what it sets already holds for
 * the first load.
 */
async function mount(
  who: AccountSummary | null,
  pulse: () => Promise<unknown>,
  prepare?: (store: ReturnType<typeof createStore>) => void,
) {
  setReducedMotionForTests(true);
  const session = { getSnapshot: () => who, subscribe: () => () => {} } as unknown as AccountSession;
  // The stats path has a fixed total, the 1234 that the first case reads as 1.2K; other paths are
  // answered by `pulse`.
  const api = {
    apiGet: vi.fn(async (path: string) => (path.endsWith('/stats') ? { total: 1234 } : pulse())),
  } as unknown as ApiClient;
  const store = createStore();
  store.set(accountSessionAtom, session);
  store.set(apiClientAtom, api);
  prepare?.(store);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <PulsePage />
      </MemoryRouter>
    </Provider>,
  );
  // An empty async act lets the answered requests and the state updates they cause finish before
  // the case looks at the screen.
  await act(async () => {});
  return api;
}

/** Stands in for the footer's visibility watch: each watcher reports whether the footer is seen. */
function watchFooter(): ((hit: boolean) => void)[] {
  // Watchers are kept in the order of their creation and stay listed after a disconnect, so the
  // cases take the newest with at(-1). The global remains replaced until the case calls
  // vi.unstubAllGlobals().
  const watchers: ((hit: boolean) => void)[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: IntersectionObserverCallback) {
        watchers.push((hit) =>
          cb([{ isIntersecting: hit } as IntersectionObserverEntry], this as unknown as IntersectionObserver),
        );
      }
      observe() {}
      disconnect() {}
    },
  );
  return watchers;
}

/**
 * The author differs from the member `usr_demo` and the post carries no like, so it can show a
 * gift badge to that member.
 */
const page = {
  items: [{ id: 1, caption: 'Tram 7 at dawn', author: { userId: 'usr_mira', username: 'mira' } }],
  hasMore: false,
};

describe('Pulse page', () => {
  it('a guest sees four sorts and no gift banner; the live sort shows the live mark and the count', async () => {
    await mount(null, async () => page);
    expect(screen.queryByRole('button', { name: 'Following' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Live' })).toBeTruthy();
    expect(screen.queryByText('Like a post in Pulse and its gift is yours.')).toBeNull();
    // Someone else's post, not liked: still no gift for a guest.
    expect(screen.getByText(/Tram 7 at dawn/)).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Like to get 50 points' })).toBeNull();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText('1.2K')).toBeTruthy();
    // The mark belongs to the live sort, so choosing another sort must take it away.
    fireEvent.click(screen.getByRole('button', { name: 'Trending' }));
    await act(async () => {});
    expect(screen.queryByText('LIVE')).toBeNull();
  });

  it('a member gets the banner and a gift badge on others’ posts', async () => {
    await mount({ key: 'usr_demo', username: 'demo' } as AccountSummary, async () => page);
    expect(screen.getByText('Like a post in Pulse and its gift is yours.')).toBeTruthy();
    // The banner's badge and the one over the post.
    expect(screen.getAllByRole('img', { name: 'Like to get 50 points' })).toHaveLength(2);
  });

  it('a failed first load with nothing shown offers to try again', async () => {
    // One failure, then success for every later call, so the page recovers on the first tap of the
    // button.
    const pulse = vi.fn().mockRejectedValueOnce(new ApiError(500, 'x')).mockResolvedValue(page);
    await mount(null, pulse);
    expect(screen.getByText('Pulse is catching its breath. Try again in a moment.')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.getByText(/Tram 7 at dawn/)).toBeTruthy();
  });

  it('a post that the live reload puts on top drops in; the ones already shown do not', async () => {
    // Faked before mount, so that the page's live interval is created on the fake clock and can be
    // advanced.
    vi.useFakeTimers();
    try {
      const later = {
        items: [
          { id: 2, caption: 'Night market', author: { userId: 'usr_ali', username: 'ali' } },
          ...page.items,
        ],
        hasMore: false,
      };
      // The first load shows post 1 alone; later answers put post 2 above it, so post 2 is the one
      // new row for the tick.
      const pulse = vi.fn().mockResolvedValueOnce(page).mockResolvedValue(later);
      await mount(null, pulse);
      expect(document.querySelectorAll('[data-zk-fresh]')).toHaveLength(0);
      await act(async () => {
        // The async form also lets promises settle along the way, so the reload's answer has been
        // handled when act returns.
        await vi.advanceTimersByTimeAsync(15_000);
      });
      const fresh = [...document.querySelectorAll('[data-zk-fresh]')].map((li) => li.textContent);
      expect(fresh).toHaveLength(1);
      expect(fresh[0]).toContain('Night market');
    } finally {
      // In finally, so a failed expectation does not leave the following cases on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('loads the next page once less than 900 px remain below, dropping posts it already shows', async () => {
    // This case needs more than watchFooter() gives: the root margin each observer was created
    // with, and whether it has been disconnected.
    const watchers: { margin: string | undefined; fire: (hit: boolean) => void; live: boolean }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        #w: (typeof watchers)[number];
        constructor(cb: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          this.#w = {
            margin: options?.rootMargin,
            live: true,
            fire: (hit) => {
              // A disconnected observer stays silent, as a real one does, so firing an old watcher
              // cannot ask for a page.
              if (this.#w.live)
                cb(
                  [{ isIntersecting: hit } as IntersectionObserverEntry],
                  this as unknown as IntersectionObserver,
                );
            },
          };
          watchers.push(this.#w);
        }
        observe() {}
        disconnect() {
          this.#w.live = false;
        }
      },
    );
    try {
      const post = (id: number, caption: string) => ({
        id,
        caption,
        author: { userId: `u${id}`, username: `p${id}` },
      });
      // Keeps the resolver of the second request, so the case can look at the loading state before
      // it lets the next page arrive.
      let second!: (v: unknown) => void;
      const pulse = vi
        .fn()
        .mockResolvedValueOnce({ items: [post(1, 'Tram 7 at dawn'), post(2, 'Night market')], hasMore: true })
        .mockImplementationOnce(() => new Promise((r) => (second = r)));
      const api = await mount(null, pulse);
      expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
      // Picks the watch at the end of the list by its margin, which extends the view 900 px
      // downwards, and leaves out observers already disconnected. It is a function because the set
      // changes as the page loads.
      const live = () => watchers.filter((w) => w.live && w.margin === '0px 0px 900px 0px');
      expect(live()).toHaveLength(1);
      await act(async () => live()[0]!.fire(true));
      const calls = (api.apiGet as ReturnType<typeof vi.fn>).mock.calls.filter(
        ([path]) => path === '/api/social/pulse',
      );
      // Offset 2 is the number of posts the first answer brought.
      expect(calls.at(-1)?.[1]).toEqual({ query: { sort: 'time', limit: 15, offset: 2 } });
      expect(screen.getByRole('img', { name: 'Loading' })).toBeTruthy();
      // No second request while the first is on its way, however often the end is seen.
      const asked = () =>
        (api.apiGet as ReturnType<typeof vi.fn>).mock.calls.filter(([path]) => path === '/api/social/pulse')
          .length;
      const before = asked();
      // The optional call matters here: if the page drops its watch while loading, there is
      // nothing to fire, and the count must still hold.
      await act(async () => {
        for (let i = 0; i < 10; i++) live()[0]?.fire(true);
      });
      expect(asked()).toBe(before);
      // Post 2 comes a second time and must stay a single row, while post 3 is added. With hasMore
      // false the loading mark goes and the watch ends.
      await act(async () =>
        second({ items: [post(2, 'Night market'), post(3, 'Rooftop garden')], hasMore: false }),
      );
      expect(screen.queryByRole('img', { name: 'Loading' })).toBeNull();
      expect(screen.getAllByText(/Night market/)).toHaveLength(1);
      expect(screen.getByText(/Rooftop garden/)).toBeTruthy();
      // Nothing more to load: nothing watches the end any longer.
      expect(live()).toHaveLength(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('blocked people’s posts count for the next page’s offset, and a page of only theirs does not end Pulse', async () => {
    const watchers = watchFooter();
    try {
      const post = (id: number, userId: string) => ({
        id,
        caption: `Post ${id}`,
        author: { userId, username: userId },
      });
      const pulse = vi
        .fn()
        .mockResolvedValueOnce({
          items: [post(1, 'usr_vex'), post(2, 'usr_ok'), post(3, 'usr_vex')],
          hasMore: true,
        })
        .mockResolvedValueOnce({ items: [post(4, 'usr_vex')], hasMore: true })
        .mockResolvedValue({ items: [post(5, 'usr_ok')], hasMore: false });
      // The block is set up before the render, so the first answer is already filtered: of posts
      // 1, 2 and 3, just post 2 shows.
      const api = await mount(null, pulse, (store) => {
        const vex = parseBlockedPerson({ ids: ['usr_vex'], username: 'usr_vex' });
        const blocked = store.get(blockedPeopleStoreAtom);
        blocked.setUserId('usr_me');
        if (vex) blocked.addOrMergeBlocked(vex);
      });
      expect(screen.queryByText(/Post 1/)).toBeNull();
      expect(screen.getByText(/Post 2/)).toBeTruthy();
      const offsets = () =>
        (api.apiGet as ReturnType<typeof vi.fn>).mock.calls
          .filter(([path]) => path === '/api/social/pulse')
          .map(([, o]) => (o as { query: { offset: number } }).query.offset);
      await act(async () => watchers.at(-1)!(true));
      // The newest watcher is looked up again, since loading the second page may have replaced the
      // one fired before.
      await act(async () => watchers.at(-1)!(true));
      // The first page brought 3 posts, 2 of them hidden, so the next offset is 3 and not 1. The
      // second brought one hidden post, so the third request starts at 4 and still goes out
      // although the second added no visible row.
      expect(offsets()).toEqual([0, 3, 4]);
      expect(screen.getByText(/Post 5/)).toBeTruthy();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a next page that failed is asked again by the next scroll near the end, not before', async () => {
    const watchers = watchFooter();
    try {
      const post = (id: number) => ({
        id,
        caption: `Post ${id}`,
        author: { userId: `u${id}`, username: `p${id}` },
      });
      const pulse = vi
        .fn()
        .mockResolvedValueOnce({ items: [post(1), post(2)], hasMore: true })
        .mockRejectedValueOnce(new ApiError(503, 'busy'))
        .mockResolvedValueOnce({ items: [post(3)], hasMore: false });
      const api = await mount(null, pulse);
      const pages = () =>
        (api.apiGet as ReturnType<typeof vi.fn>).mock.calls.filter(([path]) => path === '/api/social/pulse');
      await act(async () => watchers.at(-1)?.(true));
      expect(pages()).toHaveLength(2);
      // Taken after the failed request, so a watch created in response to the failure would make
      // the later length differ.
      const watching = watchers.length;
      await act(async () => {});
      // The failure alone asks nothing more, and sets no new watch that would.
      expect(pages()).toHaveLength(2);
      expect(watchers).toHaveLength(watching);
      // No watcher is fired here; the scroll event alone leads to the new request.
      await act(async () => {
        fireEvent.scroll(window);
      });
      expect(pages()).toHaveLength(3);
      // The failed page added no posts, so the same offset 2 is asked again.
      expect(pages().at(-1)?.[1]).toEqual({ query: { sort: 'time', limit: 15, offset: 2 } });
      expect(screen.getByText(/Post 3/)).toBeTruthy();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a next page overtaken by a failed live reload still ends its loading', async () => {
    const watchers = watchFooter();
    // Just the interval is faked, so the live tick runs on command while other timers keep real
    // time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const post = (id: number) => ({
        id,
        caption: `Post ${id}`,
        author: { userId: `u${id}`, username: `p${id}` },
      });
      let answerMore: (value: unknown) => void = () => {};
      // In order, these answer the first load, the next page, which is held open, and the live
      // tick, which fails.
      const pulse = vi
        .fn()
        .mockResolvedValueOnce({ items: [post(1), post(2)], hasMore: true })
        .mockImplementationOnce(() => new Promise((resolve) => (answerMore = resolve)))
        .mockRejectedValueOnce(new ApiError(503, 'busy'));
      await mount(null, pulse);
      await act(async () => watchers.at(-1)?.(true));
      expect(screen.getByRole('img', { name: 'Loading' })).toBeTruthy();
      // The live reload starts while the next page is still out, and fails.
      await act(async () => {
        vi.advanceTimersByTime(15_000);
      });
      // The next page answers after the tick has already failed. Its loading mark must go even so,
      // and the posts shown before must remain.
      await act(async () => answerMore({ items: [post(3)], hasMore: false }));
      expect(screen.queryByRole('img', { name: 'Loading' })).toBeNull();
      expect(screen.getByText(/Post 1/)).toBeTruthy();
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});

describe('Pulse back', () => {
  // The navigator is set outside the React tree, so unmounting the page does not remove it.
  afterEach(() => setAppNavigator(null));

  // With an entry below, Back pops once and navigates nowhere; with none, it pops nothing and goes
  // to /feed instead.
  it.each([
    { canPop: true, popped: 1, went: [] },
    { canPop: false, popped: 0, went: ['/feed'] },
  ])('Back closes Pulse (something below: $canPop)', async ({ canPop, popped, went }) => {
    const go = vi.fn();
    const pop = vi.fn();
    setAppNavigator({
      currentPath: () => '/feed/pulse',
      go,
      push: vi.fn(),
      subscribe: () => () => {},
      canPop: () => canPop,
      pop,
    });
    await mount(null, async () => page);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(popped);
    expect(go.mock.calls.map((c) => c[0])).toEqual(went);
  });
});

describe('Pulse cards', () => {
  it('a repost shows the reposted post with the reposter and the repost time', async () => {
    // Five minutes back, and kept in a variable so that the sent time and the expected texts come
    // from the same instant.
    const at = new Date(Date.now() - 5 * 60_000);
    await mount(null, async () => ({
      items: [
        {
          type: 'repost',
          id: 70,
          repostedBy: { userId: 'usr_kai', username: 'kai' },
          repostedAt: at.toISOString(),
          original: { id: 3, caption: 'Harbour lights', author: { userId: 'usr_mira', username: 'mira' } },
        },
      ],
      hasMore: false,
    }));
    expect(screen.getByText(/Harbour lights/)).toBeTruthy();
    const time = screen.getByText(/kai reposted/).querySelector('time');
    expect(time?.dateTime).toBe(at.toISOString());
    expect(time?.textContent).toBe(`· ${formatRelativeTime(at)}`);
    // Guards the line above: if the formatted time were empty, a bare "· " would satisfy it and
    // prove nothing.
    expect(formatRelativeTime(at)).not.toBe('');
  });
});

describe('Pulse live ticks', () => {
  const post = (id: number, caption = `Post ${id}`) => ({
    id,
    caption,
    author: { userId: `u${id}`, username: `p${id}` },
  });

  /** A backend whose first page is `first` and whose every later call answers `head`. */
  async function live(first: number[], head: () => number[], liked: ReadonlySet<number> = new Set()) {
    const played = createMemoryHaptics();
    setHaptics(played);
    // Switches on the first page request, not on the sort, so a change of sort is also answered by
    // head(), which is called anew each time.
    let firstDone = false;
    const api = await mount({ key: 'usr_me', username: 'me' } as AccountSummary, async () => {
      const ids = firstDone ? head() : first;
      firstDone = true;
      return { items: ids.map((id) => ({ ...post(id), hasLiked: liked.has(id) })), hasMore: false };
    });
    // The queries of the page requests alone, oldest first; the stats calls are filtered out so
    // they do not disturb the counts.
    const pages = () =>
      (api.apiGet as ReturnType<typeof vi.fn>).mock.calls
        .filter(([path]) => path === '/api/social/pulse')
        .map(([, options]) => (options as { query: Record<string, unknown> }).query);
    const captions = () =>
      [...document.querySelectorAll('li[data-zk-fresh], li')].map((li) => li.textContent);
    return { played, pages, captions };
  }

  afterEach(() => {
    vi.useRealTimers();
    setHaptics(null);
    // The hidden-page case overrides this property on the document; without the reset, later cases
    // would get no ticks. `configurable` is what allows it to be defined again.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it('a tick asks for the newest 8 and puts the unseen ones on top, in order, each dropping in', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Posts 2 and 1 are mixed in among the new ones, and in reverse order, to show that known rows
    // are neither repeated nor moved.
    const t = await live([1, 2], () => [5, 4, 2, 3, 1]);
    await act(async () => {
      vi.advanceTimersByTime(15_000);
    });
    expect(t.pages().at(-1)).toEqual({ sort: 'time', limit: 8, offset: 0 });
    const order = [...document.querySelectorAll('li')]
      .map((li) => li.textContent?.match(/Post (\d)/)?.[1])
      .filter(Boolean);
    // Taking the listed 1 and 2 out of 5, 4, 2, 3, 1 leaves 5, 4, 3, which go on top in that
    // order. The old rows keep their order 1, 2 below them, whatever the answer said.
    expect(order).toEqual(['5', '4', '3', '1', '2']);
    expect(document.querySelectorAll('[data-zk-fresh]')).toHaveLength(3);
    expect(t.played.played).toContain('selection');
  });

  it('a tick with nothing new changes nothing and plays nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The same two posts in another order: a different order alone does not count as news.
    const t = await live([1, 2], () => [2, 1]);
    const before = t.captions();
    await act(async () => {
      vi.advanceTimersByTime(15_000);
    });
    // The first load and one tick, which proves that the tick did ask and that the unchanged list
    // is not due to a missing request.
    expect(t.pages()).toHaveLength(2);
    expect(t.captions()).toEqual(before);
    expect(t.played.played).toEqual([]);
  });

  it('no tick asks while the page is hidden', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const t = await live([1], () => [2, 1]);
    // Hidden after mount, so the first load has already gone out and accounts for the single
    // request counted below.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    await act(async () => {
      // Long enough for three ticks of 15 seconds, none of which may ask.
      vi.advanceTimersByTime(45_000);
    });
    expect(t.pages()).toHaveLength(1);
  });

  it('a post that dropped in does not drop in again when the list is rebuilt after a sort round trip', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await live([1, 2], () => [3, 1, 2]);
    await act(async () => {
      vi.advanceTimersByTime(15_000);
    });
    expect([...document.querySelectorAll('[data-zk-fresh]')].map((e) => e.textContent)).toEqual([
      expect.stringContaining('Post 3'),
    ]);
    // Each click starts a full load answered with 3, 1, 2, so post 3 now comes as an ordinary row
    // and must not be marked as fresh a second time.
    for (const name of ['Trending', 'Live']) {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name }));
      });
    }
    expect(screen.getByText(/Post 3/)).toBeTruthy();
    expect(document.querySelectorAll('[data-zk-fresh]')).toHaveLength(0);
  });

  it('"Trending" runs no tick; back on "Live" the tick runs again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const t = await live([1], () => [1]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Trending' }));
    });
    await act(async () => {
      vi.advanceTimersByTime(45_000);
    });
    // The 45 seconds on Trending would have held three live ticks; just the two full loads of 15
    // are there.
    expect(t.pages().map((q) => `${q.sort}/${q.limit}`)).toEqual(['time/15', 'trending/15']);
    // The one haptic belongs to the tap on the chip, as no tick ran to play another.
    expect(t.played.played).toEqual(['selection']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Live' }));
    });
    await act(async () => {
      vi.advanceTimersByTime(15_000);
    });
    // Coming back to Live makes a full load of 15 at once, and the tick 15 seconds later asks for
    // 8.
    expect(t.pages().map((q) => `${q.sort}/${q.limit}`)).toEqual([
      'time/15',
      'trending/15',
      'time/15',
      'time/8',
    ]);
    // the chip already chosen does nothing
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Live' }));
    });
    expect(t.pages()).toHaveLength(4);
  });

  it('a like on a listed post claims its gift; a like elsewhere claims nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Post 9 is missing from the first page and comes, already liked, with every later answer.
    await live([1], () => [9, 1], new Set([9]));
    const claimed = () => screen.queryAllByRole('img', { name: '50 points claimed' });
    await act(async () => {
      // Post 9 is not listed yet, so its like must leave the page without a claimed gift.
      emitPostChanged(parsePost({ ...post(9), hasLiked: true }));
    });
    expect(claimed()).toHaveLength(0);
    await act(async () => {
      // Post 1 is listed and was not liked when it came, so this like turns its badge into a
      // claimed one.
      emitPostChanged(parsePost({ ...post(1), hasLiked: true }));
    });
    expect(claimed()).toHaveLength(1);
    // post 9 arrives already liked: liked before it was listed, so it has no badge at all
    await act(async () => {
      vi.advanceTimersByTime(15_000);
    });
    expect(screen.getByText(/Post 9/)).toBeTruthy();
    // The count stays at 1, the badge of post 1, although post 9 is now listed and liked.
    expect(claimed()).toHaveLength(1);
  });
});
