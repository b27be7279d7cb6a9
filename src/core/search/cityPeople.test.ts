/*
 * Tests the people search and the stored recent terms without a network or a real device store.
 * The search half passes in a fake client whose reply or rejection selects the path taken:
 * ranking, filtering, the cache fallback or a rethrow. The recents half runs RecentSearches over
 * an in-memory preferences store and then inspects that store's keys directly, so it checks what
 * was written as well as what is read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { PeopleCache } from '@/core/people/peopleCache';
import { emptyUserSummary } from '@/core/people/userSummary';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import { searchCityPeople } from './cityPeople';
import {
  legacyRecentSearchesKey,
  RecentSearches,
  recentSearchesKey,
  removeStoredRecentSearches,
} from './recentSearches';

/**
 * Reads find nothing and writes report success, so a PeopleCache built on this holds only what a
 * test puts into it.
 */
const noStorage = {
  storage: async () => ({ getString: () => null, setString: async () => true, remove: async () => true }),
};

describe('city people search', () => {
  it('ranks a username match above a followed premium person whose city matches, keeps 12', async () => {
    // For "lisa", e scores 2.9 × 100 = 290 on the username, while c gets 100 for the city plus 18
    // and 8, so 126. The 28 fillers match nothing and score 0; they are there to push the list
    // past the limit.
    const people = [
      { id: 'c', username: 'someone', city: 'Lisa', is_following: true, is_premium: true },
      { id: 'e', username: 'lisa' },
      ...Array.from({ length: 28 }, (_, i) => ({ id: `p${i}`, username: `zz${i}` })),
    ];
    const client = { apiGet: vi.fn(async () => ({ users: people })) };
    const hits = await searchCityPeople(client, new PeopleCache(noStorage), () => [], 'Lisa');
    expect(hits.map((h) => h.person.id).slice(0, 2)).toEqual(['e', 'c']);
    expect(hits[1]?.city).toBe('Lisa');
    expect(hits).toHaveLength(12);
    expect(client.apiGet).toHaveBeenCalledWith('/api/social/users/search', { query: { q: 'Lisa' } });
  });

  it('never returns a blocked person or an entry without id and username', async () => {
    // This reply is a bare array, the other accepted shape besides an object with "users". "fine"
    // does not contain "b" and scores 0, yet it stays: the score only orders the hits and does not
    // filter them.
    const client = {
      apiGet: async () => [
        { id: 'b1', username: 'blocky' },
        { name: 'x' },
        7,
        { id: 'ok', username: 'fine' },
      ],
    };
    const blocked = () => [
      { ids: ['b1'], username: '', name: '', avatar: null, blockedAt: new Date(0), synced: true },
    ];
    const hits = await searchCityPeople(client, new PeopleCache(noStorage), blocked, 'b');
    expect(hits.map((h) => h.person.id)).toEqual(['ok']);
  });

  it('offline answers from the people cache without places; other failures propagate', async () => {
    const cache = new PeopleCache(noStorage);
    cache.cacheUserSummaries([{ ...emptyUserSummary, id: '1', username: 'nova' }]);
    // Status 0 stands for no connection here and leads to the cache; the 503 below is an answer
    // from a server, so it must reach the caller.
    const offline = { apiGet: () => Promise.reject(new ApiError(0, 'offline')) };
    expect(await searchCityPeople(offline, cache, () => [], 'no')).toEqual([
      { person: expect.objectContaining({ username: 'nova' }), city: null, country: null },
    ]);
    const broken = { apiGet: () => Promise.reject(new ApiError(503, 'down')) };
    await expect(searchCityPeople(broken, cache, () => [], 'no')).rejects.toBeInstanceOf(ApiError);
  });
});

describe('recent searches', () => {
  async function store() {
    return PreferencesStore.open(createMemoryPreferences());
  }

  it('are kept per member and a visitor stores nothing', async () => {
    const prefs = await store();
    // The id is read through a closure on every call, so changing this variable switches the
    // member for the same RecentSearches instance.
    let member: string | null = 'm1';
    const recents = new RecentSearches(
      () => member,
      async () => prefs,
    );
    await recents.saveRecentSearches(['anna']);
    member = 'm2';
    expect(await recents.loadRecentSearches()).toEqual([]);
    member = 'm1';
    expect(await recents.loadRecentSearches()).toEqual(['anna']);
    expect(prefs.getString(recentSearchesKey('m1'))).toBe('["anna"]');
    member = null;
    await recents.saveRecentSearches(['ghost']);
    // Loading as m2 wrote no key, and saving with a null member returned before touching the
    // storage, so m1's key is the only one.
    expect(prefs.keys().filter((k) => k.startsWith(legacyRecentSearchesKey))).toEqual(['zk.radar.recent.m1']);
  });

  it('load without blank entries, at most 10, and a corrupt value as none', async () => {
    const prefs = await store();
    const recents = new RecentSearches(
      () => 'm1',
      async () => prefs,
    );
    // Blank terms go before the cut to 10, which leaves a1 and t0 to t8. Cutting first would let
    // the two blanks use up places and give only 8 terms.
    const terms = ['a1', '  ', '', ...Array.from({ length: 12 }, (_, i) => `t${i}`)];
    await prefs.setString(recentSearchesKey('m1'), JSON.stringify(terms));
    expect(await recents.loadRecentSearches()).toEqual([
      'a1',
      ...Array.from({ length: 9 }, (_, i) => `t${i}`),
    ]);
    await prefs.setString(recentSearchesKey('m1'), '{nope');
    expect(await recents.loadRecentSearches()).toEqual([]);
  });

  it('sign-out removes every member key and the old shared key, and nothing else', async () => {
    const prefs = await store();
    await prefs.setString(legacyRecentSearchesKey, '["old"]');
    await prefs.setString(recentSearchesKey('m1'), '["a"]');
    await prefs.setString(recentSearchesKey('m2'), '["b"]');
    // Shares the start "zk.radar." but not the recents key, so it catches a removal that matches
    // too broadly.
    await prefs.setString('zk.radar.other', 'kept');
    await removeStoredRecentSearches(prefs);
    expect(prefs.keys()).toEqual(['zk.radar.other']);
  });
});
