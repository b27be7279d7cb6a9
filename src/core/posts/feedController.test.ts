/*
 * Checks how the feed controller loads, pages, peeks and reacts to outside events, with a scripted
 * fetch in place of the feed store. `setup` builds a controller over hand-driven sources for
 * sign-in, reconnects and blocks, and logs each fetch with its offset and whether it was limited
 * to the cache. Creating the controller already starts a first load, so cases either let that one
 * finish or call `loadFirstPage` again before acting. Cases about timing use fake timers or
 * deferred answers to fix the order in which replies arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CacheOnlyScope } from '@/core/cache/cacheScope';
import { testTrack } from '@/core/music/testTracks';
import { tellListsOfTrack } from '@/core/music/trackLike';
import type { BlockedPerson } from '@/core/people/blockedPerson';
import { deferred } from '@/core/testing/deferred';
import { FeedController, type FeedControllerDeps, type Watched } from './feedController';
import type { FeedMode, FeedPage } from './feedStore';
import { type FeedItem, feedItemKey, type Post, parseFeedItem, parsePost } from './post';
import { PostEventHolder } from './postEvents';

/**
 * The author id is the username with `u-` in front; the blocking case relies on that form to match
 * `u-bob`.
 */
function post(id: number, author = 'ana'): FeedItem {
  return parseFeedItem({ id, author: { id: `u-${author}`, username: author } })!;
}

/**
 * `rawCount` stands apart from the number of items because the offset advances by it. It defaults
 * to the item count, and cases override it to act out a page from which entries were dropped.
 */
function page(items: FeedItem[], extra: Partial<FeedPage> = {}): FeedPage {
  return { items, hasMore: true, coldStart: false, zeroFollow: false, rawCount: items.length, ...extra };
}

/**
 * A source the test drives by hand. `set` calls the listeners synchronously and even when the
 * value is unchanged, so cases can check that a repeated value triggers nothing.
 */
function watched<T>(initial: T): Watched<T> & { set(v: T): void } {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(v) {
      value = v;
      for (const l of listeners) l();
    },
  };
}

type Fetch = (offset: number, scope: CacheOnlyScope | null) => Promise<FeedPage>;

function setup(fetch: Fetch, mode: FeedMode = 'for_you') {
  const events = new PostEventHolder();
  const blocked = watched<readonly BlockedPerson[]>([]);
  const signedIn = watched(true);
  const recoveries = watched(0);
  const calls: { offset: number; cacheOnly: boolean }[] = [];
  const deps: FeedControllerDeps = {
    // The call is logged before the answer is produced, so requests that fail or never finish
    // count too. A missing scope is logged as a network call.
    fetchFeedPage: (_locale, _mode, offset, scope = null) => {
      calls.push({ offset, cacheOnly: scope?.cacheOnly ?? false });
      return fetch(offset, scope);
    },
    locale: () => null,
    signedIn,
    recoveries,
    blocked,
    postEvents: events,
    signalFirstFeedLoaded: () => {},
    // A fixed clock: a page fresh from the network is expected to carry `asOf` 1000, which can't
    // be confused with the 500 used for saved pages.
    now: () => 1_000,
  };
  const controller = new FeedController(mode, deps);
  return { controller, events, blocked, calls, signedIn, recoveries };
}

const keys = (items: readonly FeedItem[]) => items.map(feedItemKey);

