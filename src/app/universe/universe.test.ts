import { HttpResponse, http } from 'msw';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDemoServer } from '@/demo/node';
import { loadCityStats } from './cityStats';
import { districtList, listedDistricts } from './districtList';
import { navigateFromUniverse } from './navigateFromUniverse';

describe('universe districts', () => {
  it('never lists members-only districts to a guest', () => {
    const routes = listedDistricts(districtList(), false, '').map((d) => d.route);
    for (const hidden of ['/messages', '/poke', '/invite', '/library', '/settings']) {
      expect(routes).not.toContain(hidden);
    }
    expect(routes).toContain('/feed');
    expect(listedDistricts(districtList(), true, '')).toHaveLength(districtList().length);
  });

  it.each([
    ['MUSIC', ['music']],
    ['music', ['music']],
    ['feed', ['feed']],
    ['  games ', ['games']],
    ['zzz', []],
  ])('query %j finds %j', (query, keys) => {
    expect(listedDistricts(districtList(), true, query).map((d) => d.key)).toEqual(keys);
  });

  it.each([
    ['/games?filter=new', 'go'],
    ['/feed', 'go'],
    ['/points', 'push'],
    ['/feed/pulse', 'push'],
  ])('%s is opened with %s', (route, verb) => {
    const navigator = { go: vi.fn(), push: vi.fn() };
    navigateFromUniverse(route, navigator);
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
    expect(await loadCityStats()).toEqual({ members: 1200, onlineNow: 0 });
  });

  it('counts a failed request as zero', async () => {
    server.use(http.get('*/api/analytics/summary', () => new HttpResponse(null, { status: 500 })));
    expect(await loadCityStats()).toEqual({ members: 0, onlineNow: 0 });
  });
});
