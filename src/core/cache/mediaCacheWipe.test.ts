import { describe, expect, it, vi } from 'vitest';

// Stands in for the clip cache module without its own start-up work, as when the reels screen
// has not been opened since the page loaded.
const clearReelClipCache = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/core/reels/reelClipCache', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/reels/reelClipCache')>()),
  clearReelClipCache,
}));
const clearGamePreviewClipCache = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/core/games/clips/gamePreviewClips', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/games/clips/gamePreviewClips')>()),
  clearGamePreviewClipCache,
}));

import { mediaCachesBytes, wipeMediaCaches } from './mediaCacheWipe';

describe('wipeMediaCaches', () => {
  it('empties the reel clip cache even when no reels screen was loaded in this page', async () => {
    await wipeMediaCaches(null);
    expect(clearReelClipCache).toHaveBeenCalledTimes(1);
  });

  it('empties the game preview clip cache too', async () => {
    await wipeMediaCaches(null);
    expect(clearGamePreviewClipCache).toHaveBeenCalled();
  });
});

/** A Cache Storage of named caches holding ready responses. */
function fakeCaches(named: Record<string, Response[]>): CacheStorage {
  const open = async (name: string) => {
    const responses = named[name] ?? [];
    const requests = responses.map((_, i) => new Request(`https://app.test/__zk-media__/${i}`));
    return {
      keys: async () => requests,
      match: async (r: Request) => responses[requests.indexOf(r)]?.clone(),
    } as unknown as Cache;
  };
  return { has: async (name: string) => name in named, open } as unknown as CacheStorage;
}

/** A picture cache holding two entries whose store can refuse listing or deleting. */
function refusingPictures(refuse: 'none' | 'keys' | 'delete' | 'open') {
  const requests = [0, 1].map((i) => new Request(`https://app.test/__zk-media__/${i}`));
  const kept = new Set(requests);
  const cache = {
    keys: async () => {
      if (refuse === 'keys') throw new DOMException('refused', 'UnknownError');
      return [...kept];
    },
    delete: async (r: Request) => {
      if (refuse === 'delete') throw new DOMException('refused', 'UnknownError');
      return kept.delete(r);
    },
  } as unknown as Cache;
  const storage = {
    has: async (name: string) => name === 'libCachedImageData',
    open: async () => {
      if (refuse === 'open') throw new DOMException('no store', 'SecurityError');
      return cache;
    },
  } as unknown as CacheStorage;
  return { storage, kept };
}

describe('wipeMediaCaches with the picture store', () => {
  it('deletes every stored picture', async () => {
    const { storage, kept } = refusingPictures('none');
    await wipeMediaCaches(storage);
    expect(kept.size).toBe(0);
  });

  it.each(['keys', 'delete'] as const)(
    'fails when the store refuses %s, so the pictures are not called cleared',
    async (refuse) => {
      const { storage } = refusingPictures(refuse);
      await expect(wipeMediaCaches(storage)).rejects.toThrow();
    },
  );

  it('a browser whose cache store cannot be opened holds no pictures to clear', async () => {
    await expect(wipeMediaCaches(refusingPictures('open').storage)).resolves.toBeUndefined();
  });
});

describe('mediaCachesBytes', () => {
  const withLength = (bytes: number, stated = bytes) =>
    new Response('x'.repeat(bytes), { headers: { 'x-zk-length': String(stated) } });

  it.each([
    ['no cache at all', {}, 0],
    ['pictures with their stated lengths', { libCachedImageData: [withLength(10), withLength(20)] }, 30],
    // Copies kept before they carried a length are read for it.
    ['a picture without its length', { libCachedImageData: [new Response('x'.repeat(7))] }, 7],
    [
      'pictures and reel clips together',
      { libCachedImageData: [withLength(10)], zorvikReelClips: [withLength(500)] },
      510,
    ],
    [
      'game preview clips count with the rest',
      { libCachedImageData: [withLength(10)], zkGamePreviewClips: [withLength(300)] },
      310,
    ],
    ['another cache is not counted', { somethingElse: [withLength(99)] }, 0],
  ])('%s', async (_, named, bytes) => {
    expect(await mediaCachesBytes(fakeCaches(named))).toBe(bytes);
  });

  it('counts nothing without Cache Storage', async () => {
    expect(await mediaCachesBytes(null)).toBe(0);
  });
});