describe('FeedController first page', () => {
  // The cached page appears after a 450 ms wait, so the clock must stand still until a case moves
  // it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the cached page after 450 ms while the network is slow, then the network page', async () => {
    const network = deferred<FeedPage>();
    const { controller, calls } = setup((_offset, scope) => {
      if (scope?.cacheOnly) {
        // The fetch reports the age of a saved page by writing into the scope it was handed; this
        // 500 comes back as `asOf` below.
        scope.oldestSavedAt = 500;
        return Promise.resolve(page([post(1)], { rawCount: 6 }));
      }
      return network.promise;
    });
    expect(controller.state.loading).toBe(true);
    // Advancing 449 ms and then 1 ms pins the delay exactly: nothing is shown just before 450 and
    // the cached post is there at 450.
    await vi.advanceTimersByTimeAsync(449);
    expect(controller.state.items).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(keys(controller.state.items)).toEqual(['post:1']);
    expect(controller.state).toMatchObject({ loading: true, asOf: 500 });
    // The offset follows the raw count of 6, although the cached page shows a single post.
    expect(controller.offset).toBe(6);
    network.resolve(page([post(2), post(3)]));
    await vi.advanceTimersByTimeAsync(0);
    expect(keys(controller.state.items)).toEqual(['post:2', 'post:3']);
    expect(controller.state).toMatchObject({ loading: false, asOf: 1_000 });
    // The network page replaces the cached one without a second look at the cache.
    expect(calls.filter((c) => c.cacheOnly)).toHaveLength(1);
  });

  it('never reads the cache when the network answers within 450 ms', async () => {
    const { controller, calls } = setup(() => Promise.resolve(page([post(1)])));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(keys(controller.state.items)).toEqual(['post:1']);
    expect(calls.some((c) => c.cacheOnly)).toBe(false);
  });

  it('keeps the shown list during a refresh and drops the answer of an older load', async () => {
    // The answers are taken in call order: 0 for the load started on creation, 1 for `older`, 2
    // for `newer`. Cache reads are rejected before `n` moves, so they can't use up an answer.
    const answers = [deferred<FeedPage>(), deferred<FeedPage>(), deferred<FeedPage>()];
    let n = 0;
    const { controller } = setup((_o, scope) =>
      scope?.cacheOnly ? Promise.reject(new Error('miss')) : answers[n++]!.promise,
    );
    answers[0]!.resolve(page([post(1)]));
    await vi.advanceTimersByTimeAsync(0);
    const older = controller.loadFirstPage();
    const newer = controller.loadFirstPage();
    // `loading` stays false while a refresh runs over a list already on screen.
    expect(controller.state).toMatchObject({ loading: false });
    expect(keys(controller.state.items)).toEqual(['post:1']);
    answers[2]!.resolve(page([post(3)]));
    await newer;
    // The older load answers last. Were the latest answer to win, post 2 would replace post 3.
    answers[1]!.resolve(page([post(2)]));
    await older;
    expect(keys(controller.state.items)).toEqual(['post:3']);
  });

  it('keeps the items and sets the error when a refresh fails', async () => {
    // The flag is flipped after the first page has landed, so the failure hits a controller that
    // already has something to keep.
    let fail = false;
    const { controller } = setup(() =>
      fail ? Promise.reject(new Error('down')) : Promise.resolve(page([post(1)])),
    );
    await vi.advanceTimersByTimeAsync(0);
    fail = true;
    await controller.loadFirstPage();
    expect(keys(controller.state.items)).toEqual(['post:1']);
    expect(controller.state.error).toBeInstanceOf(Error);
  });
});

