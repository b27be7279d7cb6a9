/*
 * Tests explore loading from the query of one page up to the paged, cached lists of a results
 * view. The first half calls exploreQuery, fetchExplorePage and the cache helpers directly, with a
 * fake apiGet that returns a fixed body. The second half drives ExploreResultsState against
 * pendingServer, where each request waits until the test resolves or rejects it, so answers can
 * land late, out of turn or after disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BlockedPerson } from '@/core/people/blockedPerson';
import { contentKey, parsePost } from '@/core/posts/post';
import {
  type ExploreFeedPage,
  type ExplorePageRequest,
  exploreQuery,
  fetchExplorePage,
  listCacheEntryFor,
  listCacheKey,
} from './exploreFeed';
import { ExploreResultsState } from './exploreResultsState';

const req = (over: Partial<ExplorePageRequest> = {}): ExplorePageRequest => ({
  offset: 0,
  refresh: false,
  seed: null,
  signal: 'all',
  type: null,
  locale: null,
  ...over,
});

const post = (id: number, author = 'ana', type = 'post') => ({
  id,
  type,
  caption: `p${id}`,
  author: { username: author },
});
/**
 * The wrapped original gets another id, 502 for repost(2), so an original that slipped through the
 * filter would be visible in the kept ids.
 */
const repost = (id: number) => ({ id, type: 'repost', original: post(id + 500) });

function answer(items: unknown[], extra: Record<string, unknown> = {}) {
  return { success: true, items, ...extra };
}

function fetchWith(body: unknown, blocked: readonly BlockedPerson[] = []) {
  const apiGet = vi.fn(async () => body);
  return {
    apiGet,
    // The cast lets an object with just apiGet stand for the whole client. The blocked list goes
    // in as a function, the same shape the app's wiring uses.
    run: (r = req()) => fetchExplorePage({ api: { apiGet } as never, blocked: () => blocked }, r),
  };
}

describe('the explore page query', () => {
  // Each row pairs a request with the exact query expected. Values that mean "no filter" (signal
  // 'all', empty texts, null) leave their key out, and a refresh travels as the number 1.
  it.each([
    ['first page of everything', req(), { limit: 24, offset: 0 }],
    ['"all" and an empty signal are not sent', req({ signal: '' }), { limit: 24, offset: 0 }],
    [
      'a signal, a type, a seed and a locale',
      req({ offset: 48, signal: 'trending', type: 'reel', seed: 7, locale: 'fa' }),
      { limit: 24, offset: 48, signal: 'trending', type: 'reel', seed: 7, locale: 'fa' },
    ],
    ['a refresh drops the seed', req({ refresh: true, seed: 7 }), { limit: 24, offset: 0, refresh: 1 }],
    ['an empty type is not sent', req({ type: '' }), { limit: 24, offset: 0 }],
  ])('%s', (_name, request, query) => {
    expect(exploreQuery(request)).toEqual(query);
  });

  it('asks the explore path signed in and never from the offline cache', async () => {
    const f = fetchWith(answer([]));
    await f.run(req({ signal: 'network' }));
    expect(f.apiGet).toHaveBeenCalledWith('/api/social/explore', {
      auth: true,
      useCache: false,
      query: { limit: 24, offset: 0, signal: 'network' },
    });
  });
});

describe('reading an explore page', () => {
  it('keeps plain posts, drops reposts, rails, news and non-objects, and counts every raw entry', async () => {
    const page = await fetchWith(
      answer(
        [post(1), repost(2), { type: 'user_suggestion', users: [] }, 'x', { id: 3, kind: 'news' }, post(4)],
        {
          hasMore: true,
          seed: 12.9,
        },
      ),
    ).run();
    expect(page.items.map((i) => i.post.id)).toEqual([1, 4]);
    // The body has six raw entries of which two are kept, and rawCount still says 6. Paging moves
    // on by raw entries, so counting only the kept ones would ask for part of the same page again.
    // The seed 12.9 is cut to the whole number 12.
    expect(page).toMatchObject({ hasMore: true, seed: 12, rawCount: 6 });
  });

  it('drops posts of blocked authors', async () => {
    const blocked = [
      { ids: [], username: 'mallory', name: '', avatar: null, blockedAt: new Date(0), synced: true },
    ];
    const page = await fetchWith(answer([post(1, 'mallory'), post(2)]), blocked).run();
    expect(page.items.map((i) => i.post.id)).toEqual([2]);
    expect(page.rawCount).toBe(2);
  });

  // Only a real boolean true counts as hasMore and only a number as seed; look-alikes fall back to
  // false and null instead of failing the page.
  it.each([
    ['hasMore 1', { hasMore: 1 }, false, null],
    ['hasMore "true"', { hasMore: 'true' }, false, null],
    ['seed as text', { seed: '12' }, false, null],
    ['no items array', { items: { a: 1 } }, false, null],
  ])('%s', async (_name, extra, hasMore, seed) => {
    // extra is spread after items, so the last row replaces the array with an object.
    const page = await fetchWith({ items: [post(1)], ...extra }).run();
    expect(page.hasMore).toBe(hasMore);
    expect(page.seed).toBe(seed);
  });
});

