/*
 * Runs the clip prefetch against an in-memory cache with fake HEAD and GET requests. A test puts a
 * clip's size in `sizes`, calls `preCacheReelClip`, then checks its result against `heads` and
 * `gets`, which record the size queries and the downloads. Cache, HEAD function and host policy
 * are module-wide settings, so they are installed before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import { MediaCache, MemoryMediaBytes, MemoryMediaIndex } from '@/platform/mediaCache';
import {
  cachedReelClipFile,
  clearReelClipCache,
  preCacheReelClip,
  reelClipCacheRules,
  setHeadFetchForTests,
  setReelClipCacheForTests,
} from './reelClipCache';

const host = 'https://cdn.zorvik.test';

let heads: string[];
let gets: string[];
/**
 * A string becomes the content-length header, null or a missing entry sends no header, and an
 * Error makes the size query fail.
 */
let sizes: Map<string, string | null | Error>;

beforeEach(() => {
  setMediaHostPolicy({
    apiOrigin: host,
    webOrigin: host,
    hosts: new Set(['cdn.zorvik.test']),
    demoOrigin: null,
  });
  heads = [];
  gets = [];
  sizes = new Map();
  // Installing a cache also clears the sets of refused and running clips, so a refusal in one test
  // can't affect the next.
  setReelClipCacheForTests(
    new MediaCache({
      index: new MemoryMediaIndex(),
      bytes: new MemoryMediaBytes(),
      rules: { ...reelClipCacheRules },
      fetch: async (url) => {
        gets.push(url);
        return new Response('clip-bytes');
      },
    }),
  );
  setHeadFetchForTests(async (url) => {
    heads.push(url);
    const size = sizes.get(url);
    if (size instanceof Error) throw size;
    return new Response(null, { headers: size == null ? {} : { 'content-length': size } });
  });
});

afterEach(() => {
  setHeadFetchForTests(null);
  setReelClipCacheForTests(null);
  setMediaHostPolicy(null);
});

describe('preCacheReelClip', () => {
  // The limit is inclusive: 24 × 1,024 × 1,024 = 25,165,824 still passes. A size of 0 and an
  // absent size are refused just like one that is too large.
  it.each([
    { name: 'a small clip is fetched', size: '1000', fetched: true },
    { name: 'exactly 24 MiB is fetched', size: '25165824', fetched: true },
    { name: 'a 30 MB clip is not', size: '30000000', fetched: false },
    { name: 'a clip of unknown size is not', size: null, fetched: false },
    { name: 'an empty clip is not', size: '0', fetched: false },
  ])('$name', async ({ size, fetched }) => {
    const url = `${host}/a.mp4`;
    sizes.set(url, size);
    expect(await preCacheReelClip(url)).toBe(fetched);
    expect(gets).toEqual(fetched ? [url] : []);
  });

  it('never asks again for a clip it refused, but retries one whose size query failed', async () => {
    const big = `${host}/big.mp4`;
    const flaky = `${host}/flaky.mp4`;
    sizes.set(big, '30000000');
    sizes.set(flaky, new Error('offline'));
    await preCacheReelClip(big);
    await preCacheReelClip(big);
    await preCacheReelClip(flaky);
    sizes.set(flaky, '100');
    expect(await preCacheReelClip(flaky)).toBe(true);
    // The second call for the big clip stops at the refused set, so it is queried once. A failed
    // query throws past the step that records a refusal, so the flaky clip is queried twice.
    expect(heads).toEqual([big, flaky, flaky]);
  });

  it('collapses two calls for the same clip into the first', async () => {
    const url = `${host}/same.mp4`;
    sizes.set(url, '100');
    const [a, b] = await Promise.all([preCacheReelClip(url), preCacheReelClip(url)]);
    // The first call marks the clip as running before its first await, so the second sees the mark
    // and returns false at once. That false means "not handled by this call", not "not cached".
    expect([a, b]).toEqual([true, false]);
    expect(gets).toEqual([url]);
  });

  it.each([
    'http://cdn.zorvik.test/a.mp4',
    'https://cdn.zorvik.test:8443/a.mp4',
    'https://evil.example/a.mp4',
  ])('refuses %s without any request', async (url) => {
    // Wrong scheme, extra port and foreign host are each turned down by the address check, before
    // the cache or the network is used.
    expect(await preCacheReelClip(url)).toBe(false);
    expect(await cachedReelClipFile(url)).toBeNull();
    expect(heads).toEqual([]);
  });

  it('serves a fetched clip from the cache and forgets it when cleared', async () => {
    const url = `${host}/kept.mp4`;
    sizes.set(url, '10');
    await preCacheReelClip(url);
    expect(await (await cachedReelClipFile(url))?.text()).toBe('clip-bytes');
    expect(await preCacheReelClip(url)).toBe(true);
    // The second prefetch finds the clip in the cache before it would ask for the size, so the
    // count stays at one.
    expect(heads).toHaveLength(1);
    await clearReelClipCache();
    expect(await cachedReelClipFile(url)).toBeNull();
  });

  it('keeps at most 24 clips for a day, dropping the oldest first', async () => {
    expect(reelClipCacheRules).toMatchObject({
      storeKey: 'zorvikReelClips',
      stalePeriodMs: 86_400_000,
      maxObjects: 24,
    });
    const urls = Array.from({ length: 25 }, (_, i) => `${host}/clip-${i}.mp4`);
    for (const url of urls) {
      sizes.set(url, '10');
      expect(await preCacheReelClip(url)).toBe(true);
    }
    // With 25 clips and room for 24, only clip 0 is dropped; clips 1 and 24 mark both ends of what
    // remains.
    expect(await cachedReelClipFile(urls[0] ?? '')).toBeNull();
    expect(await (await cachedReelClipFile(urls[24] ?? ''))?.text()).toBe('clip-bytes');
    expect(await (await cachedReelClipFile(urls[1] ?? ''))?.text()).toBe('clip-bytes');
  });
});