describe('FeedController paging', () => {
  it('appends only entries not shown yet and advances by the raw count', async () => {
    // The pages are keyed by offset, so a wrong advance would find no page at all. The offsets run
    // 0, 6, 12, 18, each step being the raw count of 6 and not the number of posts shown.
    const pages: Record<number, FeedPage> = {
      0: page([post(1), post(2)], { rawCount: 6 }),
      6: page([post(2), post(3)], { rawCount: 6 }),
      12: page([post(1)], { rawCount: 6 }),
      18: page([], { hasMore: true, rawCount: 0 }),
    };
    const { controller } = setup((offset) => Promise.resolve(pages[offset]!));
    await controller.loadFirstPage();
    await controller.loadMoreFeed();
    expect(keys(controller.state.items)).toEqual(['post:1', 'post:2', 'post:3']);
    await controller.loadMoreFeed();
    // Post 1 was already shown, so this page adds nothing, yet the offset still moves to 18;
    // otherwise the same page would be asked for again and again.
    expect(keys(controller.state.items)).toEqual(['post:1', 'post:2', 'post:3']);
    expect(controller.offset).toBe(18);
    await controller.loadMoreFeed();
    // The last page claims `hasMore`, but its raw count of 0 ends paging all the same.
    expect(controller.state.hasMore).toBe(false);
  });

  it('stops paging after a failure until a forced retry', async () => {
    let fail = true;
    // The post id is derived from the offset: the first page holds post 1, and the retry at offset
    // 1 brings post 2, which makes the two items expected at the end.
    const { controller, calls } = setup((offset) =>
      offset > 0 && fail ? Promise.reject(new Error('x')) : Promise.resolve(page([post(offset + 1)])),
    );
    await controller.loadFirstPage();
    await controller.loadMoreFeed();
    expect(controller.state).toMatchObject({ loadMoreFailed: true, loadingMore: false });
    const before = calls.length;
    await controller.loadMoreFeed();
    // An unforced call after a failure must not even reach the fetch, so a list resting at its end
    // doesn't keep repeating a failing request.
    expect(calls.length).toBe(before);
    fail = false;
    await controller.loadMoreFeed({ force: true });
    expect(controller.state.loadMoreFailed).toBe(false);
    expect(controller.state.items).toHaveLength(2);
  });

  it('drops a next page that arrives after a refresh began', async () => {
    const slow = deferred<FeedPage>();
    const { controller } = setup((offset) =>
      offset === 0 ? Promise.resolve(page([post(1)])) : slow.promise,
    );
    await controller.loadFirstPage();
    const more = controller.loadMoreFeed();
    // The refresh starts while the next page is still open. That page belongs to the old list, so
    // post 9 must not be appended, and `loadingMore` has to come down although its answer was
    // dropped.
    const refresh = controller.loadFirstPage();
    slow.resolve(page([post(9)]));
    await Promise.all([more, refresh]);
    expect(keys(controller.state.items)).toEqual(['post:1']);
    expect(controller.state.loadingMore).toBe(false);
  });
});

describe('FeedController peek', () => {
  // In the first row the known post 1 closes the gap, so exactly two posts wait. In the second no
  // known post turns up on the page, so there may be more new ones behind it and `pendingMore` is
  // true.
  it.each([
    ['two new then a known one', [post(8), post(9), post(1)], ['post:8', 'post:9'], false],
    [
      'a whole page of new ones',
      [11, 12, 13, 14, 15, 16].map((id) => post(id)),
      ['post:11', 'post:12', 'post:13', 'post:14', 'post:15', 'post:16'],
      true,
    ],
  ])('%s', async (_name, head, expected, more) => {
    // The fetch reads this variable on each call, so reassigning it changes what the server holds
    // between the first load and the peek.
    let answer = page([post(1), post(2)]);
    const { controller } = setup(() => Promise.resolve(answer));
    await controller.loadFirstPage();
    answer = page(head);
    await controller.peekNewPosts();
    expect(keys(controller.state.pendingNew)).toEqual(expected);
    expect(controller.state.pendingMore).toBe(more);
    // Peeking must leave the shown list as it was; new posts wait until they are merged.
    expect(keys(controller.state.items)).toEqual(['post:1', 'post:2']);
  });

  it.each(['discover', 'referrals', 'new_users'] as const)('never peeks in %s', async (mode) => {
    const { controller, calls } = setup(() => Promise.resolve(page([post(1)])), mode);
    await controller.loadFirstPage();
    // The count is taken after the first load, so it isolates what the peek itself would add.
    const before = calls.length;
    await controller.peekNewPosts();
    expect(calls.length).toBe(before);
  });

  it('does not report a removed post as new', async () => {
    let answer = page([post(1), post(2)]);
    const { controller, events } = setup(() => Promise.resolve(answer));
    await controller.loadFirstPage();
    events.emit({ kind: 'removed', post: parsePost({ id: 1 }) });
    expect(keys(controller.state.items)).toEqual(['post:2']);
    // The server still lists post 1, as a reply made before the removal would. Comparing with the
    // shown items alone would make it look new, since it's no longer among them.
    answer = page([post(1), post(2)]);
    await controller.peekNewPosts();
    expect(controller.state.pendingNew).toEqual([]);
  });

  it('merges pending entries on top, or reloads when more were waiting', async () => {
    let answer = page([post(1)]);
    const { controller } = setup(() => Promise.resolve(answer));
    await controller.loadFirstPage();
    // Post 1 is the known entry that ends the peek, so only post 5 waits and the merge can put it
    // on top without a gap.
    answer = page([post(5), post(1)]);
    await controller.peekNewPosts();
    await controller.mergePendingFeedPosts();
    expect(keys(controller.state.items)).toEqual(['post:5', 'post:1']);
    expect(controller.state.pendingNew).toEqual([]);
  });

  it('puts only the waiting entries not shown yet on top and counts them', async () => {
    let answer = page([post(1)]);
    // The first page and the paged one get different answers, which lets post 6 arrive by paging
    // while it's also waiting.
    const { controller } = setup((offset) => Promise.resolve(offset === 0 ? answer : page([post(6)])));
    await controller.loadFirstPage();
    answer = page([post(5), post(6), post(1)]);
    await controller.peekNewPosts();
    expect(controller.state.pendingNew).toHaveLength(2);
    // Post 6 arrives through paging before the pill is tapped.
    await controller.loadMoreFeed();
    await controller.mergePendingFeedPosts();
    expect(keys(controller.state.items)).toEqual(['post:5', 'post:1', 'post:6']);
    // Two entries were waiting, but post 6 was already on screen by then, so only post 5 counts as
    // merged.
    expect(controller.mergedCount).toBe(1);
  });

  it('does nothing on a merge with nothing waiting', async () => {
    const { controller, calls } = setup(() => Promise.resolve(page([post(1)])));
    await controller.loadFirstPage();
    const before = controller.state;
    const fetches = calls.length;
    await controller.mergePendingFeedPosts();
    // `toBe` compares identity: with nothing waiting the state object isn't even replaced, so
    // nobody watching it has a change to react to.
    expect(controller.state).toBe(before);
    expect(calls).toHaveLength(fetches);
    expect(controller.mergedCount).toBe(0);
  });
});

