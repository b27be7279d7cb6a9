/*
 * Pins down how a track's cover leads to its colours: the accent seeded from a track id, the key a
 * cover is stored under, and the cache that computes a result per key. The cache tests pass in
 * their own compute function returning plain strings, so they check sharing, eviction and failure
 * without any picture.
 */
import { describe, expect, it } from 'vitest';
import {
  CoverPaletteCache,
  coverPaletteKey,
  seedAccentIndex,
  seedAccentKey,
  seedAccentKeys,
} from './coverPalette';

describe('the seeded accent of a track id', () => {
  // The index is not a plain remainder by the twelve accents: 42 leaves 6 as expected, but 1000
  // leaves 4 and must give 7. Indexes 1 and 5 are both cyan, one of the two repeated accents.
  it.each([
    [1, 1, 'cyan'],
    [7, 7, 'glowSky'],
    [42, 6, 'gold'],
    [1000, 7, 'glowSky'],
    [123456789, 5, 'cyan'],
  ])('id %i takes index %i (%s)', (id, index, key) => {
    expect(seedAccentIndex(id)).toBe(index);
    expect(seedAccentKey(id)).toBe(key);
  });

  it('keeps twelve accents, cyan and gold twice', () => {
    expect(seedAccentKeys).toHaveLength(12);
    expect(seedAccentKeys.filter((k) => k === 'cyan')).toHaveLength(2);
    expect(seedAccentKeys.filter((k) => k === 'gold')).toHaveLength(2);
  });
});

it.each([
  ['https://media.test/c.jpg', 42, 'https://media.test/c.jpg'],
  ['', 42, 'seed:42'],
])('the key of cover %j for track %i is %j', (url, id, key) => {
  expect(coverPaletteKey(url, id)).toBe(key);
});

/**
 * A promise resolved from outside, so a test can look at the cache while a computation is still
 * running.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('CoverPaletteCache', () => {
  it('runs one computation for concurrent requests of a key and keeps its result', async () => {
    const job = deferred<string>();
    const calls: string[] = [];
    const cache = new CoverPaletteCache<string>((url) => {
      calls.push(url);
      return job.promise;
    });
    const first = cache.request('a', 1);
    const second = cache.request('a', 1);
    // Both callers must get the very same promise, not just equal results.
    expect(second).toBe(first);
    expect(cache.peek('a')).toBeUndefined();
    job.resolve('pair-a');
    expect(await first).toBe('pair-a');
    expect(await cache.request('a', 1)).toBe('pair-a');
    expect(calls).toEqual(['a']);
    expect(cache.peek('a')).toBe('pair-a');
  });

  it('evicts the least recently used key, not the oldest inserted one that was read since', async () => {
    const cache = new CoverPaletteCache<string>(async (url, id) => `${url}|${id}`);
    for (let i = 0; i < 48; i++) await cache.request(`u${i}`, i);
    // This peek is part of the setup: it counts as a use of 'u0', which leaves 'u1' the least
    // recently used of the 48 entries. Adding 'u48' then pushes out 'u1'.
    expect(cache.peek('u0')).toBe('u0|0');
    await cache.request('u48', 48);
    expect(cache.size).toBe(48);
    expect(cache.peek('u1')).toBeUndefined();
    expect(cache.peek('u0')).toBe('u0|0');
    expect(cache.peek('u48')).toBe('u48|48');
  });

  it('keys a missing cover by the track id, so two tracks without art keep two pairs', async () => {
    const cache = new CoverPaletteCache<string>(async (_url, id) => `seeded-${id}`);
    // Both covers have an empty address; keyed by that alone, track 4 would be given 'seeded-3'.
    expect(await cache.request('', 3)).toBe('seeded-3');
    expect(await cache.request('', 4)).toBe('seeded-4');
    expect(cache.peek('seed:3')).toBe('seeded-3');
  });

  it('forgets a computation that failed, so the next request runs again', async () => {
    let runs = 0;
    const cache = new CoverPaletteCache<string>(async () => {
      runs += 1;
      if (runs === 1) throw new Error('boom');
      return 'ok';
    });
    // If the rejected promise stayed in the cache, the second request would fail with 'boom' as
    // well.
    await expect(cache.request('a', 1)).rejects.toThrow('boom');
    expect(await cache.request('a', 1)).toBe('ok');
    expect(runs).toBe(2);
  });
});
