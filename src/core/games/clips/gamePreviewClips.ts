import type { GameEntry } from '@/core/games/gameCatalogue';
import { mediaHostPolicy } from '@/core/util/mediaHosts';
import { sanitizeHttpsUrl } from '@/core/util/mediaUrl';
import { createNamedMediaCache, type MediaCache } from '@/platform/mediaCache';

const day = 24 * 60 * 60 * 1000;

/** Game preview clips kept on the device: a week, at most 16 files. */
export const gamePreviewClipCacheRules = Object.freeze({
  storeKey: 'zkGamePreviewClips',
  stalePeriodMs: 7 * day,
  maxObjects: 16,
});

let shared: MediaCache | null = null;

export function gamePreviewClipCache(): MediaCache {
  shared ??= createNamedMediaCache(gamePreviewClipCacheRules.storeKey, gamePreviewClipCacheRules);
  return shared;
}

export function setGamePreviewClipCacheForTests(cache: MediaCache | null): void {
  shared = cache;
}

/** The clip's web address: the site's origin and the game's clip path, or "" for a game without one. */
export function gamePreviewClipAddress(
  game: Pick<GameEntry, 'previewVideo'>,
  origin: string = mediaHostPolicy().webOrigin,
): string {
  const path = game.previewVideo?.trim() ?? '';
  if (path === '') return '';
  return `${origin.replace(/\/+$/, '')}${path.startsWith('/') ? path : `/${path}`}`;
}

/**
 * The clip's file from the cache, fetched into it when missing or stale; null when the address is not a
 * safe media address or the file cannot be had, and the player then streams the address itself.
 */
export async function gamePreviewClipFile(url: string): Promise<Blob | null> {
  const safe = sanitizeHttpsUrl(url);
  if (safe === '') return null;
  try {
    return await gamePreviewClipCache().getFile(safe);
  } catch {
    return null;
  }
}

/** Empties the clip cache; a failure is ignored (the clips simply stream next time). */
export async function clearGamePreviewClipCache(): Promise<void> {
  try {
    await gamePreviewClipCache().clear();
  } catch {
    // Nothing of the member is in a game's trailer; a clip left behind only costs space.
  }
}