describe('FeedController events and blocks', () => {
  it('replaces every shown copy of a changed post', async () => {
    // The repost has its own id 7 and carries post 1 inside, so the change must be matched against
    // the nested post as well as the top-level entry.
    const repost = parseFeedItem({ type: 'repost', id: 7, original: { id: 1 } })!;
    const { controller, events } = setup(() => Promise.resolve(page([post(1), repost])));
    await controller.loadFirstPage();
    events.emit({ kind: 'changed', post: parsePost({ id: 1, likesCount: 9 }) });
    const [first, second] = controller.state.items;
    expect(first?.kind === 'post' && first.post.likesCount).toBe(9);
    expect(second?.kind === 'repost' && second.repostedPost?.likesCount).toBe(9);
  });

  it("a track liked or shared away from the feed (its page) reaches the feed's cards of it", async () => {
    const track = parsePost({ type: 'music', id: 1, caption: 'Rain', likesCount: 3, repostsCount: 1 });
    const repost = parseFeedItem({
      type: 'repost',
      id: 7,
      original: { type: 'music', id: 1, likesCount: 3 },
    })!;
    // Three entries share the id 1: the track, the repost's original and a plain post. Only the
    // type keeps the last one apart.
    const { controller, events } = setup(() =>
      Promise.resolve(page([{ kind: 'post', post: track }, repost, post(1)])),
    );
    await controller.loadFirstPage();
    tellListsOfTrack(
      testTrack(1, { hasLiked: true, likeCount: 4, hasReposted: true, repostsCount: 2 }),
      events,
    );
    const [first, second, plain] = controller.state.items;
    const shown = (p: Post | null | undefined) => [
      p?.hasLiked,
      p?.likesCount,
      p?.hasReposted,
      p?.repostsCount,
    ];
    expect(shown(first?.kind === 'post' ? first.post : null)).toEqual([true, 4, true, 2]);
    // The like and share values change while the rest of the card stays; the caption is the
    // witness for that.
    expect(first?.kind === 'post' && first.post.caption).toBe('Rain');
    expect(shown(second?.kind === 'repost' ? second.repostedPost : null)).toEqual([true, 4, true, 2]);
    // a plain post of the same id is another post
    expect(shown(plain?.kind === 'post' ? plain.post : null)).toEqual([false, 0, false, 0]);
  });

  it('a track no feed shows sends no change, nor once the feed holding it has gone', async () => {
    const { controller, events } = setup(() =>
      Promise.resolve(page([{ kind: 'post', post: parsePost({ type: 'music', id: 1 }) }])),
    );
    await controller.loadFirstPage();
    const seen: unknown[] = [];
    // This listener sees everything sent through the holder, so an empty `seen` proves that no
    // change was sent, not merely that the feed ignored one.
    events.subscribe((event) => seen.push(event));
    tellListsOfTrack(testTrack(2, { hasLiked: true }), events);
    expect(seen).toEqual([]);
    controller.dispose();
    // Track 1 is the one the feed did hold, so silence here comes from the disposal and not from
    // an unknown id.
    tellListsOfTrack(testTrack(1, { hasLiked: true }), events);
    expect(seen).toEqual([]);
  });

  it('drops every entry of a newly blocked author at once', async () => {
    const { controller, blocked } = setup(() =>
      Promise.resolve(page([post(1, 'bob'), post(2, 'ana'), post(3, 'bob')])),
    );
    await controller.loadFirstPage();
    // The username is left empty, so the match can only come from the id. Nothing is awaited
    // before the check, because the entries have to go in the same step as the block.
    blocked.set([
      { ids: ['u-bob'], username: '', name: '', avatar: null, blockedAt: new Date(0), synced: true },
    ]);
    expect(keys(controller.state.items)).toEqual(['post:2']);
  });

  it('publishes nothing after it was disposed', async () => {
    const later = deferred<FeedPage>();
    const { controller } = setup(() => later.promise);
    // The controller is disposed while its first load is open, and the answer that follows must
    // not reach the state.
    controller.dispose();
    later.resolve(page([post(1)]));
    await Promise.resolve();
    expect(controller.state.items).toEqual([]);
  });
});

