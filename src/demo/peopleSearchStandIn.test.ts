// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PeopleCache } from '@/core/people/peopleCache';
import { emptyUserSummary } from '@/core/people/userSummary';
import { searchCityPeople } from '@/core/search/cityPeople';
import { demoClientOf } from '@/demo/demoClient';
import { createDemoServer } from '@/demo/node';
import { faultHandler } from './faults';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Takes away the dropped-connection handler that the last test adds.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The storage finds nothing and forgets what it is given while reporting success, so every cache
 * starts empty and holds only what a test puts into it.
 */
const memoryCache = () =>
  new PeopleCache({
    storage: async () => ({ getString: () => null, setString: async () => true, remove: async () => true }),
  });

describe('the demo city people search', () => {
  it('finds by city, reports the place, and ranks a followed resident by the member', async () => {
    // The query matches the city and not the username, and the hit carries both city and country.
    const byCity = await searchCityPeople(demoClientOf('usr_demo'), memoryCache(), () => [], 'lisbon');
    expect(byCity.map((h) => [h.person.username, h.city, h.country])).toEqual([
      ['mira', 'Lisbon', 'Portugal'],
    ]);
    const nova = await searchCityPeople(demoClientOf('usr_demo'), memoryCache(), () => [], 'nova');
    expect(nova[0]).toMatchObject({
      person: { username: 'nova.kite', displayName: 'Nova Kite', isFollowing: true, isPremium: true },
    });
  });

  it('never lists the member, and with no answer falls back to the people cache', async () => {
    // The query is aimed at the searching member, so the empty list shows that members are left
    // out of their own results.
    const mine = await searchCityPeople(demoClientOf('usr_demo'), memoryCache(), () => [], 'demo');
    expect(mine).toEqual([]);
    // The drop handler goes ahead of the normal search, so the request gets no answer at all, not
    // an error status.
    server.use(faultHandler({ kind: 'drop' }, { path: '*/api/social/users/search', method: 'get' }));
    const cache = memoryCache();
    // This person is put only into the cache, so finding kept.one proves where the hit came from.
    cache.cacheUserSummaries([{ ...emptyUserSummary, id: 'usr_kept', username: 'kept.one' }]);
    const hits = await searchCityPeople(demoClientOf('usr_demo'), cache, () => [], 'kept');
    expect(hits.map((h) => h.person.username)).toEqual(['kept.one']);
  });
});
