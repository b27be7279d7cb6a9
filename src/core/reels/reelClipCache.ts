import { sanitizeHttpsUrl } from '@/core/util/mediaUrl';
import { createNamedMediaCache, type MediaCache } from '@/platform/mediaCache';

const day = 24 * 60 * 60 * 1000;
/** Reel clips kept on the device: a day, at most 24 of them. */
export const reelClipCacheRules = Object.freeze({
  storeKey: 'zorvikReelClips',
  stalePeriodMs: day,
  maxObjects: 24,
});
/** Clips larger than this (24 MiB) are never fetched ahead. */
export const maxPrefetchBytes = 25_165_824;
export const headTimeoutMs = 6_000;

let shared: MediaCache | null = null;

export function reelClipCache(): MediaCache {
  shared ??= createNamedMediaCache(reelClipCacheRules.storeKey, reelClipCacheRules);
  return shared;
}

export function setReelClipCacheForTests(cache: MediaCache | null): void {
  shared = cache;
  prefetchState.skipped.clear();
  prefetchState.inFlight.clear();
}

/** The cached bytes of a clip, or null; never downloads, never throws. */
export async function cachedReelClipFile(url: string): Promise<Blob | null> {
  const safe = sanitizeHttpsUrl(url);
  if (safe === '') return null;
  try {
    return await reelClipCache().peekFile(safe);
  } catch {
    return null;
  }
}

/** Empties the clip cache; a failure is ignored. Sign-out and the storage page call it through `wipeMediaCaches`. */
export async function clearReelClipCache(): Promise<void> {
  try {
    await reelClipCache().clear();
  } catch {
    // Nothing to keep: the next reel simply plays from the network.
  }
}

type HeadFetch = (url: string, init: { method: 'HEAD'; signal: AbortSignal }) => Promise<Response>;

const prefetchState = {
  skipped: new Set<string>(),
  inFlight: new Set<string>(),
  head: ((url, init) => globalThis.fetch(url, init)) as HeadFetch,
};

export function setHeadFetchForTests(head: HeadFetch | null): void {
  prefetchState.head = head ?? ((url, init) => globalThis.fetch(url, init));
}

/**
 * The "content-length" of a HEAD answer, or null when missing, not a number or refused (400 and up).
 * A request that gets no answer throws, so that the clip is tried again later.
 */
export async function fetchContentLength(url: string): Promise<number | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), headTimeoutMs);
  try {
    const answer = await prefetchState.head(url, { method: 'HEAD', signal: controller.signal });
    if (answer.status >= 400) return null;
    const raw = answer.headers.get('content-length');
    if (raw === null || !/^\d+$/.test(raw.trim())) return null;
    return Number.parseInt(raw.trim(), 10);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Fetches a clip into the clip cache ahead of its reel when it is small enough. True when the clip is
 * cached afterwards. A clip too large or of unknown size is not tried again while the app runs.
 */
export async function preCacheReelClip(url: string): Promise<boolean> {
  const safe = sanitizeHttpsUrl(url);
  if (safe === '') return false;
  if (prefetchState.skipped.has(safe) || prefetchState.inFlight.has(safe)) return false;
  prefetchState.inFlight.add(safe);
  try {
    const cache = reelClipCache();
    if (await cache.peekFile(safe)) return true;
    const size = await fetchContentLength(safe);
    if (size !== null && size > 0 && size <= maxPrefetchBytes) {
      await cache.getFile(safe);
      return true;
    }
    prefetchState.skipped.add(safe);
    return false;
  } catch {
    return false;
  } finally {
    prefetchState.inFlight.delete(safe);
  }
}