describe('FeedController reloads its first page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Leaves out cache reads, so the cases count network loads alone; the offsets also show that
  // each one asked for the first page.
  const networkLoads = (calls: { offset: number; cacheOnly: boolean }[]) =>
    calls.filter((c) => !c.cacheOnly).map((c) => c.offset);

  it('when the sign-in status changes, not when it is told the same value', async () => {
    const { calls, signedIn } = setup(() => Promise.resolve(page([post(1)])));
    await vi.advanceTimersByTimeAsync(0);
    expect(networkLoads(calls)).toEqual([0]);
    // The source notifies its listeners here although the value is still true, so the controller
    // has to compare with the last value it saw.
    signedIn.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(networkLoads(calls)).toEqual([0]);
    signedIn.set(false);
    await vi.advanceTimersByTimeAsync(0);
    signedIn.set(true);
    await vi.advanceTimersByTimeAsync(0);
    // One load from creation, one for signing out and one for signing in again.
    expect(networkLoads(calls)).toEqual([0, 0, 0]);
  });

  it.each([
    ['a page the client served from its cache', 500, 2],
    ['a page from the network', null, 1],
  ])('after %s, a recovered connection loads %i time(s) in all', async (_, savedAt, loads) => {
    const { calls, recoveries } = setup((_offset, scope) => {
      // A saved time written on a request that wasn't limited to the cache marks a page the client
      // answered from its cache anyway. Only such a page is worth loading again once the
      // connection is back.
      if (scope && !scope.cacheOnly && savedAt !== null) scope.oldestSavedAt = savedAt;
      return Promise.resolve(page([post(1)]));
    });
    await vi.advanceTimersByTimeAsync(0);
    // A notification with the reconnect count still at 0 isn't a recovery, so the number of loads
    // must stay at one.
    recoveries.set(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(networkLoads(calls)).toHaveLength(1);
    recoveries.set(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(networkLoads(calls)).toHaveLength(loads);
  });

  it('when someone asks for a feed refresh', async () => {
    const answers = [page([post(1)]), page([post(2), post(1)])];
    let n = 0;
    // The first call gets the first answer, and `Math.min` gives the second answer to each later
    // one, so further calls can't run past the end of the array.
    const { controller, calls, events } = setup(() => Promise.resolve(answers[Math.min(n++, 1)]!));
    await vi.advanceTimersByTimeAsync(0);
    // Unlike a peek, a requested refresh puts the new post straight into the list, without leaving
    // it to wait.
    events.emit({ kind: 'feedRefreshRequested' });
    await vi.advanceTimersByTimeAsync(0);
    expect(networkLoads(calls)).toEqual([0, 0]);
    expect(keys(controller.state.items)).toEqual(['post:2', 'post:1']);
  });
});
