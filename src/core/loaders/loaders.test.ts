/*
 * Drives the quick cache fallback, the home feed's first page and the fund summary load on a fake
 * clock, so waits from 450 ms to several seconds are stepped through exactly. Each group builds a
 * fake loader, controller or page whose answers are fixed in advance, starts a load without
 * awaiting it where an in-between state matters, moves the clock and then reads the state. The
 * cache scope is the real one: a fake loader branches on `scope.cacheOnly` and reports a cached
 * answer's age through `noteCachedAt`. Tests share no state, since each makes its own handle,
 * controller or page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheMiss } from '@/core/cache/cacheMiss';
import { type CacheOnlyScope, noteCachedAt } from '@/core/cache/cacheScope';
import type { FundContribution, FundSummary } from '@/core/fund/fundSummary';
import { StateStore } from '@/core/state/useStore';
import {
  type FeedFirstPageController,
  type FeedFirstPageState,
  type FeedPage,
  loadFeedFirstPage,
} from './feedFirstPage';
import {
  fundAccountChanged,
  fundPageLoading,
  initialFundPageState,
  refreshFundForPull,
  refreshFundSummary,
} from './fundSummary';
import { LoaderHandle } from './loaderHandle';
import { loadWithQuickCacheFallback } from './quickCacheFallback';

/** A read that answers from the network after `delayMs`, or from the offline copy in a cache-only run. */
function source<T>(options: { network: T | Error; delayMs: number; cached?: T; savedAt?: number }) {
  // Counted apart, so a test can prove that no offline read took place and not just that no
  // offline data was shown.
  const calls = { network: 0, cacheOnly: 0 };
  const loader = async (scope: CacheOnlyScope): Promise<T> => {
    if (scope.cacheOnly) {
      calls.cacheOnly += 1;
      // A miss has to be this error and not an empty value: the cache-only run then yields
      // nothing, and the load goes on waiting for the network.
      if (options.cached === undefined) throw new CacheMiss();
      noteCachedAt(scope, options.savedAt ?? 1_000);
      return options.cached;
    }
    // Counted before the delay, so a network read shows up here even while its answer is still
    // pending.
    calls.network += 1;
    await new Promise((resolve) => setTimeout(resolve, options.delayMs));
    if (options.network instanceof Error) throw options.network;
    return options.network;
  };
  return { loader, calls };
}

