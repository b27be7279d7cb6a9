import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheMiss } from '@/core/cache/cacheMiss';
import { type CacheOnlyScope, noteCachedAt } from '@/core/cache/cacheScope';
import { StateStore } from '@/core/state/useStore';
import {
  type FeedFirstPageController,
  type FeedFirstPageState,
  type FeedPage,
  loadFeedFirstPage,
} from './feedFirstPage';
import {
  type FundSummaryLike,
  initialFundPageState,
  refreshFundForPull,
  refreshFundSummary,
} from './fundSummary';
import { LoaderHandle } from './loaderHandle';
import { loadWithQuickCacheFallback } from './quickCacheFallback';

/** A read that answers from the network after `delayMs`, or from the offline copy in a cache-only run. */
function source<T>(options: { network: T | Error; delayMs: number; cached?: T; savedAt?: number }) {
  const calls = { network: 0, cacheOnly: 0 };
  const loader = async (scope: CacheOnlyScope): Promise<T> => {
    if (scope.cacheOnly) {
      calls.cacheOnly += 1;
      if (options.cached === undefined) throw new CacheMiss();
      noteCachedAt(scope, options.savedAt ?? 1_000);
      return options.cached;
    }
    calls.network += 1;
    await new Promise((resolve) => setTimeout(resolve, options.delayMs));
    if (options.network instanceof Error) throw options.network;
    return options.network;
  };
  return { loader, calls };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loadWithQuickCacheFallback', () => {
  it('shows the cached data after 450 ms on a first visit and the fresh data when it arrives', async () => {
    const { loader } = source({ network: ['fresh'], delayMs: 2_000, cached: ['cached'] });
    const shown: string[][] = [];
    let runs = 0;
    const run = () => {
      runs += 1;
      void loadWithQuickCacheFallback(handle, loader).then((data) => shown.push(data));
    };
    const handle = new LoaderHandle({ rerun: run });
    run();
    await vi.advanceTimersByTimeAsync(449);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([['cached']]);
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
    const failed = expect(load).rejects.toThrow('down');
    await vi.advanceTimersByTimeAsync(100);
    await failed;
    expect(calls.cacheOnly).toBe(0);
  });

  it('never shows cached data before the network answer on a second visit', async () => {
    const { loader, calls } = source({ network: ['fresh'], delayMs: 100, cached: ['cached'] });
    const handle = new LoaderHandle({ rerun: () => undefined });
    const first = loadWithQuickCacheFallback(handle, loader);
    await vi.advanceTimersByTimeAsync(100);
    await first;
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
    void loadWithQuickCacheFallback(handle, loader, { acceptCached: (d) => d.length > 0 }).then((d) => {
      result = d;
    });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(result).toEqual(['fresh']);
  });

  it('waits for the network when nothing is cached', async () => {
    const { loader } = source({ network: ['fresh'], delayMs: 1_000 });
    const handle = new LoaderHandle({ rerun: () => undefined });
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
    handle.dispose();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(rerun).not.toHaveBeenCalled();
  });

  it('follows the reconnect count when the result came partly from the offline cache', async () => {
    class Reconnects extends StateStore<{ reconnects: number }> {
      bump() {
        this.setState({ reconnects: this.getSnapshot().reconnects + 1 });
      }
    }
    const reconnects = new Reconnects({ reconnects: 0 });
    const rerun = vi.fn();
    const handle = new LoaderHandle({ rerun, reconnects });
    const servedFromCache = async (scope: CacheOnlyScope) => {
      noteCachedAt(scope, 5);
      return 'old';
    };
    await loadWithQuickCacheFallback(handle, servedFromCache);
    reconnects.bump();
    expect(rerun).toHaveBeenCalledTimes(1);
  });
});

describe('loadFeedFirstPage', () => {
  type Item = string;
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
    expect(published.at(-1)).toMatchObject({ loading: true, error: null });
    await vi.advanceTimersByTimeAsync(450);
    expect(published.at(-1)).toMatchObject({ items: ['cached'], loading: true, dataTime: 7 });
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
      const mine = call;
      await new Promise((r) => setTimeout(r, mine === 1 ? 3_000 : 500));
      return page([`load ${mine}`]);
    });
    const older = loadFeedFirstPage(c);
    const newer = loadFeedFirstPage(c);
    await vi.advanceTimersByTimeAsync(3_000);
    await Promise.all([older, newer]);
    expect(c.state.items).toEqual(['load 2']);
  });

  it('publishes a failure with loading off, and signals the first load either way', async () => {
    const { c, signal } = controller(async (scope) => {
      if (scope.cacheOnly) throw new CacheMiss();
      throw new Error('down');
    });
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
    c.state = { ...c.state, items: ['shown'] };
    void loadFeedFirstPage(c);
    expect(published.at(-1)).toMatchObject({ loading: false, items: ['shown'] });
    await vi.advanceTimersByTimeAsync(600);
    expect(c.state.items).toEqual(['shown']);
    await vi.advanceTimersByTimeAsync(400);
    expect(c.state.items).toEqual(['fresh']);
  });
});

describe('refreshFundSummary', () => {
  interface Summary extends FundSummaryLike {}
  function host(answers: Array<Summary | null>, reduced = false) {
    const state = initialFundPageState<Summary>();
    return {
      state,
      shown: true,
      reducedMotion: () => reduced,
      fetchSummary: async () => answers.shift() ?? null,
      changed: vi.fn(),
    };
  }

  it('shows a growth of 30 for 2.2 s and highlights new contributions for 1.6 s', async () => {
    const page = host([
      { total: 100, contributionIds: ['a'] },
      { total: 130, contributionIds: ['a', 'b'] },
    ]);
    await refreshFundSummary(page);
    expect(page.state).toMatchObject({ loadedOnce: true, loading: false, growth: null });
    expect(page.state.highlight.size).toBe(0);
    await refreshFundSummary(page);
    expect(page.state.growth).toBe(30);
    expect([...page.state.highlight]).toEqual(['b']);
    await vi.advanceTimersByTimeAsync(1_600);
    expect(page.state.highlight.size).toBe(0);
    expect(page.state.growth).toBe(30);
    await vi.advanceTimersByTimeAsync(600);
    expect(page.state.growth).toBeNull();
  });

  it('the pull fails with "vex fund" when the load failed, and completes when it loaded', async () => {
    await expect(refreshFundForPull(host([null]))).rejects.toThrow('vex fund');
    await expect(refreshFundForPull(host([{ total: 5, contributionIds: [] }]))).resolves.toBeUndefined();
  });

  it('shows no growth under reduced motion', async () => {
    const page = host(
      [
        { total: 100, contributionIds: [] },
        { total: 130, contributionIds: [] },
      ],
      true,
    );
    await refreshFundSummary(page);
    await refreshFundSummary(page);
    expect(page.state.growth).toBeNull();
    expect(page.state.summary?.total).toBe(130);
  });

  it('marks a failure, and starts no second load while one runs', async () => {
    const page = host([]);
    const first = refreshFundSummary(page);
    const second = refreshFundSummary(page);
    await Promise.all([first, second]);
    expect(page.state.generation).toBe(1);
    expect(page.state.failed).toBe(true);
  });
});
