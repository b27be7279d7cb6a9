/*
 * Drives the play statistics source through loading, reloading, sign-out and invalidation with a
 * scripted API, an in-memory store and a fixed clock. A run publishes a held copy first, if there
 * is one, and then the server's answer, so the tests look at the order of published values as well
 * as the final snapshot. Each request uses up one scripted answer, which makes the number of
 * recorded calls the measure of how many loads ran.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { gameRecordedReads } from '@/core/state/readKeys';
import { ServerReads } from '@/core/state/serverReads';
import { GamePlayStatsSource, readCachedSpotlight, spotlightCacheKey } from './gamePlayStatsSource';

const day = 86_400_000;
const now = 100 * day;

/**
 * The answers are shifted off the array in order; a request past the end throws, which the source
 * handles like any failed load.
 */
function fakeApi(answers: (() => unknown)[]) {
  const calls: { path: string; auth: unknown }[] = [];
  return {
    calls,
    apiGet: async (path: string, options?: { auth?: boolean }) => {
      calls.push({ path, auth: options?.auth });
      const next = answers.shift();
      if (!next) throw new Error('no answer');
      return next();
    },
  };
}

const fail = () => {
  throw new Error('offline');
};

/**
 * Writes the stored form directly, `p` for plays and `u` for players. With the 7-day limit, an age
 * of 6 days is accepted and 8 is not.
 */
function cached(ageDays: number, games: Record<string, { p: number; u: number }>): MemoryKeyValueStore {
  const store = new MemoryKeyValueStore();
  store.values.set(spotlightCacheKey, JSON.stringify({ t: now - ageDays * day, games }));
  return store;
}

function source(
  api: ReturnType<typeof fakeApi>,
  store = new MemoryKeyValueStore(),
  reads = new ServerReads(),
) {
  // The subscription starts after construction, so `seen` holds only later changes, with null
  // wherever `drive` has no figures.
  const stats = new GamePlayStatsSource(api as never, store, () => now, reads);
  const seen: (number | null)[] = [];
  stats.subscribe(() => seen.push(stats.getSnapshot().stats?.get('drive')?.plays ?? null));
  return { stats, seen, store };
}

describe('the play statistics source', () => {
  it('loads without sign-in, keeps the answer and stores it with the time', async () => {
    // `Plays` with a capital is read because the lower-case key is absent.
    const api = fakeApi([() => ({ games: { drive: { Plays: 12, players: 3 } } })]);
    const { stats, store } = source(api);
    await stats.ensureLoaded();
    expect(api.calls).toEqual([{ path: '/api/game/spotlight', auth: false }]);
    expect(stats.getSnapshot()).toMatchObject({ error: null, loading: false });
    expect(stats.getSnapshot().stats?.get('drive')).toEqual({ plays: 12, players: 3 });
    // The load starts the store write without awaiting it, so the test yields once before reading
    // the store.
    await Promise.resolve();
    expect(JSON.parse(store.values.get(spotlightCacheKey) ?? '')).toEqual({
      t: now,
      games: { drive: { p: 12, u: 3 } },
    });
  });

  it('shows a copy 6 days old at once and keeps it without an error when offline', async () => {
    const { stats, seen } = source(fakeApi([fail]), cached(6, { drive: { p: 40, u: 2 } }));
    await stats.ensureLoaded();
    expect(seen[0]).toBe(40);
    expect(stats.getSnapshot()).toMatchObject({ error: null, loading: false });
    expect(stats.getSnapshot().stats?.get('drive')).toEqual({ plays: 40, players: 2 });
  });

  it('fails with the error when the only copy is 8 days old', async () => {
    const { stats } = source(fakeApi([fail, fail]), cached(8, { drive: { p: 40, u: 2 } }));
    // `ensureLoaded` swallows the rejection, so the failure shows only in the snapshot; `refresh`
    // below passes it on.
    await stats.ensureLoaded();
    expect(stats.getSnapshot().stats).toBeNull();
    expect(String(stats.getSnapshot().error)).toContain('offline');
    await expect(stats.refresh()).rejects.toThrow('offline');
  });

  it('shows the copy first, then the fresh answer', async () => {
    const api = fakeApi([() => ({ games: { drive: { plays: 41 } } })]);
    const { stats, seen } = source(api, cached(1, { drive: { p: 40, u: 2 } }));
    await stats.ensureLoaded();
    expect(seen).toEqual([40, 41]);
  });

  it('starts a reload from the copy in memory and keeps it when that reload fails', async () => {
    const api = fakeApi([() => ({ games: { drive: { plays: 7 } } }), fail]);
    const { stats } = source(api);
    await stats.ensureLoaded();
    // The store began empty, but the first answer is still held in the read cache, so the failed
    // reload has a copy to fall back on and resolves.
    await expect(stats.refresh()).resolves.toBeUndefined();
    expect(stats.getSnapshot()).toMatchObject({ error: null, loading: false });
    expect(stats.getSnapshot().stats?.get('drive')?.plays).toBe(7);
    expect(api.calls).toHaveLength(2);
  });

  it('loads once however many views ask', async () => {
    const api = fakeApi([() => ({ games: {} })]);
    const { stats } = source(api);
    await Promise.all([stats.ensureLoaded(), stats.ensureLoaded()]);
    expect(api.calls).toHaveLength(1);
  });

  // The stamp in seconds is 8,640,000 against a clock of 8,640,000,000, which reads as almost 100
  // days old.
  it.each([
    ['no text', null],
    ['broken JSON', '{'],
    ['a time that is no number', JSON.stringify({ t: 'now', games: {} })],
    ['a time in seconds', JSON.stringify({ t: now / 1000, games: { drive: { p: 1, u: 1 } } })],
  ])('reads no copy from %s', (_case, text) => {
    expect(readCachedSpotlight(text, now)).toBeNull();
  });

  it('is a read of the cache: sign-out drops what it showed and the next ask loads again', async () => {
    const reads = new ServerReads();
    const api = fakeApi([
      () => ({ games: { drive: { plays: 5 } } }),
      () => ({ games: { drive: { plays: 6 } } }),
    ]);
    const { stats } = source(api, new MemoryKeyValueStore(), reads);
    await stats.ensureLoaded();
    // `toBe` checks identity: the snapshot and the cache share one map.
    expect(reads.peek(['games', 'play-stats'])).toBe(stats.getSnapshot().stats);
    reads.clear();
    // Clearing also forgets the first load's promise; otherwise the next `ensureLoaded` would
    // return the settled one and request nothing.
    expect(stats.getSnapshot()).toEqual({ stats: null, error: null, loading: true });
    await stats.ensureLoaded();
    expect(stats.getSnapshot().stats?.get('drive')?.plays).toBe(6);
    expect(api.calls).toHaveLength(2);
  });

  // Invalidation reloads only once a load has been asked for. Without one there is no request, and
  // the plays stay undefined because the stats are still null.
  it.each([
    ['shown', true, 2, 8],
    ['never asked for', false, 0, undefined],
  ])('a recorded round reloads the figures when %s', async (_, asked, calls, plays) => {
    const reads = new ServerReads();
    const api = fakeApi([
      () => ({ games: { drive: { plays: 7 } } }),
      () => ({ games: { drive: { plays: 8 } } }),
    ]);
    const { stats } = source(api, new MemoryKeyValueStore(), reads);
    if (asked) await stats.ensureLoaded();
    await reads.invalidate(gameRecordedReads);
    expect(api.calls).toHaveLength(calls);
    expect(stats.getSnapshot().stats?.get('drive')?.plays).toBe(plays);
  });
});