// The fake clock must be in place before a load starts, because both the loaders' delays and the
// 450 ms wait call `setTimeout` during the load.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loadWithQuickCacheFallback', () => {
  it('shows the cached data after 450 ms on a first visit and the fresh data when it arrives', async () => {
    const { loader } = source({ network: ['fresh'], delayMs: 2_000, cached: ['cached'] });
    const shown: string[][] = [];
    let runs = 0;
    const run = () => {
      runs += 1;
      // `handle` is declared further down; that works because `run` is first called after the
      // declaration. Each run asks again through the same handle, as a provider does when it is
      // rerun.
      void loadWithQuickCacheFallback(handle, loader).then((data) => shown.push(data));
    };
    const handle = new LoaderHandle({ rerun: run });
    run();
    // One millisecond short of the limit: neither the 450 ms timer nor the 2,000 ms network answer
    // has fired.
    await vi.advanceTimersByTimeAsync(449);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([['cached']]);
    // 449 + 1 + 1,550 = 2,000 ms, the moment the network answers. The result is stored as handed
    // over and `rerun` starts the second run, which returns it without calling the loader.
    await vi.advanceTimersByTimeAsync(1_550);
    expect(shown).toEqual([['cached'], ['fresh']]);
    expect(runs).toBe(2);
  });

  it('shows a failure that comes within 450 ms and no cached data', async () => {
    const { loader, calls } = source<string[]>({
      network: new Error('down'),
      delayMs: 100,
      cached: ['cached'],
    });
    const handle = new LoaderHandle({ rerun: () => undefined });
    const load = loadWithQuickCacheFallback(handle, loader);
    // The expectation is attached before the clock moves, so the rejection at 100 ms already has a
    // handler and is not reported as unhandled.
    const failed = expect(load).rejects.toThrow('down');
    await vi.advanceTimersByTimeAsync(100);
    await failed;
    // The failure won the race at 100 ms and the timer was cleared, so the cache was not even
    // asked.
    expect(calls.cacheOnly).toBe(0);
  });

  it('never shows cached data before the network answer on a second visit', async () => {
    const { loader, calls } = source({ network: ['fresh'], delayMs: 100, cached: ['cached'] });
    const handle = new LoaderHandle({ rerun: () => undefined });
    const first = loadWithQuickCacheFallback(handle, loader);
    await vi.advanceTimersByTimeAsync(100);
    await first;
    // A slower source with the same handle: the first-load mark belongs to the handle, not to the
    // loader. With a new handle the cached copy would come out at 450 ms.
    const slow = source({ network: ['fresh 2'], delayMs: 2_000, cached: ['cached'] });
    const second = loadWithQuickCacheFallback(handle, slow.loader);
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(second).resolves.toEqual(['fresh 2']);
    expect(calls.cacheOnly + slow.calls.cacheOnly).toBe(0);
  });

  it('waits for the network when the accept test refuses a cached empty list', async () => {
    const { loader } = source<string[]>({ network: ['fresh'], delayMs: 2_000, cached: [] });
    const handle = new LoaderHandle({ rerun: () => undefined });
    let result: string[] | null = null;
    // The cached `[]` is found at 450 ms but fails the length test, so the load falls through to
    // the network promise it already started.
    void loadWithQuickCacheFallback(handle, loader, { acceptCached: (d) => d.length > 0 }).then((d) => {
      result = d;
    });
    // Well past 450 ms, so the null below shows that the refused copy was not handed out.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(result).toEqual(['fresh']);
  });

  it('waits for the network when nothing is cached', async () => {
    const { loader } = source({ network: ['fresh'], delayMs: 1_000 });
    const handle = new LoaderHandle({ rerun: () => undefined });
    // The cache-only run misses at 450 ms; the same network promise is then awaited to its end at
    // 1,000 ms, with no second request.
    const load = loadWithQuickCacheFallback(handle, loader);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(load).resolves.toEqual(['fresh']);
  });

  it('hands nothing over to a provider disposed before the fresh answer', async () => {
    const { loader } = source({ network: ['fresh'], delayMs: 2_000, cached: ['cached'] });
    const rerun = vi.fn();
    const handle = new LoaderHandle({ rerun });
    const load = loadWithQuickCacheFallback(handle, loader);
    await vi.advanceTimersByTimeAsync(450);
    await expect(load).resolves.toEqual(['cached']);
    // Disposed between the cached answer at 450 ms and the fresh one at 2,000 ms. The late answer
    // finds `alive` false, so it is neither stored nor followed by a rerun.
    handle.dispose();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(rerun).not.toHaveBeenCalled();
  });

  it('follows the reconnect count when the result came partly from the offline cache', async () => {
    // Supplies the `getSnapshot` and `subscribe` pair that the handle follows, with a way to raise
    // the count by hand.
    class Reconnects extends StateStore<{ reconnects: number }> {
      bump() {
        this.setState({ reconnects: this.getSnapshot().reconnects + 1 });
      }
    }
    const reconnects = new Reconnects({ reconnects: 0 });
    const rerun = vi.fn();
    const handle = new LoaderHandle({ rerun, reconnects });
    const servedFromCache = async (scope: CacheOnlyScope) => {
      // Noting a saved time in an ordinary run makes `oldestSavedAt` non-null, and that is what
      // makes the load call `watchReconnects`.
      noteCachedAt(scope, 5);
      return 'old';
    };
    await loadWithQuickCacheFallback(handle, servedFromCache);
    // The count goes from 0, read when watching began, to 1. A notification with an unchanged
    // count would cause no rerun.
    reconnects.bump();
    expect(rerun).toHaveBeenCalledTimes(1);
  });
});

