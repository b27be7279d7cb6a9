import { configuredMediaCache, mediaCacheConfig } from '@/platform/mediaCache/mediaCacheConfig';
import {
  CacheStorageMediaBytes,
  cacheStorageAvailable,
  type MediaBytes,
  MemoryMediaBytes,
} from './mediaBytes';
import { MediaCache, type MediaFetch } from './mediaCache';
import { type MediaIndex, MemoryMediaIndex } from './mediaIndex';
import { SqliteMediaIndex } from './sqliteMediaIndex';

let shared: MediaCache | null = null;

/** A media cache of its own name and limits (bytes in Cache Storage, index in SQLite where they exist). */
export function createNamedMediaCache(
  storeKey: string,
  rules: { stalePeriodMs: number; maxObjects: number },
) {
  const bytes: MediaBytes = cacheStorageAvailable()
    ? new CacheStorageMediaBytes(storeKey)
    : new MemoryMediaBytes();
  const index: MediaIndex =
    typeof WebAssembly === 'object' && typeof window !== 'undefined' && cacheStorageAvailable()
      ? new SqliteMediaIndex(storeKey)
      : new MemoryMediaIndex();
  return new MediaCache({ index, bytes, rules });
}

/**
 * The app's one media cache, made on first use with the settings start-up fixed (the defaults before
 * that): bytes in Cache Storage and the index in SQLite where the browser has them, memory otherwise.
 */
export function appMediaCache(): MediaCache {
  if (shared) return shared;
  const config = configuredMediaCache() ?? mediaCacheConfig;
  shared = createNamedMediaCache(config.storeKey, {
    stalePeriodMs: config.stalePeriodMs,
    maxObjects: config.maxObjects,
  });
  return shared;
}

/** Tests put a cache of their own in place (null goes back to the app's). */
export function setAppMediaCacheForTests(cache: MediaCache | null): void {
  shared = cache;
}

/** Tests: puts in place a cache in memory whose downloads go through `fetch`, and answers it. */
export function installMemoryMediaCacheForTests(fetch: MediaFetch): MediaCache {
  shared = new MediaCache({
    index: new MemoryMediaIndex(),
    bytes: new MemoryMediaBytes(),
    rules: { stalePeriodMs: 1e9, maxObjects: 10 },
    fetch,
  });
  return shared;
}
