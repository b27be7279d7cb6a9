import {
  type CacheOnlyScope,
  runCacheOnly,
  runWithCacheTracking,
  type TrackedResult,
} from '@/core/cache/cacheScope';

/** How long a first visit waits for the network before it shows the offline copy. */
export const quickFallbackDelayMs = 450;

/**
 * One provider instance as the quick fallback sees it: whether it is still alive, how to make it run
 * again, and how to make it follow the connectivity monitor's reconnect count.
 */
export interface QuickFallbackHandle {
  readonly alive: boolean;
  rerun(): void;
  /** Part-cached data is shown: run again whenever the reconnect count changes. */
  watchReconnects(): void;
}

interface Marks {
  loadedBefore: boolean;
  handed: TrackedResult<unknown> | null;
}

// Held weakly: a disposed provider's marks go with it.
const marks = new WeakMap<QuickFallbackHandle, Marks>();

function marksOf(handle: QuickFallbackHandle): Marks {
  let entry = marks.get(handle);
  if (!entry) {
    entry = { loadedBefore: false, handed: null };
    marks.set(handle, entry);
  }
  return entry;
}

function finish<T>(handle: QuickFallbackHandle, result: TrackedResult<T>): T {
  if (result.oldestSavedAt !== null) handle.watchReconnects();
  return result.data;
}

type Settled<T> = { ok: true; result: TrackedResult<T> } | { ok: false; error: unknown };

/**
 * Runs the network load; on a provider's first load only, when the network has not answered within
 * 450 ms, answers with the offline copy and hands the fresh answer over in a second run.
 */
export async function loadWithQuickCacheFallback<T>(
  handle: QuickFallbackHandle,
  loader: (scope: CacheOnlyScope) => Promise<T>,
  options: { acceptCached?: (data: T) => boolean } = {},
): Promise<T> {
  const state = marksOf(handle);
  if (state.handed) {
    const handed = state.handed as TrackedResult<T>;
    state.handed = null;
    return finish(handle, handed);
  }
  const firstLoad = !state.loadedBefore;
  state.loadedBefore = true;
  const network = runWithCacheTracking(loader);
  if (!firstLoad) return finish(handle, await network);

  const settled: Promise<Settled<T>> = network.then(
    (result) => ({ ok: true, result }),
    (error: unknown) => ({ ok: false, error }),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), quickFallbackDelayMs);
  });
  const winner = await Promise.race([settled, timeout]);
  clearTimeout(timer);
  if (winner !== 'timeout') {
    if (!winner.ok) throw winner.error;
    return finish(handle, winner.result);
  }
  const cached = await runCacheOnly(loader);
  if (cached && (!options.acceptCached || options.acceptCached(cached.data)) && handle.alive) {
    network.then(
      (result) => {
        if (!handle.alive) return;
        state.handed = result;
        handle.rerun();
      },
      () => undefined,
    );
    return cached.data;
  }
  return finish(handle, await network);
}
