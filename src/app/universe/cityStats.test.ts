import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { dataAgeText } from '@/core/net/offlineBannerContent';
import { type DemoFault, faultHandler } from '@/demo/faults';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import {
  type CityStats,
  citySummaryPath,
  gamesSummaryPath,
  loadCityStats,
  refreshCityPage,
} from './cityStats';

const minute = 60_000;
// The demo backend's counts.
const live = { members: 12840, onlineNow: 316 };
const zero = { members: 0, onlineNow: 0 };

function setUp() {
  let now = Date.UTC(2026, 0, 5, 12, 0, 0);
  const cache = new OfflineCache(new MemoryFileStore(), { now: () => now });
  const client = new ApiClient({
    tokenStore: new TokenStore(createMemorySecureStorage({})),
    offlineCache: cache,
    baseUrl: 'https://api.zorvik.test',
    fetch: (input, init) => fetch(input, init),
    now: () => now,
  });
  return {
    cache,
    client,
    advance(ms: number) {
      now += ms;
    },
    now: () => now,
    /** The client stores answers without waiting; wait until the summary's copy is in. */
    async copied(count = 1) {
      await vi.waitFor(() => expect(cache.entryCount).toBe(count));
    },
  };
}

describe('loadCityStats through the offline cache', () => {
  const server = createDemoServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  it.each<[string, DemoFault]>([
    ['the server fails', { kind: 'status', status: 500 }],
    ['the server is unavailable', { kind: 'status', status: 503 }],
    ['the network is gone', { kind: 'drop' }],
  ])('when %s, the last counts show with their age', async (_label, fault) => {
    const t = setUp();
    expect(await loadCityStats(t.client)).toEqual(live);
    await t.copied();
    const savedAt = t.now();
    expect(t.cache.staleDataTime.getValue()).toBeNull();

    t.advance(7 * minute + 30_000);
    server.use(faultHandler(fault));
    expect(await loadCityStats(t.client)).toEqual(live);
    expect(t.cache.staleDataTime.getValue()).toBe(savedAt);
    expect(dataAgeText(t.now() - savedAt)).toBe('Offline · updated 7 min ago');
  });

  it('serves the newest copy, and keeps the oldest age already on show', async () => {
    const t = setUp();
    await loadCityStats(t.client);
    await t.copied();
    const firstSaved = t.now();
    server.use(faultHandler({ kind: 'drop' }));
    await loadCityStats(t.client);
    expect(t.cache.staleDataTime.getValue()).toBe(firstSaved);

    // Back for one answer with new counts, then gone again.
    t.advance(3 * 60 * minute);
    server.resetHandlers();
    server.use(
      http.get(
        `*${citySummaryPath}`,
        () => HttpResponse.json({ data: { total_users: 13000, online_now: 5 } }),
        {
          once: true,
        },
      ),
    );
    expect(await loadCityStats(t.client)).toEqual({ members: 13000, onlineNow: 5 });
    await vi.waitFor(async () => {
      expect((await t.cache.readOfflineCache(citySummaryPath))?.savedAt).toBe(t.now());
    });
    server.use(faultHandler({ kind: 'status', status: 502 }));
    expect(await loadCityStats(t.client)).toEqual({ members: 13000, onlineNow: 5 });
    // The screen may still show the older data elsewhere: the banner keeps the older time.
    expect(t.cache.staleDataTime.getValue()).toBe(firstSaved);
  });

  it('counts zero with no copy to fall back on, and tells no age', async () => {
    const t = setUp();
    server.use(faultHandler({ kind: 'drop' }));
    expect(await loadCityStats(t.client)).toEqual(zero);
    expect(t.cache.staleDataTime.getValue()).toBeNull();
  });

  it.each([400, 404, 429])('an answer of %i is no outage: zero, not the copy', async (status) => {
    const t = setUp();
    await loadCityStats(t.client);
    await t.copied();
    server.use(faultHandler({ kind: 'status', status }, { path: `*${citySummaryPath}` }));
    expect(await loadCityStats(t.client)).toEqual(zero);
    expect(t.cache.staleDataTime.getValue()).toBeNull();
  });

  it('keeps no copy of the games summary, so its failure never marks the counts as old', async () => {
    const t = setUp();
    await loadCityStats(t.client);
    await t.copied();
    server.use(faultHandler({ kind: 'status', status: 500 }, { path: `*${gamesSummaryPath}` }));
    expect(await loadCityStats(t.client)).toEqual(live);
    expect(t.cache.entryCount).toBe(1);
    expect(t.cache.staleDataTime.getValue()).toBeNull();
  });

  it('a pull to refresh with the server down completes with zero counts and no error', async () => {
    const t = setUp();
    server.use(faultHandler({ kind: 'status', status: 500 }));
    const shown: CityStats[] = [];
    await expect(
      refreshCityPage({
        showStats: (s) => shown.push(s),
        refreshAccount: async () => {},
        loadStats: () => loadCityStats(t.client),
      }),
    ).resolves.toBeUndefined();
    expect(shown).toEqual([zero]);
  });
});

describe('refreshCityPage', () => {
  it('refreshes the account before the counts and completes once the new counts are shown', async () => {
    const steps: string[] = [];
    let releaseStats: (s: CityStats) => void = () => {};
    const done = refreshCityPage({
      refreshAccount: async () => {
        steps.push('account');
      },
      loadStats: () => {
        steps.push('stats asked');
        return new Promise((resolve) => {
          releaseStats = resolve;
        });
      },
      showStats: (s) => steps.push(`shown ${s.members}/${s.onlineNow}`),
    });
    let finished = false;
    void done.then(() => {
      finished = true;
    });
    await vi.waitFor(() => expect(steps).toEqual(['account', 'stats asked']));
    expect(finished).toBe(false);
    releaseStats({ members: 1200, onlineNow: 37 });
    await done;
    expect(steps).toEqual(['account', 'stats asked', 'shown 1200/37']);
  });

  it('still reloads the counts when the account refresh fails', async () => {
    const shown: CityStats[] = [];
    await refreshCityPage({
      refreshAccount: async () => {
        throw new Error('offline');
      },
      loadStats: async () => live,
      showStats: (s) => shown.push(s),
    });
    expect(shown).toEqual([live]);
  });
});

describe('the summary reply', () => {
  const server = createDemoServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  it.each<[string, unknown, CityStats]>([
    [
      'text and number counts',
      { data: { total_users: '1200', online_now: 37 } },
      { members: 1200, onlineNow: 37 },
    ],
    ['no data', { total_users: 5 }, zero],
    ['data that is a list', { data: [{ total_users: 5 }] }, zero],
  ])('with %s gives the right counts', async (_label, body, expected) => {
    const t = setUp();
    server.use(http.get(`*${citySummaryPath}`, () => HttpResponse.json(body as Record<string, unknown>)));
    expect(await loadCityStats(t.client)).toEqual(expected);
  });
});
