/*
 * Tests the live counts from the request up to the page's refresh, using a real API client and
 * cache against a mocked server. The first group covers the service: failures become zeros,
 * nothing is cached and no token is sent. The next group reads the counts through jotai atoms to
 * check when they are asked for, kept and dropped. The last two cover the order of steps in a
 * refresh and the reading of odd replies. Handlers added inside a test override the demo server's
 * until afterEach resets them.
 */
import { createStore } from 'jotai';
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { tokenWith } from '@/core/api/testKit';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { type DemoFault, faultHandler } from '@/demo/faults';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import {
  citySummaryPath,
  gamesSummaryPath,
  type LiveCityStats,
  LiveStatsService,
  liveCityStatsProvider,
  refreshCityPage,
} from './cityStats';

const minute = 60_000;
// The demo backend's counts.
const live = { communityMembers: 12840, usersOnline: 316 };
/**
 * What a failed or unusable answer turns into.
 */
const zero = { communityMembers: 0, usersOnline: 0 };

/**
 * Builds a fresh client, token store and in-memory cache for one test. The cache and the client
 * read the same clock, so advance() ages both together without any real waiting.
 */
function setUp() {
  let now = Date.UTC(2026, 0, 5, 12, 0, 0);
  const cache = new OfflineCache(new MemoryFileStore(), { now: () => now });
  const tokenStore = new TokenStore(createMemorySecureStorage({}));
  const client = new ApiClient({
    tokenStore,
    offlineCache: cache,
    baseUrl: 'https://api.zorvik.test',
    // Looks up the global fetch at each call, so requests go through the version that msw
    // intercepts.
    fetch: (input, init) => fetch(input, init),
    now: () => now,
  });
  return {
    cache,
    client,
    tokenStore,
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

describe('the live figures service asks live', () => {
  const server = createDemoServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  it.each<[string, DemoFault]>([
    ['the server fails', { kind: 'status', status: 500 }],
    ['the server is unavailable', { kind: 'status', status: 503 }],
    ['the network is gone', { kind: 'drop' }],
    ['the server refuses', { kind: 'status', status: 429 }],
  ])(
    'when %s after a good answer, the counts are zero, not an old copy, and tell no age',
    async (_label, fault) => {
      const t = setUp();
      expect(await new LiveStatsService(t.client).load()).toEqual(live);
      // Seven minutes pass between the good answer and the fault. The second service is new but
      // uses the same client and cache, so a stored copy would show up here as the old counts
      // instead of zeros.
      t.advance(7 * minute);
      server.use(faultHandler(fault));
      expect(await new LiveStatsService(t.client).load()).toEqual(zero);
      expect(t.cache.entryCount).toBe(0);
      expect(t.cache.staleDataTime.getValue()).toBeNull();
    },
  );

  it('keeps no copy of either summary', async () => {
    const t = setUp();
    await new LiveStatsService(t.client).load();
    await new LiveStatsService(t.client).load();
    expect(t.cache.entryCount).toBe(0);
  });

  it("asks both summaries at once, without the member's token", async () => {
    const t = setUp();
    // A valid token is stored first, with an expiry well beyond the test's clock. The missing
    // header below is then due to the request itself and not to there being no token to send.
    await t.tokenStore.storeAccessToken(tokenWith({ sub: 'usr_demo', exp: 4_102_444_800 }), 3600);
    const seen: string[] = [];
    let release: () => void = () => {};
    // Keeps the summary's answer open. Both requests must arrive while it waits; if the second
    // were sent only after the first had finished, the list would stay at one entry and the wait
    // below would time out.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`*${citySummaryPath}`, async ({ request }) => {
        seen.push(`summary ${request.headers.get('authorization') ?? 'no token'}`);
        await held;
        return HttpResponse.json({ data: { total_users: 3, online_now: 1 } });
      }),
      http.get(`*${gamesSummaryPath}`, ({ request }) => {
        seen.push(`games ${request.headers.get('authorization') ?? 'no token'}`);
        return HttpResponse.json({ data: { all_time: 9 } });
      }),
    );
    const counts = new LiveStatsService(t.client).load();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    release();
    expect(await counts).toEqual({ communityMembers: 3, usersOnline: 1 });
    // Sorted because the two requests may arrive in either order.
    expect(seen.sort()).toEqual(['games no token', 'summary no token']);
  });

  it('a pull to refresh with the server down completes with zero counts and no error', async () => {
    const t = setUp();
    server.use(faultHandler({ kind: 'status', status: 500 }));
    // The store is built by hand around the service. Since load() turns failures into zeros, the
    // store sees an ordinary value and its error stays null.
    const store = new LoadedValueStore(() => new LiveStatsService(t.client).load());
    await expect(
      refreshCityPage({ refreshAccount: async () => {}, reloadStats: () => store.refresh() }),
    ).resolves.toBeUndefined();
    expect(store.getSnapshot()).toMatchObject({ value: zero, error: null });
  });
});