describe('loadFeedFirstPage', () => {
  type Item = string;
  // Builds a controller with an empty list, so a first load turns `loading` on and starts the 450
  // ms fallback. `loadFeedFirstPage` replaces `c.state` itself before it calls `publish`; the fake
  // only records the sequence.
  function controller(loadPage: FeedFirstPageController<Item>['loadPage']) {
    const published: FeedFirstPageState<Item>[] = [];
    const signal = vi.fn();
    const c: FeedFirstPageController<Item> = {
      generation: 0,
      active: true,
      state: { items: [], loading: false, error: null, extras: null, dataTime: null },
      nextPosition: null,
      fromCache: false,
      publish: (s) => published.push(s),
      loadPage,
      signalFirstFeedLoaded: signal,
      // A fixed clock value that differs from the saved time 7 used below, so `dataTime` tells
      // fresh data from cached data.
      now: () => 99,
    };
    return { c, published, signal };
  }

  const page = (items: Item[], next: unknown = 'p2'): FeedPage<Item> => ({
    items,
    extras: { n: items.length },
    next,
  });

  it('shows a cached page after 450 ms while the list is empty, then the fresh page', async () => {
    const { c, published, signal } = controller(async (scope) => {
      if (scope.cacheOnly) {
        noteCachedAt(scope, 7);
        return page(['cached'], 'c2');
      }
      await new Promise((r) => setTimeout(r, 2_000));
      return page(['fresh']);
    });
    void loadFeedFirstPage(c);
    // The load runs synchronously up to its first await, so this state is out before the clock has
    // moved.
    expect(published.at(-1)).toMatchObject({ loading: true, error: null });
    await vi.advanceTimersByTimeAsync(450);
    // `loading` stays true with the cached items, since the network load is still running;
    // `dataTime` is the saved time.
    expect(published.at(-1)).toMatchObject({ items: ['cached'], loading: true, dataTime: 7 });
    // The position must belong to the page on show: `c2` with the cached items, then `p2` once the
    // fresh page replaces them.
    expect(c.nextPosition).toBe('c2');
    await vi.advanceTimersByTimeAsync(1_550);
    expect(published.at(-1)).toMatchObject({ items: ['fresh'], loading: false, dataTime: 99 });
    expect(c.nextPosition).toBe('p2');
    expect(signal).toHaveBeenCalled();
  });

  it('drops an older load whose answer arrives after a newer one', async () => {
    let call = 0;
    const { c } = controller(async (scope) => {
      if (scope.cacheOnly) throw new CacheMiss();
      call += 1;
      // Each network call keeps its own number across the delay, because `call` has moved on to 2
      // by the time the first one answers.
      const mine = call;
      await new Promise((r) => setTimeout(r, mine === 1 ? 3_000 : 500));
      return page([`load ${mine}`]);
    });
    const older = loadFeedFirstPage(c);
    const newer = loadFeedFirstPage(c);
    // The newer load answers at 500 ms and is published. The older one answers at 3,000 ms holding
    // generation 1 while the controller is at 2, so its page is ignored.
    await vi.advanceTimersByTimeAsync(3_000);
    await Promise.all([older, newer]);
    expect(c.state.items).toEqual(['load 2']);
  });

  it('publishes a failure with loading off, and signals the first load either way', async () => {
    const { c, signal } = controller(async (scope) => {
      if (scope.cacheOnly) throw new CacheMiss();
      throw new Error('down');
    });
    // Needs no clock step: the loader throws at once, the network side wins the fallback's race,
    // and the signal is sent from the `finally` block.
    await loadFeedFirstPage(c);
    expect(c.state).toMatchObject({ loading: false });
    expect((c.state.error as Error).message).toBe('down');
    expect(signal).toHaveBeenCalledTimes(1);
  });

  it('keeps shown items and does not fall back to the cache on a reload', async () => {
    const { c, published } = controller(async (scope) => {
      if (scope.cacheOnly) {
        noteCachedAt(scope, 7);
        return page(['cached']);
      }
      await new Promise((r) => setTimeout(r, 1_000));
      return page(['fresh']);
    });
    // Items present before the load make `wasEmpty` false, so `loading` stays off and the 450 ms
    // fallback is not started.
    c.state = { ...c.state, items: ['shown'] };
    void loadFeedFirstPage(c);
    expect(published.at(-1)).toMatchObject({ loading: false, items: ['shown'] });
    // Past the 450 ms at which an empty list would have shown the cached page.
    await vi.advanceTimersByTimeAsync(600);
    expect(c.state.items).toEqual(['shown']);
    await vi.advanceTimersByTimeAsync(400);
    expect(c.state.items).toEqual(['fresh']);
  });
});

