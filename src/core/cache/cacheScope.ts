/**
 * Carried explicitly by a loader's reads: with `cacheOnly` on they are served from the offline cache
 * only; `oldestSavedAt` keeps the oldest saved-at time served so far.
 */
export interface CacheOnlyScope {
  readonly cacheOnly: boolean;
  oldestSavedAt: number | null;
}

export interface CachedResult<T> {
  readonly data: T;
  readonly savedAt: number;
}

export interface TrackedResult<T> {
  readonly data: T;
  /** Oldest saved-at time served from the cache, or null when all came from the network. */
  readonly oldestSavedAt: number | null;
}

export function noteCachedAt(scope: CacheOnlyScope | null | undefined, savedAt: number): void {
  if (!scope) return;
  if (scope.oldestSavedAt === null || savedAt < scope.oldestSavedAt) scope.oldestSavedAt = savedAt;
}

/** Runs the loader with reads served only from the cache; null when it failed or nothing was cached. */
export async function runCacheOnly<T>(
  loader: (scope: CacheOnlyScope) => Promise<T>,
): Promise<CachedResult<T> | null> {
  const scope: CacheOnlyScope = { cacheOnly: true, oldestSavedAt: null };
  try {
    const data = await loader(scope);
    return scope.oldestSavedAt === null ? null : { data, savedAt: scope.oldestSavedAt };
  } catch {
    return null;
  }
}

/** Runs the loader normally and reports whether any read fell back to the cache. */
export async function runWithCacheTracking<T>(
  loader: (scope: CacheOnlyScope) => Promise<T>,
): Promise<TrackedResult<T>> {
  const scope: CacheOnlyScope = { cacheOnly: false, oldestSavedAt: null };
  const data = await loader(scope);
  return { data, oldestSavedAt: scope.oldestSavedAt };
}
