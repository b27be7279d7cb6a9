/*
 * Renders the whole home feed screen over a store of fakes and checks what a member or guest sees
 * and which pages are asked for. Each test passes renderFeed an `answer` function that stands for
 * the server, then acts through clicks, scrolls or pointer moves and reads the visible text, the
 * navigator mocks or the recorded fetch calls. The feed controller itself is real, so its paging,
 * retry and staleness rules are exercised too. Groups that need post rows on screen first call
 * withLaidOutScroller, because the list draws none into a scroller without height.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { connectivityMonitorAtom } from '@/core/net/connectivityAtoms';
import { feedControllerDepsAtom, feedStoreAtom, feedTabAtom } from '@/core/posts/feedAtoms';
import { FeedController } from '@/core/posts/feedController';
import type { FeedMode, FeedPage, FeedStore } from '@/core/posts/feedStore';
import { parseFeedItem } from '@/core/posts/post';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import {
  installMemoryMediaCacheForTests,
  setAppMediaCacheForTests,
} from '@/platform/mediaCache/appMediaCache';
import { forgetFeedPlacesForTests, HomeFeedScreen } from './HomeFeedScreen';

/**
 * Shared by the whole file through the app navigator. Sign-in is expected on `push` and the
 * explore page on `go`, so a test also fails when the screen uses the wrong kind of navigation.
 */
const push = vi.fn();
const go = vi.fn();

beforeEach(() => {
  // The feed keeps its place per tab for the app run; a test must not stand on the last one's place.
  forgetFeedPlacesForTests();
  setReducedMotionForTests(true);
  setAppNavigator({ currentPath: () => '/feed', go, push, subscribe: () => () => {} });
});

afterEach(() => {
  // The motion override and the navigator are global to the module, so they are cleared here, or
  // they would reach into the next test.
  setReducedMotionForTests(null);
  setAppNavigator(null);
  push.mockReset();
  go.mockReset();
});

/** The connection monitor as the screen reads it; `reconnect` is a return online. */
function fakeConnectivity() {
  // Starts offline with no reconnects counted. The object is replaced, not changed, on a
  // reconnect: readers that compare snapshots by identity see the change, and between reconnects
  // they keep getting the same object.
  let state = { online: false, checking: false, reconnects: 0 };
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    reconnect: () => {
      state = { ...state, online: true, reconnects: state.reconnects + 1 };
      for (const listener of listeners) listener();
    },
  };
}

/**
 * A source whose value stays fixed: subscribers are accepted but not called, and unsubscribing
 * does nothing.
 */
const still = <T,>(value: T) => ({ get: () => value, subscribe: () => () => {} });
const emptyPage: FeedPage = { items: [], hasMore: false, coldStart: false, zeroFollow: false, rawCount: 0 };

/**
 * Fills every atom before rendering, so the first load already meets the fakes and the chosen tab.
 * The returned mock records calls as [locale, mode, offset], which is why tests look at c[1] for
 * the tab and c[2] for the offset, where 0 means a first page.
 */
function renderFeed(options: {
  member: boolean;
  mode: FeedMode;
  answer: (mode: FeedMode, offset: number) => Promise<FeedPage>;
  connectivity?: ReturnType<typeof fakeConnectivity>;
}) {
  const store = createStore();
  store.set(connectivityMonitorAtom, (options.connectivity ?? fakeConnectivity()) as never);
  const fetchFeedPage = vi.fn((_locale: string | null, mode: FeedMode, offset: number) =>
    options.answer(mode, offset),
  );
  store.set(feedStoreAtom, { fetchFeedPage } as unknown as FeedStore);
  store.set(feedControllerDepsAtom, {
    locale: () => null,
    signedIn: still(options.member),
    recoveries: still(0),
    blocked: still([]),
    postEvents: { subscribe: () => () => {} },
    signalFirstFeedLoaded: () => {},
  });
  // Built once, outside getSnapshot, so repeated reads return the same object. It must agree with
  // `signedIn` above: both come from options.member, and a guest is null here.
  const me = options.member ? { key: 'usr_demo', username: 'demo' } : null;
  store.set(accountSessionAtom, {
    getSnapshot: () => me,
    subscribe: () => () => {},
    refreshSignedInAccount: async () => {},
  } as unknown as AccountSession);
  // Rails and strips around the list ask the server too; here every such question goes unanswered.
  store.set(apiClientAtom, {
    // These promises do not settle, so the parts around the list stay in their waiting state and
    // cannot add errors or late updates to a test about the list.
    apiGet: () => new Promise(() => {}),
    sendApiRequest: () => new Promise(() => {}),
    sendWithMethod: () => new Promise(() => {}),
  } as unknown as ApiClient);
  store.set(feedTabAtom, options.mode);
  render(
    <Provider store={store}>
      <HomeFeedScreen />
    </Provider>,
  );
  return { fetchFeedPage };
}

