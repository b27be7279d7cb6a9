/*
 * Reads the demo reels feed through a real ApiClient backed by in-memory storage. A page is asked
 * for by offset and seed: the first answer hands out a seed, and passing it back continues or
 * repeats that same order. Asking for a refresh without a seed starts a different one. Items are
 * compared by contentKey, so the checks concern identity and order, not whole objects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { contentKey } from '@/core/posts/post';
import { fetchReel, fetchReelsPage } from '@/core/reels/reelsFeed';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

const api = new ApiClient({
  tokenStore: new TokenStore(createMemorySecureStorage({})),
  offlineCache: new OfflineCache(new MemoryFileStore()),
  baseUrl: 'https://api.zorvik.test',
  // The client is built while the module loads, before listen() puts its own fetch in place.
  // Looking up the global on each call picks up the replaced one; passing fetch directly would
  // hold on to the earlier function.
  fetch: (input, init) => fetch(input, init),
});

describe('demo reels feed', () => {
  it('pages the city reels with one seed, its own clips first, with no repeats', async () => {
    const first = await fetchReelsPage({ api }, 0);
    expect(first.items).toHaveLength(12);
    expect(first.seed).not.toBeNull();
    // The eight own reels and two video posts among them lead, each with its own clip.
    expect(first.items.slice(0, 10).every((p) => p.videoUrl?.startsWith('/demo-media/reels/'))).toBe(true);
    expect(first.items.every((p) => p.posterUrl !== null)).toBe(true);
    // Exactly two of the twelve are posts; the check after next requires the other ten to be
    // reels.
    expect(first.items.map((p) => p.type).filter((t) => t === 'post')).toEqual(['post', 'post']);
    expect(first.items[0]?.type).toBe('reel');
    expect(first.items.filter((p) => p.type !== 'post').every((p) => p.type === 'reel')).toBe(true);
    // Offset 12 follows directly on the twelve items of the first page. The same seed is needed,
    // since another order could bring back clips already shown.
    const second = await fetchReelsPage({ api }, 12, first.seed);
    const keys = [...first.items, ...second.items].map(contentKey);
    expect(new Set(keys).size).toBe(keys.length);
    // Repeating offset 0 with the same seed shows that the order depends on the seed and not on
    // how often the feed was read.
    const again = await fetchReelsPage({ api }, 0, first.seed);
    expect(again.items.map(contentKey)).toEqual(first.items.map(contentKey));
  });

  it('a refresh gives a fresh order, and a single reel reads by id', async () => {
    const first = await fetchReelsPage({ api }, 0);
    const fresh = await fetchReelsPage({ api }, 0, null, true);
    expect(fresh.seed).not.toBe(first.seed);
    const one = await fetchReel({ api }, first.items[0]!.id);
    expect(contentKey(one)).toBe(contentKey(first.items[0]!));
    // A reel that does not exist must reject with a 404, not resolve to an empty value.
    await expect(fetchReel({ api }, 99_999_999)).rejects.toMatchObject({ status: 404 });
  });
});
