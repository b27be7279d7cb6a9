import { runSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { clearGamePreviewClipCache, gamePreviewClipCacheRules } from '@/core/games/clips/gamePreviewClips';
import { clearReelClipCache, reelClipCacheRules } from '@/core/reels/reelClipCache';
import { cacheStorageAvailable, cacheStorageBytes } from '@/platform/mediaCache/mediaBytes';
import { configuredMediaCache, mediaCacheConfig } from '@/platform/mediaCache/mediaCacheConfig';

/**
 * Empties the picture caches: stores that registered their own step, the reel and game preview clips, then every stored picture of
 * the media file cache. Entries are deleted one by one instead of dropping the whole cache, because
 * the running media cache keeps the open cache and would go on reading a dropped one.
 */
export async function wipeMediaCaches(storage: CacheStorage | null = defaultCacheStorage()): Promise<void> {
  await runSessionCleanup('mediaCaches');
  // Called here, not registered by the clip module: that module loads only with the reels screen,
  // and its clips outlive the page.
  await clearReelClipCache();
  await clearGamePreviewClipCache();
  if (storage === null) return;
  const name = (configuredMediaCache() ?? mediaCacheConfig).storeKey;
  let cache: Cache;
  try {
    if (!(await storage.has(name))) return;
    cache = await storage.open(name);
  } catch {
    // A browser without a usable cache store holds no pictures of the member.
    return;
  }
  // A store that refuses to list or delete still holds the pictures: the caller must not call them cleared.
  for (const request of await cache.keys()) await cache.delete(request);
}

/** The bytes the picture and clip caches keep on the device (0 without Cache Storage). */
export async function mediaCachesBytes(
  storage: CacheStorage | null = defaultCacheStorage(),
): Promise<number> {
  if (storage === null) return 0;
  const pictures = (configuredMediaCache() ?? mediaCacheConfig).storeKey;
  const sizes = await Promise.all(
    [pictures, reelClipCacheRules.storeKey, gamePreviewClipCacheRules.storeKey].map((name) =>
      cacheStorageBytes(storage, name),
    ),
  );
  return sizes.reduce((a, b) => a + b, 0);
}

function defaultCacheStorage(): CacheStorage | null {
  return cacheStorageAvailable() ? caches : null;
}