describe('the list cache', () => {
  it.each([
    ['all', null, 'all|'],
    ['trending', 'reel', 'trending|reel'],
    ['near_you', 'music', 'near_you|music'],
  ])('keys %s + %s as %s', (signal, type, key) => {
    // A null type leaves the part after the bar empty, which gives 'all|'.
    expect(listCacheKey(signal, type)).toBe(key);
  });

  it('makes an entry once and returns the same one after', () => {
    const holder = { signal: 'all', type: null, cache: new Map() };
    const first = listCacheEntryFor(holder);
    expect(first).toEqual({ items: [], hasMore: true, seed: null, offset: 0 });
    first.offset = 24;
    // The changed offset stays because callers share one mutable entry per key; a copy would lose
    // the paging position.
    expect(listCacheEntryFor(holder)).toBe(first);
    expect([...holder.cache.keys()]).toEqual(['all|']);
  });
});

// A server that answers each request when told, to see overlapping loads land.
function pendingServer() {
  const calls: {
    req: ExplorePageRequest;
    resolve: (p: ExploreFeedPage) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const state = new ExploreResultsState({
    fetchExplorePage: (r) =>
      new Promise<ExploreFeedPage>((resolve, reject) => {
        // A Promise runs its executor at once, so a request is in calls as soon as the load has
        // asked for it, and tests can use calls[n] without awaiting first.
        calls.push({ req: r, resolve, reject });
      }),
    locale: () => 'de',
  });
  return { state, calls };
}

/**
 * rawCount equals the kept posts unless a test overrides it, as it does to imitate a page whose
 * other entries were filtered out.
 */
const pageOf = (ids: number[], over: Partial<ExploreFeedPage> = {}): ExploreFeedPage => ({
  items: ids.map((id) => ({ kind: 'post', post: parsePost(post(id)) })),
  hasMore: true,
  seed: null,
  rawCount: ids.length,
  ...over,
});

/**
 * Gives the continuations of a load whose promise the test didn't keep two microtask turns to run.
 */
async function settle() {
  await Promise.resolve();
  await Promise.resolve();
}

/**
 * Reads the cache by key, so a list that isn't the chosen one can be checked too. A list that was
 * never opened gives undefined.
 */
const ids = (state: ExploreResultsState, key = state.key()) => state.cache.get(key)?.items.map((p) => p.id);

describe('loading explore results', () => {
  it('pages on with the seed and offset, appends only unseen posts, and ends on an empty kept page', async () => {
    const { state, calls } = pendingServer();
    const first = state.loadExploreResults({ reset: true });
    calls[0]!.resolve(pageOf([1, 2, 3], { seed: 9, rawCount: 24 }));
    await first;
    expect(state.loading).toBe(false);
    const second = state.loadMore();
    expect(calls[1]!.req).toMatchObject({ offset: 24, seed: 9, refresh: false, locale: 'de' });
    calls[1]!.resolve(pageOf([3, 4, 4], { rawCount: 24 }));
    await second;
    // The second page [3, 4, 4] is compared with what the list held before it: 3 is dropped as
    // already there, while both copies of 4 stay.
    expect(ids(state)).toEqual([1, 2, 3, 4, 4]);
    // The offset grows by rawCount, 24 + 24 = 48, and not by the posts kept. The seed stays 9
    // although the second page brought none.
    expect(state.entry()).toMatchObject({ offset: 48, seed: 9, hasMore: true });
    // Every raw entry was a repost: nothing kept, so the list ends even though the server says more.
    const third = state.loadMore();
    calls[2]!.resolve(pageOf([], { rawCount: 24, hasMore: true }));
    await third;
    expect(state.entry()).toMatchObject({ offset: 72, hasMore: false });
    // With hasMore false, loadMore returns without a request, so the count stays at three.
    await state.loadMore();
    expect(calls).toHaveLength(3);
  });

  it('skips a next page while another load runs', async () => {
    const { state, calls } = pendingServer();
    void state.loadExploreResults({ reset: true });
    void state.loadMore();
    expect(calls).toHaveLength(1);
  });

  it('drops the answer of a list left while loading and loads it again on return', async () => {
    const { state, calls } = pendingServer();
    void state.loadExploreResults({ reset: true });
    // Choosing a list with nothing kept starts its own load at once, even while the first is still
    // running; that newer load is what makes the first answer outdated.
    state.choose('trending', null);
    expect(calls[1]!.req.signal).toBe('trending');
    calls[0]!.resolve(pageOf([1, 2]));
    await settle();
    expect(ids(state, 'all|')).toEqual([]);
    // The dropped answer must not end the loading state, which now belongs to the trending
    // request.
    expect(state.loading).toBe(true);
    calls[1]!.resolve(pageOf([7]));
    await settle();
    expect(ids(state)).toEqual([7]);
    expect(state.loading).toBe(false);
    state.choose('all', null);
    expect(calls).toHaveLength(3);
    // The 'all' entry exists but is empty, so coming back loads it from offset 0.
    expect(calls[2]!.req).toMatchObject({ signal: 'all', offset: 0 });
  });

  it('shows a kept list without a request, while the running answer lands in its own list', async () => {
    const { state, calls } = pendingServer();
    const first = state.loadExploreResults({ reset: true });
    calls[0]!.resolve(pageOf([1]));
    await first;
    state.choose('trending', 'reel');
    state.choose('all', null);
    expect(calls).toHaveLength(2);
    // The trending answer is superseded by nothing newer, so it lands in "trending|reel".
    calls[1]!.resolve(pageOf([5]));
    await settle();
    expect(ids(state, 'trending|reel')).toEqual([5]);
    expect(ids(state)).toEqual([1]);
  });

  it('a refresh replaces the list, sends refresh without a seed and keeps the old seed when none comes', async () => {
    const { state, calls } = pendingServer();
    const first = state.loadExploreResults({ reset: true });
    calls[0]!.resolve(pageOf([1, 2], { seed: 4 }));
    await first;
    const refresh = state.refreshExploreResults();
    expect(calls[1]!.req).toMatchObject({ refresh: true, seed: null, offset: 0 });
    calls[1]!.resolve(pageOf([9]));
    await refresh;
    expect(ids(state)).toEqual([9]);
    // The offset restarts from 0 and adds the one raw entry, giving 1 and not 2 + 1 = 3.
    expect(state.entry()).toMatchObject({ seed: 4, offset: 1 });
  });

  it('a failure is kept in error, leaves the list as it was, and fails the refresh', async () => {
    const { state, calls } = pendingServer();
    const first = state.loadExploreResults({ reset: true });
    calls[0]!.resolve(pageOf([1], { rawCount: 24 }));
    await first;
    const boom = new Error('down');
    const more = state.loadMore();
    calls[1]!.reject(boom);
    // A failed loadMore still resolves and reports through state.error, whereas a failed refresh
    // rejects, so a caller awaiting the refresh learns of it.
    await more;
    expect(state.error).toBe(boom);
    // The offset stays at 24, so a retry asks for the same page again.
    expect(state.entry()).toMatchObject({ offset: 24, hasMore: true });
    expect(ids(state)).toEqual([1]);
    const refresh = state.refreshExploreResults();
    // Starting a new load clears the old error before any answer arrives.
    expect(state.error).toBeNull();
    calls[2]!.reject(boom);
    await expect(refresh).rejects.toBe(boom);
  });

  it('drops answers and failures that come after the view went', async () => {
    const { state, calls } = pendingServer();
    const listener = vi.fn();
    state.subscribe(listener);
    void state.loadExploreResults({ reset: true });
    // Forgets calls made while the load started, so the last check sees only those after dispose.
    listener.mockClear();
    state.dispose();
    calls[0]!.reject(new Error('late'));
    await settle();
    expect(state.error).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('de-duplicates by content key, so a reel and a post of one id both stay', async () => {
    const { state, calls } = pendingServer();
    const first = state.loadExploreResults({ reset: true });
    calls[0]!.resolve(pageOf([1]));
    await first;
    const more = state.loadMore();
    const reel = { kind: 'post' as const, post: parsePost(post(1, 'ana', 'reel')) };
    // pageOf([]) supplies hasMore and seed; items and rawCount come after the spread so that they
    // win.
    calls[1]!.resolve({ ...pageOf([]), items: [reel], rawCount: 1 });
    await more;
    expect(state.entry().items.map(contentKey)).toEqual(['post:1', 'reel:1']);
  });
});