describe('the kept counts', () => {
  const server = createDemoServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  it('are asked once across visits, and again only on a pull to refresh', async () => {
    const t = setUp();
    let asked = 0;
    let members = 100;
    server.use(
      http.get(`*${citySummaryPath}`, () => {
        asked++;
        return HttpResponse.json({ data: { total_users: members, online_now: 2 } });
      }),
    );
    const jotai = createStore();
    // The client has to be in place before the provider is first read, because the service is
    // built from whatever client the atom holds then.
    jotai.set(apiClientAtom, t.client);
    const store = jotai.get(liveCityStatsProvider);
    store.ensure();
    await vi.waitFor(() =>
      expect(store.getSnapshot().value).toEqual({ communityMembers: 100, usersOnline: 2 }),
    );
    // Two more visits while a value is kept: the request count must stay at one.
    store.ensure();
    store.ensure();
    expect(asked).toBe(1);
    // The server's figure changes, but only the refresh below picks it up, taking the members from
    // 100 to 140.
    members = 140;
    await refreshCityPage({ refreshAccount: async () => {}, reloadStats: () => store.refresh() });
    expect(asked).toBe(2);
    expect(store.getSnapshot().value).toEqual({ communityMembers: 140, usersOnline: 2 });
  });

  it('go at sign-out, and the next visit asks again', async () => {
    const t = setUp();
    let asked = 0;
    server.use(
      http.get(`*${citySummaryPath}`, () => {
        asked++;
        // The total includes the request number, so 101 can only come from the first answer and
        // 102 from the second.
        return HttpResponse.json({ data: { total_users: 100 + asked, online_now: 2 } });
      }),
    );
    const jotai = createStore();
    jotai.set(apiClientAtom, t.client);
    const store = jotai.get(liveCityStatsProvider);
    store.ensure();
    await vi.waitFor(() => expect(store.getSnapshot().value?.communityMembers).toBe(101));
    // Stands for the sign-out: clearing the shared reads empties this store at once, so the next
    // ensure() has to ask again.
    jotai.get(serverReadsAtom).clear();
    expect(store.getSnapshot().value).toBeNull();
    store.ensure();
    await vi.waitFor(() => expect(store.getSnapshot().value?.communityMembers).toBe(102));
  });
});

describe('refreshCityPage', () => {
  it('refreshes the account before the counts and completes once the new counts are in', async () => {
    const steps: string[] = [];
    let releaseStats: () => void = () => {};
    const done = refreshCityPage({
      refreshAccount: async () => {
        steps.push('account');
      },
      reloadStats: () => {
        steps.push('stats asked');
        // This promise stays open until the test releases it, which makes it possible to look at
        // the refresh while the counts are still on their way.
        return new Promise((resolve) => {
          releaseStats = () => {
            steps.push('stats in');
            resolve();
          };
        });
      },
    });
    let finished = false;
    // Records completion without awaiting it, so the test can show that the refresh is still
    // pending after both steps have started.
    void done.then(() => {
      finished = true;
    });
    await vi.waitFor(() => expect(steps).toEqual(['account', 'stats asked']));
    expect(finished).toBe(false);
    releaseStats();
    await done;
    expect(steps).toEqual(['account', 'stats asked', 'stats in']);
  });

  it('asks the search again first when one shows, and leaves it alone when none does', async () => {
    const steps: string[] = [];
    const step = (name: string) => async () => {
      steps.push(name);
    };
    await refreshCityPage({
      refreshSearch: () => steps.push('search'),
      refreshAccount: step('account'),
      reloadStats: step('stats'),
    });
    expect(steps).toEqual(['search', 'account', 'stats']);
    // Empties the same array instead of replacing it, since the step functions hold on to it.
    steps.length = 0;
    await refreshCityPage({
      refreshSearch: null,
      refreshAccount: step('account'),
      reloadStats: step('stats'),
    });
    expect(steps).toEqual(['account', 'stats']);
  });

  it('still reloads the counts when the account refresh fails', async () => {
    const reloadStats = vi.fn(async () => {});
    // The await is part of the check: if the account's error were passed on, it would fail the
    // test here.
    await refreshCityPage({
      refreshAccount: async () => {
        throw new Error('offline');
      },
      reloadStats,
    });
    expect(reloadStats).toHaveBeenCalledTimes(1);
  });
});

describe('the summary reply', () => {
  const server = createDemoServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  // Counts are read only from an object under data. Text such as '1200' is read as the number
  // 1200, while a total beside data, or inside a list, is ignored and gives zeros.
  it.each<[string, unknown, LiveCityStats]>([
    [
      'text and number counts',
      { data: { total_users: '1200', online_now: 37 } },
      { communityMembers: 1200, usersOnline: 37 },
    ],
    ['no data', { total_users: 5 }, zero],
    ['data that is a list', { data: [{ total_users: 5 }] }, zero],
  ])('with %s gives the right counts', async (_label, body, expected) => {
    const t = setUp();
    server.use(http.get(`*${citySummaryPath}`, () => HttpResponse.json(body as Record<string, unknown>)));
    expect(await new LiveStatsService(t.client).load()).toEqual(expected);
  });
});