describe('refreshFundSummary', () => {
  const row = (name: string): FundContribution => ({
    displayName: name,
    handle: '',
    profilePath: null,
    amount: 1,
    at: null,
    source: '',
    level: 1,
  });
  const summary = (total: number, names: string[], my: number | null = null): FundSummary => ({
    total,
    contributorCount: names.length,
    myContribution: my,
    currency: 'USDT',
    updatedAt: null,
    recent: names.map(row),
  });
  // Each fetch takes the next answer from the list. An exhausted list gives null, which the load
  // counts as a failure; an answer that is a promise is awaited, so a test can delay or reject it.
  function host(answers: Array<FundSummary | null | Promise<FundSummary | null>>, reduced = false) {
    const state = initialFundPageState();
    return {
      state,
      shown: true,
      reducedMotion: () => reduced,
      fetchSummary: async () => answers.shift() ?? null,
      changed: vi.fn(),
    };
  }
  // Reduces each highlighted key to the part before its first `|`, which for these rows is the
  // display name.
  const keys = (page: ReturnType<typeof host>) => [...page.state.highlightedKeys].map((k) => k.split('|')[0]);

  it('announces a growth of 30 for 2.2 s and highlights new contributions for 1.6 s', async () => {
    const page = host([summary(100, ['a']), summary(130, ['a', 'b'])]);
    await refreshFundSummary(page);
    expect(page.state).toMatchObject({ loadedOnce: true, refreshing: false, justAdded: null });
    // The first summary has nothing to be compared with, so neither a growth nor a highlight comes
    // of it.
    expect(page.state.highlightedKeys.size).toBe(0);
    await refreshFundSummary(page);
    expect(page.state.justAdded).toBe(30);
    expect(keys(page)).toEqual(['b']);
    await vi.advanceTimersByTimeAsync(1_600);
    expect(page.state.highlightedKeys.size).toBe(0);
    expect(page.state.justAdded).toBe(30);
    // 1,600 + 600 = 2,200 ms: the announced amount has its own timer and outlasts the highlight.
    await vi.advanceTimersByTimeAsync(600);
    expect(page.state.justAdded).toBeNull();
  });

  it('the pull fails with "vex fund" when the load failed, and completes when it loaded', async () => {
    // `refreshFundSummary` does not throw for a null answer but sets `failed`; the pull turns that
    // flag into the error.
    await expect(refreshFundForPull(host([null]))).rejects.toThrow('vex fund');
    await expect(refreshFundForPull(host([summary(5, [])]))).resolves.toBeUndefined();
  });

  it.each([
    ['a fall of the total', [summary(100, []), summary(90, [])], false, null],
    ['reduced motion', [summary(100, []), summary(130, [])], true, null],
    ['a rise of 3.5', [summary(100, []), summary(103.5, [])], false, 3.5],
  ])('after %s the announced amount is right', async (_case, answers, reduced, added) => {
    const latest = answers[1]?.total;
    // A copy, because `host` removes answers from its list and would otherwise empty the table's
    // own array.
    const page = host([...answers], reduced);
    await refreshFundSummary(page);
    await refreshFundSummary(page);
    // With reduced motion the rise from 100 to 130 is still computed, but `justAdded` is left
    // null. A fall to 90 yields no amount at all.
    expect(page.state.justAdded).toBe(added);
    expect(page.state.summary?.total).toBe(latest);
  });

  it('a second set of new rows within 1.6 s replaces the first and restarts its timer', async () => {
    const page = host([summary(1, ['a']), summary(1, ['a', 'b']), summary(1, ['a', 'b', 'c'])]);
    await refreshFundSummary(page);
    await refreshFundSummary(page);
    await vi.advanceTimersByTimeAsync(1_000);
    // At 1,000 ms the timer due at 1,600 ms is cancelled and a new one set for 2,600 ms. The check
    // at 2,000 ms therefore still finds `c`, and the last step of 600 ms clears it.
    await refreshFundSummary(page);
    expect(keys(page)).toEqual(['c']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(keys(page)).toEqual(['c']);
    await vi.advanceTimersByTimeAsync(600);
    expect(page.state.highlightedKeys.size).toBe(0);
  });

  it('keeps the shown summary when a later load fails or throws, and leaves the loading state', async () => {
    const page = host([summary(10, ['a']), null, Promise.reject(new Error('offline'))]);
    await refreshFundSummary(page);
    // The first pass gets the null answer and the second the rejected promise; both ends must
    // leave the same flags and the old total.
    for (let i = 0; i < 2; i++) {
      await refreshFundSummary(page);
      expect(page.state).toMatchObject({ failed: true, refreshing: false, loadedOnce: true });
      expect(page.state.summary?.total).toBe(10);
    }
    const first = host([null]);
    await refreshFundSummary(first);
    expect(first.state).toMatchObject({ summary: null, failed: true, loadedOnce: true });
    // `summary` is still null here, so it is `loadedOnce` alone that ends the skeletons.
    expect(fundPageLoading(first.state)).toBe(false);
  });

  it('marks a failure, and starts no second load while one runs', async () => {
    const page = host([]);
    const first = refreshFundSummary(page);
    // `refreshing` is set before the first load's first await, so this call returns at once
    // without raising the generation.
    const second = refreshFundSummary(page);
    await Promise.all([first, second]);
    expect(page.state.generation).toBe(1);
    expect(page.state.failed).toBe(true);
  });

  it('an account change drops the running load, hides the personal figure at once and loads again', async () => {
    let release: (s: FundSummary) => void = () => {};
    const slow = new Promise<FundSummary>((r) => {
      release = r;
    });
    // Answers are taken in call order: the first load shows 10 with a personal figure of 4, the
    // second hangs on `slow`, and the load after the account change gets 11.
    const page = host([summary(10, [], 4), slow, summary(11, [], null)]);
    await refreshFundSummary(page);
    const running = refreshFundSummary(page);
    const again = fundAccountChanged(page);
    // Checked before anything is awaited: the personal figure is cleared synchronously while the
    // total stays on show.
    expect(page.state.summary).toMatchObject({ total: 10, myContribution: null });
    // The hanging load now answers with 99 and 7, but it holds generation 2. The account change
    // raised the number to 3 and its own load to 4, so the answer is dropped.
    release(summary(99, [], 7));
    await Promise.all([running, again]);
    expect(page.state.summary).toMatchObject({ total: 11, myContribution: null });
  });

  it('drops a result that arrives after the page has gone', async () => {
    const page = { ...host([summary(10, [])]), shown: false };
    await refreshFundSummary(page);
    expect(page.state.summary).toBeNull();
    // The single call is the redraw at the start of the load; the late result returns before the
    // closing one.
    expect(page.changed).toHaveBeenCalledTimes(1);
  });
});
