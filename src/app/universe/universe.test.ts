/*
 * Checks which districts a visitor and query get, whether a location is opened with go or push,
 * and which figures the stats service loads. The district and navigation cases call their
 * functions directly, while the stats cases send requests to a demo server whose summary answer
 * each test overrides.
 */
import { HttpResponse, http } from 'msw';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { appStore } from '@/app/store';
import { openLocation } from '@/core/navigation/appNavigator';
import { buildUniverseDistricts, listUniverseDistricts } from '@/core/navigation/districtCatalogue';
import { createDemoServer } from '@/demo/node';
import { liveStatsServiceProvider } from './cityStats';

describe('universe districts', () => {
  it('never lists members-only districts to a guest', () => {
    const routes = listUniverseDistricts(false, '').map((d) => d.route);
    for (const hidden of ['/messages', '/poke', '/invite', '/library', '/settings']) {
      expect(routes).not.toContain(hidden);
    }
    // Without a route that must be present, an empty list would pass the loop above.
    expect(routes).toContain('/feed');
    expect(listUniverseDistricts(true, '')).toHaveLength(buildUniverseDistricts().length);
  });

  it.each([
    ['MUSIC', ['music']],
    ['music', ['music']],
    ['feed', ['feed']],
    ['  games ', ['games']],
    ['zzz', []],
  ])('query %j finds %j', (query, keys) => {
    // The comparison is exact, so a query must find its one district and no other; '  games '
    // matches only once its spaces are trimmed.
    expect(listUniverseDistricts(true, query).map((d) => d.key)).toEqual(keys);
  });

  // A query string does not stop a tab root from using go, but a deeper path such as /feed/pulse
  // is pushed although it begins with one.
  it.each([
    ['/games?filter=new', 'go'],
    ['/feed', 'go'],
    ['/points', 'push'],
    ['/feed/pulse', 'push'],
  ])('%s is opened with %s', (route, verb) => {
    const navigator = { go: vi.fn(), push: vi.fn() };
    openLocation(route, navigator);
    expect(navigator[verb as 'go' | 'push']).toHaveBeenCalledWith(route);
  });
});

describe('city stats', () => {
  const server = createDemoServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
  afterAll(() => server.close());

  it('reads members and people online from the summary', async () => {
    server.use(
      http.get('*/api/analytics/summary', () =>
        HttpResponse.json({ data: { total_users: 1200, online_now: 0 } }),
      ),
    );
    expect(await appStore.get(liveStatsServiceProvider).load()).toEqual({
      communityMembers: 1200,
      usersOnline: 0,
    });
  });

  it('counts a failed request as zero', async () => {
    // This handler is put before the one from the test above, which is still registered, so the
    // newest answer wins.
    server.use(http.get('*/api/analytics/summary', () => new HttpResponse(null, { status: 500 })));
    expect(await appStore.get(liveStatsServiceProvider).load()).toEqual({
      communityMembers: 0,
      usersOnline: 0,
    });
  });
});