describe('the home feed body', () => {
  it.each([
    ['a guest refused with 401', false, 401, 'Sign in to see your feed'],
    ['a guest refused with 403', false, 403, 'Sign in to see your feed'],
    ['a member refused with 401', true, 401, null],
    ['a guest whose feed failed with 500', false, 500, null],
  ])('%s sees %s (else the failure with its retry)', async (_name, member, status, prompt) => {
    renderFeed({ member, mode: 'for_you', answer: async () => Promise.reject(new ApiError(status, 'No.')) });
    // A null prompt means the ordinary failure view, recognised by its button. The pattern takes
    // several wordings because the label may differ with the kind of failure.
    const shown = prompt
      ? await screen.findByText(prompt)
      : await screen.findByRole('button', { name: /Try again|Retry|Sign in again/ });
    expect(shown).toBeTruthy();
    // Checked only after the failure is on screen; during loading the prompt would be absent
    // anyway and the check would prove nothing.
    if (!prompt) expect(screen.queryByText('Sign in to see your feed')).toBeNull();
  });

  it('the sign-in prompt opens sign-in', async () => {
    renderFeed({
      member: false,
      mode: 'for_you',
      answer: async () => Promise.reject(new ApiError(401, 'No.')),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Sign in' }));
    expect(push).toHaveBeenCalledWith('/auth/sign-in');
  });

  it.each([
    ['following', 'Follow some creators to fill this up.'],
    ['for_you', 'The stream is warming up — check back in a moment.'],
    ['new_users', 'The stream is warming up — check back in a moment.'],
  ] as const)('an empty %s feed says %s and offers people to explore', async (mode, text) => {
    renderFeed({ member: true, mode, answer: async () => emptyPage });
    expect(await screen.findByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Explore people' }));
    expect(go).toHaveBeenCalledWith('/explore');
  });

  it('a failed first page tried again loads it once more', async () => {
    let calls = 0;
    const { fetchFeedPage } = renderFeed({
      member: true,
      mode: 'for_you',
      answer: async () => {
        // The first call fails and later ones give an empty page, so the empty text can appear
        // only after a second request.
        calls += 1;
        if (calls === 1) throw new ApiError(500, 'Server resting.');
        return emptyPage;
      },
    });
    const retry = await screen.findByRole('button', { name: /Try again|Retry/ });
    await act(async () => {
      fireEvent.click(retry);
    });
    expect(await screen.findByText('Nothing here yet')).toBeTruthy();
    // At least two first pages: the one that failed and the one from the retry. More are allowed,
    // since the test is about recovery and not the exact count.
    expect(fetchFeedPage.mock.calls.filter((c) => c[2] === 0).length).toBeGreaterThanOrEqual(2);
  });

  it('a first page that failed for want of a network loads once the network is back', async () => {
    // Separate from the monitor's own state: this flag decides whether a request succeeds, while
    // `reconnect` is what tells the screen that the network is back.
    let online = false;
    const connectivity = fakeConnectivity();
    const { fetchFeedPage } = renderFeed({
      member: true,
      mode: 'for_you',
      connectivity,
      answer: async () => {
        if (!online) throw new ApiError(0, 'No connection.');
        return emptyPage;
      },
    });
    // Waits until the failure is shown, so the count taken next includes the failed load and
    // nothing is still under way.
    await screen.findByRole('button', { name: /Try again|Retry/ });
    const firstPages = () => fetchFeedPage.mock.calls.filter((c) => c[2] === 0).length;
    const before = firstPages();
    // Must come before `reconnect`, or the reload it sets off would be refused as well.
    online = true;
    await act(async () => connectivity.reconnect());
    expect(await screen.findByText('Nothing here yet')).toBeTruthy();
    // Exactly one more first page: a return online must not start several loads.
    expect(firstPages()).toBe(before + 1);
  });

  it('a tab picked a few pixels down the list starts its list at the very top', async () => {
    renderFeed({ member: true, mode: 'for_you', answer: async () => emptyPage });
    await screen.findByText('Nothing here yet');
    const scroller = document.querySelector('[data-zk-feed-scroller]') as HTMLElement;
    // Nothing is laid out here, so no layout step would pull 5 back to 0; the 0 checked below has
    // to be written by the screen.
    scroller.scrollTop = 5;
    await act(async () => {
      fireEvent.click(document.querySelector('[data-zk-feed-tab="following"]') as HTMLElement);
    });
    expect(scroller.scrollTop).toBe(0);
  });

  it('a tap on a tab not loaded yet loads its first page and shows it', async () => {
    const { fetchFeedPage } = renderFeed({
      member: true,
      mode: 'for_you',
      // Only the following tab answers with a page. Its empty text therefore proves both that the
      // tap changed the tab and that the new tab did not inherit the failure.
      answer: async (mode) => (mode === 'following' ? emptyPage : Promise.reject(new ApiError(500, 'No.'))),
    });
    await screen.findByRole('button', { name: /Try again|Retry/ });
    await act(async () => {
      fireEvent.click(document.querySelector('[data-zk-feed-tab="following"]') as HTMLElement);
    });
    expect(await screen.findByText('Follow some creators to fill this up.')).toBeTruthy();
    expect(fetchFeedPage.mock.calls.some((c) => c[1] === 'following' && c[2] === 0)).toBe(true);
  });
});

/**
 * Makes one post per id, in the order given, with the caption `post <id>` that tests search for.
 * `hasMore` decides whether the list may ask for a next page; the ids also give rawCount, so no
 * row counts as dropped.
 */
const postPage = (ids: number[], hasMore: boolean): FeedPage => ({
  items: ids.map(
    (id) => parseFeedItem({ id, caption: `post ${id}`, author: { id: `u-${id}`, username: 'ana' } })!,
  ),
  hasMore,
  coldStart: false,
  zeroFollow: false,
  rawCount: ids.length,
});

/**
 * Sends only the event and leaves the scroll position alone. The act wrapper lets the updates it
 * causes finish before the test goes on.
 */
const scrollFeed = async () => {
  await act(async () => {
    document.querySelector('[data-zk-feed-scroller]')?.dispatchEvent(new Event('scroll'));
  });
};

// happy-dom lays nothing out; the list draws its rows only into a scroller of some height.
function withLaidOutScroller() {
  // Called inside a describe block, so the hooks it registers apply to that group alone. The
  // original descriptors are saved before each test and put back after it, which keeps the fixed
  // sizes from leaking into groups that do without them.
  const saved = new Map<string, PropertyDescriptor | undefined>();
  beforeEach(() => {
    for (const name of ['offsetHeight', 'offsetWidth', 'clientHeight', 'clientWidth'])
      saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    const size = (value: number) => ({ configurable: true, get: () => value });
    Object.defineProperties(HTMLElement.prototype, {
      offsetHeight: size(800),
      offsetWidth: size(390),
      clientHeight: size(800),
      clientWidth: size(390),
    });
  });
  afterEach(() => {
    for (const [name, descriptor] of saved) {
      // An undefined descriptor means the prototype had no property of that name, so the added one
      // is removed instead of being overwritten.
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  });
}

describe('the home feed footer', () => {
  withLaidOutScroller();

  it('a last page says the member is caught up', async () => {
    // One post and hasMore false: the list is not empty and nothing is left to fetch, which is the
    // case for the closing line.
    renderFeed({ member: true, mode: 'for_you', answer: async () => postPage([1], false) });
    expect(await screen.findByText("You're all caught up")).toBeTruthy();
  });

  it('a next page that fails offers a retry that asks again even after the failure', async () => {
    let more = 0;
    const { fetchFeedPage } = renderFeed({
      member: true,
      mode: 'for_you',
      answer: async (_mode, offset) => {
        // The first page is kept out of the count, so `more` numbers the requests for a next page:
        // the first fails, the second brings post 2 and ends the list.
        if (offset === 0) return postPage([1], true);
        more += 1;
        if (more === 1) throw new ApiError(500, 'Server resting.');
        return postPage([2], false);
      },
    });
    await screen.findByText('post 1');
    await scrollFeed();
    expect(await screen.findByText("Couldn't load more posts")).toBeTruthy();
    // A failed page is not asked for again by scrolling alone.
    await scrollFeed();
    expect(fetchFeedPage.mock.calls.filter((c) => c[2] > 0)).toHaveLength(1);
    // The search for the button is narrowed to the footer's own row, so another "Try again" on the
    // screen could not be clicked by mistake.
    const row = screen.getByText("Couldn't load more posts").parentElement as HTMLElement;
    await act(async () => {
      fireEvent.click(within(row).getByRole('button', { name: 'Try again' }));
    });
    expect(await screen.findByText("You're all caught up")).toBeTruthy();
    expect(fetchFeedPage.mock.calls.filter((c) => c[2] > 0)).toHaveLength(2);
  });

  it('a next page on its way shows the spinner in place of the footer gap', async () => {
    renderFeed({
      member: true,
      mode: 'for_you',
      // The first page arrives and the next one stays pending, which holds the loading state still
      // long enough to look at it.
      answer: (_mode, offset) =>
        offset === 0 ? Promise.resolve(postPage([1], true)) : new Promise(() => {}),
    });
    await screen.findByText('post 1');
    // The spinner must be absent before the scroll, or finding it afterwards would not show that
    // the next page brought it.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    await scrollFeed();
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});

describe('choosing a feed tab again', () => {
  withLaidOutScroller();
  // Puts back Date.now and the FeedController methods; a frozen clock left behind would disturb
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  // A tab opened again after 61 seconds checks for new posts on following and for_you but reloads
  // on discover and new_users. After 30 seconds it does neither, so the age limit lies somewhere
  // between the two.
  it.each([
    ['following', 61_000, 'peek'],
    ['for_you', 61_000, 'peek'],
    ['discover', 61_000, 'reload'],
    ['new_users', 61_000, 'reload'],
    ['following', 30_000, 'nothing'],
  ] as const)('%s, %i ms after it loaded, does %s', async (tab, later, action) => {
    // The real time is taken before the clock is frozen. Both tabs then load at the same instant,
    // so the age at the last tap is exactly `later`.
    const start = Date.now();
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
    // The starting tab has to differ from the one under test, so that the test can load it, leave
    // it and come back.
    const startMode = tab === 'for_you' ? 'following' : 'for_you';
    renderFeed({ member: true, mode: startMode, answer: async () => postPage([1], false) });
    await screen.findByText('post 1');
    const tabButton = () => document.querySelector(`[data-zk-feed-tab="${tab}"]`) as HTMLElement;
    const back = () => document.querySelector(`[data-zk-feed-tab="${startMode}"]`) as HTMLElement;
    await act(async () => {
      fireEvent.click(tabButton());
    });
    await screen.findByText('post 1');
    await act(async () => {
      fireEvent.click(back());
    });
    // Set up only now, after both tabs have loaded, so their first loads are not counted. They sit
    // on the prototype because renderFeed hands out no controller, and they still run the real
    // methods.
    const peek = vi.spyOn(FeedController.prototype, 'peekNewPosts');
    const reload = vi.spyOn(FeedController.prototype, 'loadFirstPage');
    clock.mockReturnValue(start + later);
    await act(async () => {
      fireEvent.click(tabButton());
    });
    // Both flags are compared at once: 'peek' expects [true, false] and 'nothing' expects [false,
    // false], so doing the right thing plus the other one fails too.
    expect([peek.mock.calls.length > 0, reload.mock.calls.length > 0]).toEqual([
      action === 'peek',
      action === 'reload',
    ]);
  });

  it('a stale tab with nothing in it is left alone', async () => {
    const start = Date.now();
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
    renderFeed({
      member: true,
      mode: 'for_you',
      // Discover is the tab that reloads after 61 seconds in the table above; here the same age
      // applies and only its emptiness differs.
      answer: async (mode) => (mode === 'discover' ? emptyPage : postPage([1], false)),
    });
    await screen.findByText('post 1');
    const tab = (key: FeedMode) => document.querySelector(`[data-zk-feed-tab="${key}"]`) as HTMLElement;
    await act(async () => {
      fireEvent.click(tab('discover'));
    });
    await screen.findByText('Nothing here yet');
    await act(async () => {
      fireEvent.click(tab('for_you'));
    });
    const peek = vi.spyOn(FeedController.prototype, 'peekNewPosts');
    const reload = vi.spyOn(FeedController.prototype, 'loadFirstPage');
    clock.mockReturnValue(start + 61_000);
    await act(async () => {
      fireEvent.click(tab('discover'));
    });
    expect(peek).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('pulling the feed to refresh', () => {
  withLaidOutScroller();
  // A new seed warms the rails' pictures; here the media cache answers them without a network.
  beforeEach(() => installMemoryMediaCacheForTests(async () => new Response(new Blob(['png']))));
  afterEach(() => setAppMediaCacheForTests(null));

  // Drags down from 100 to 260, 160 pixels in 32 moves of 5, then lets go. The small steps act
  // like a finger, and the same pointerId ties them into one gesture. It waits for post 1 first,
  // so the first load is over before the pull starts the next.
  async function pull() {
    const target = await screen.findByText('post 1');
    fireEvent.pointerDown(target, { pointerId: 1, clientY: 100 });
    for (let y = 105; y <= 260; y += 5) fireEvent.pointerMove(target, { pointerId: 1, clientY: y });
    fireEvent.pointerUp(target, { pointerId: 1, clientY: 260 });
  }
  const phase = () => document.querySelector('[data-zk-pull-phase]')?.getAttribute('data-zk-pull-phase');

  it('a first page that fails makes the pull fail, keeping the posts shown', async () => {
    let loads = 0;
    renderFeed({
      member: true,
      mode: 'following',
      answer: async () => {
        // The first load fills the list and the following ones fail, so a post still visible at
        // the end must come from before the pull.
        loads += 1;
        if (loads > 1) throw new ApiError(500, 'Server resting.');
        return postPage([1], false);
      },
    });
    await pull();
    // Allows more than Testing Library's default of one second, because the pull passes through
    // other phases before it settles.
    await waitFor(() => expect(phase()).toBe('failed'), { timeout: 3_000 });
    expect(screen.getByText('post 1')).toBeTruthy();
  });

  it('a following refresh with new posts says how many are new', async () => {
    let loads = 0;
    renderFeed({
      member: true,
      mode: 'following',
      answer: async () => {
        loads += 1;
        // Post 1 was already shown, so of [3, 2, 1] only 3 and 2 are new, which gives the "2 new"
        // looked for below.
        return loads === 1 ? postPage([1], false) : postPage([3, 2, 1], false);
      },
    });
    await pull();
    await waitFor(() => expect(phase()).toBe('done'), { timeout: 3_000 });
    // Several elements may carry the status role, so one with the count among them is enough.
    expect(screen.getAllByRole('status').some((el) => el.textContent?.includes('2 new'))).toBe(true);
  });
});
