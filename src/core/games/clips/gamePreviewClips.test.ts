/*
 * Runs the clip functions against an in-memory cache with the real rules, a clock moved by hand
 * and a fake fetch. Before each test a new cache is installed as the shared one, and afterwards it
 * is removed. The fetch logs each address in `gets`, which is how the cases tell a clip served
 * from the cache from one fetched again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import { MediaCache, MemoryMediaBytes, MemoryMediaIndex } from '@/platform/mediaCache';
import {
  clearGamePreviewClipCache,
  gamePreviewClipAddress,
  gamePreviewClipCacheRules,
  gamePreviewClipFile,
  setGamePreviewClipCacheForTests,
} from './gamePreviewClips';

const site = 'https://zorvik.test';
const day = 24 * 60 * 60 * 1000;

let now: number;
let gets: string[];
let failing: Set<string>;
let cache: MediaCache;

beforeEach(() => {
  setMediaHostPolicy({ apiOrigin: site, webOrigin: site, hosts: new Set(['zorvik.test']), demoOrigin: null });
  now = 1_000_000;
  gets = [];
  failing = new Set();
  cache = new MediaCache({
    index: new MemoryMediaIndex(),
    bytes: new MemoryMediaBytes(),
    rules: { ...gamePreviewClipCacheRules },
    // The clock reads the variable at each call, so assigning to `now` ages what is already kept.
    now: () => now,
    fetch: async (url) => {
      gets.push(url);
      // A failed clip answers with a 404 response instead of throwing, and its address is logged
      // all the same.
      if (failing.has(url)) return new Response('gone', { status: 404 });
      return new Response(`bytes of ${url}`);
    },
  });
  setGamePreviewClipCacheForTests(cache);
});

afterEach(() => {
  // The shared cache and the host policy are module state and would otherwise carry over into the
  // next test.
  setGamePreviewClipCacheForTests(null);
  setMediaHostPolicy(null);
});

const clip = (n: number) => `${site}/v2/previews/clip-${n}.mp4`;

describe('gamePreviewClipAddress', () => {
  // The join leaves exactly one slash between origin and path, whichever side brings it; a null or
  // blank path gives no address at all.
  it.each([
    {
      path: '/v2/previews/rush-city-2026-3s.mp4',
      origin: site,
      want: `${site}/v2/previews/rush-city-2026-3s.mp4`,
    },
    { path: 'landing/a.mp4', origin: `${site}/`, want: `${site}/landing/a.mp4` },
    { path: null, origin: site, want: '' },
    { path: '  ', origin: site, want: '' },
  ])('$path on $origin gives "$want"', ({ path, origin, want }) => {
    expect(gamePreviewClipAddress({ previewVideo: path }, origin)).toBe(want);
  });
});

describe('the clip cache', () => {
  it('is its own named cache of a week and 16 files', () => {
    expect(gamePreviewClipCacheRules).toEqual({
      storeKey: 'zkGamePreviewClips',
      stalePeriodMs: 7 * day,
      maxObjects: 16,
    });
  });

  it('serves a kept clip without fetching it again', async () => {
    const first = await gamePreviewClipFile(clip(1));
    await cache.idle();
    const second = await gamePreviewClipFile(clip(1));
    expect(await second?.text()).toBe(await first?.text());
    expect(gets).toEqual([clip(1)]);
  });

  it('keeps the 16 most recently used clips and drops the oldest beyond them', async () => {
    for (let n = 1; n <= 17; n++) {
      // Each clip gets its own second, so there is a clear order from oldest to newest.
      now += 1000;
      await gamePreviewClipFile(clip(n));
      await cache.idle();
    }
    gets = [];
    // Clips 2 to 17 are exactly the 16 that fit. Clip 1 is asked for last, because fetching it
    // again could push out another clip and spoil this check.
    for (let n = 2; n <= 17; n++) await gamePreviewClipFile(clip(n));
    expect(gets).toEqual([]);
    await gamePreviewClipFile(clip(1));
    expect(gets).toEqual([clip(1)]);
  });

  // The limit itself counts as stale: at exactly 7 days the clip is fetched again.
  it.each([
    { name: 'a clip fetched 6 days ago is served as it is', ageMs: 6 * day, refetched: false },
    { name: 'a clip fetched 7 days ago is fetched again', ageMs: 7 * day, refetched: true },
  ])('$name', async ({ ageMs, refetched }) => {
    await gamePreviewClipFile(clip(1));
    await cache.idle();
    now += ageMs;
    await gamePreviewClipFile(clip(1));
    expect(gets.length).toBe(refetched ? 2 : 1);
  });

  it('gives null for a clip it cannot fetch and for an address that is not safe, so the player streams', async () => {
    failing.add(clip(9));
    expect(await gamePreviewClipFile(clip(9))).toBeNull();
    expect(await gamePreviewClipFile('javascript:alert(1)')).toBeNull();
    expect(await gamePreviewClipFile('')).toBeNull();
    // Only the failing clip reached the fetch; the other two addresses are turned away before the
    // cache is asked.
    expect(gets).toEqual([clip(9)]);
  });

  it('forgets every clip when cleared', async () => {
    await gamePreviewClipFile(clip(1));
    await cache.idle();
    await clearGamePreviewClipCache();
    await gamePreviewClipFile(clip(1));
    expect(gets).toEqual([clip(1), clip(1)]);
  });
});
