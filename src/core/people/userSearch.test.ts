/*
 * Checks people search against the server and against the local people cache that stands in for it
 * when there is no connection. Server results are read, filtered and put into the cache; the
 * offline path searches what the cache holds. An in-memory storage takes the place of the
 * device's, so a test can preload stored people and count how often storage is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { PeopleCache, type PeopleCacheStorage, peopleCacheKey } from './peopleCache';
import { searchLocalPeople, searchUsers, withUserIds } from './userSearch';
import { emptyUserSummary, type UserSummary } from './userSummary';

/**
 * Mimics the storage contract: reads are synchronous and give null for a missing key, writes are
 * asynchronous. The returned function hands out the same storage on every call, so data outlives a
 * single opening.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const storage: PeopleCacheStorage = {
    getString: (k) => values.get(k) ?? null,
    setString: async (k, v) => {
      values.set(k, v);
      return true;
    },
    remove: async (k) => values.delete(k),
  };
  return { values, storage: async () => storage };
}

/**
 * `more` is spread last so that it can override the generated id, which the picker test uses to
 * make a person without one.
 */
const person = (username: string, displayName = '', more: Partial<UserSummary> = {}): UserSummary => ({
  ...emptyUserSummary,
  id: `id-${username}`,
  username,
  displayName,
  ...more,
});

/**
 * Status 0 stands for no connection, the one failure these tests expect the cache to cover. The
 * rejection is created per call, so none is left unhandled.
 */
const offline = { apiGet: () => Promise.reject(new ApiError(0, 'offline')) };

describe('people search', () => {
  // Both match "mir", and xmira was cached first, so the result order comes from ranking and not
  // from insertion. A query that is only "@" and blanks finds nobody instead of everybody.
  it('offline, a leading @ query finds a username prefix before a display name that only contains it', async () => {
    const cache = new PeopleCache({ storage: memoryStorage().storage });
    cache.cacheUserSummaries([person('xmira', 'Dear Mira'), person('mirabel', 'B'), person('zed', 'Zed')]);
    const found = await searchUsers(offline, '@MIR', 20, { cache });
    expect(found.map((p) => p.username)).toEqual(['mirabel', 'xmira']);
    expect(await searchLocalPeople(cache, '  @ ')).toEqual([]);
    expect(await searchLocalPeople(cache, 'mi', 1)).toHaveLength(1);
  });

  // Status 500 must reach the caller; an empty local result would look like "no such person".
  it('a server error other than no connection is not hidden by the cache', async () => {
    const cache = new PeopleCache({ storage: memoryStorage().storage });
    const failing = { apiGet: () => Promise.reject(new ApiError(500, 'broken')) };
    await expect(searchUsers(failing, 'mira', 20, { cache })).rejects.toMatchObject({ status: 500 });
  });

  // Blocked people are removed before caching, which the null lookup proves. Lookup ignores case,
  // and a person without an id is still found by username. The limit travels as text.
  it('reads a plain list or items, drops non-maps and blocked people, keeps id-less ones, and caches them', async () => {
    const cache = new PeopleCache({ storage: memoryStorage().storage });
    const client = {
      apiGet: vi.fn(async () => [
        { id: 'u1', username: 'ann' },
        'junk',
        { username: 'noid' },
        { id: 'u3', username: 'blocked' },
      ]),
    };
    const found = await searchUsers(client, 'a', 5, { cache, isBlocked: (p) => p.username === 'blocked' });
    expect(found.map((p) => [p.username, p.id])).toEqual([
      ['ann', 'u1'],
      ['noid', ''],
    ]);
    expect(client.apiGet).toHaveBeenCalledWith('/api/social/users/search', { query: { q: 'a', limit: '5' } });
    expect(cache.get('ANN')?.id).toBe('u1');
    expect(cache.get('noid')?.username).toBe('noid');
    expect(cache.get('blocked')).toBeNull();
    const items = { apiGet: async () => ({ items: [{ id: 'u9', username: 'nine' }] }) };
    expect((await searchUsers(items, 'n')).map((p) => p.id)).toEqual(['u9']);
  });

  // Ada is cached before the stored list is loaded, so loading must add bo without putting
  // 'old.png' back over 'new.png'.
  it('the stored cache is read once; people cached in this run keep their new avatar', async () => {
    const stored = JSON.stringify([
      { i: '1', u: 'Ada', n: '', a: 'old.png' },
      { i: '2', u: 'bo', n: 'Bo Bright' },
    ]);
    const { storage } = memoryStorage({ [peopleCacheKey]: stored });
    const read = vi.fn(storage);
    const cache = new PeopleCache({ storage: read });
    cache.cacheUserSummaries([person('ada', 'Ada', { avatar: 'new.png' })]);
    await cache.loadPeopleCacheOnce();
    await cache.loadPeopleCacheOnce();
    expect(cache.get('ada')?.avatar).toBe('new.png');
    expect(cache.get('bo')?.displayName).toBe('Bo Bright');
    // Counted after both loads, so the comparison shows that a local search does not open the
    // storage again.
    const calls = read.mock.calls.length;
    await searchLocalPeople(cache, 'bo');
    expect(read.mock.calls.length).toBe(calls);
  });

  it('a stored person without a display name shows the username', async () => {
    const { storage } = memoryStorage({ [peopleCacheKey]: JSON.stringify([{ i: '1', u: 'solo' }]) });
    const cache = new PeopleCache({ storage });
    expect((await searchLocalPeople(cache, 'so'))[0]?.displayName).toBe('solo');
  });

  // An empty id is what disqualifies b; an empty display name does not, as a and c have none
  // either.
  it('a picker keeps only the people it can act on by id, in order', () => {
    const people = [person('a'), person('b', '', { id: '' }), person('c')];
    expect(withUserIds(people).map((p) => p.username)).toEqual(['a', 'c']);
    expect(withUserIds([])).toEqual([]);
  });
});
