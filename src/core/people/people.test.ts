/*
 * Exercises PeopleCache, the stored form of blocked people, and withPrefsSafely, mostly over
 * in-memory preferences whose raw values can be inspected. Caching people starts a save without
 * waiting for it, so tests that look at storage first await persistPeopleCache or poll. The
 * per-member tests put several caches on one shared backend, which makes storage the only way for
 * people to pass from one cache to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { withPrefsSafely } from '@/core/loaders/withPrefsSafely';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import {
  anyBlockedEntryMatches,
  type BlockedPerson,
  blockedPersonToJson,
  readStoredBlockedPerson,
} from './blockedPerson';
import { memberPeopleCacheKey, PeopleCache, peopleCacheKey } from './peopleCache';
import { searchLocalPeople } from './userSearch';
import { emptyUserSummary, type UserSummary } from './userSummary';

/**
 * The argument goes into both the id and the username, so person(1) is "id1" and "user1". The
 * extra fields are spread last and therefore win.
 */
const person = (n: number | string, extra: Partial<UserSummary> = {}): UserSummary => ({
  ...emptyUserSummary,
  id: `id${n}`,
  username: `user${n}`,
  displayName: `User ${n}`,
  avatar: null,
  isPremium: false,
  ...extra,
});

/**
 * Without extra fields the entry has neither ids nor a username and matches nobody, so a test
 * decides exactly which field a match can come from.
 */
const blocked = (extra: Partial<BlockedPerson>): BlockedPerson => ({
  ids: [],
  username: '',
  name: '',
  avatar: null,
  blockedAt: new Date(0),
  synced: false,
  ...extra,
});

/**
 * No storageKey is passed, so this cache uses the shared peopleCacheKey. The store is opened once,
 * and every storage call gets that same promise.
 */
function setup(blockedList: BlockedPerson[] = [], initial: Record<string, string> = {}) {
  const backend = createMemoryPreferences(initial);
  const opened = PreferencesStore.open(backend);
  const cache = new PeopleCache({ storage: () => opened, blocked: () => blockedList });
  return { cache, backend };
}

describe('PeopleCache', () => {
  // Adding 801 people evicts user0, the first key of the map. Caching user1 again deletes and
  // reinserts its key, so the size stays 800 and user2 becomes the oldest.
  it('keeps the last 800 of 801 people; seeing the first again moves it to the newest end', () => {
    const { cache } = setup();
    cache.cacheUserSummaries(Array.from({ length: 801 }, (_, i) => person(i)));
    expect(cache.people).toHaveLength(800);
    expect(cache.get('user0')).toBeNull();
    cache.cacheUserSummaries([person(1, { displayName: 'Again' })]);
    expect(cache.people).toHaveLength(800);
    expect(cache.people.at(-1)?.displayName).toBe('Again');
    expect(cache.people[0]?.username).toBe('user2');
  });

  // Both spellings become the map key "neo", so the later record replaces the earlier one, id
  // included.
  it('replaces an entry whose username differs only in letter case', () => {
    const { cache } = setup();
    cache.cacheUserSummaries([person('a', { username: 'Neo' })]);
    cache.cacheUserSummaries([person('b', { username: 'NEO' })]);
    expect(cache.people).toHaveLength(1);
    expect(cache.get('neo')?.id).toBe('idb');
  });

  // Each blocked entry has a single identifying field, so a row passes only if that field alone is
  // enough. The first row also has a different username, as after a rename.
  it.each([
    ['public id', blocked({ ids: ['u-public'] }), person(1, { publicId: 'u-public', username: 'renamed' })],
    ['internal id', blocked({ ids: ['77'] }), person(1, { internalId: '77' })],
    ['id', blocked({ ids: ['id1'] }), person(1)],
    ['username', blocked({ username: 'USER1' }), person(1)],
  ])('never caches a person blocked by %s', (_, entry, summary) => {
    const { cache } = setup([entry]);
    cache.cacheUserSummaries([summary]);
    expect(cache.people).toHaveLength(0);
  });

  it('skips people without a username and saves nothing when nothing changed', async () => {
    const { cache, backend } = setup();
    cache.cacheUserSummaries([person(1, { username: '' })]);
    await cache.persistPeopleCache();
    // The explicit save above writes even an empty list, so its key is removed here. If the key
    // came back, the second call would have started a save although it cached nobody.
    backend.values.delete(peopleCacheKey);
    cache.cacheUserSummaries([person(2, { username: '' })]);
    await Promise.resolve();
    expect(backend.values.has(peopleCacheKey)).toBe(false);
  });

  it('stores "i", "u", "n", then "a" and "p" only when present', async () => {
    const { cache, backend } = setup();
    cache.cacheUserSummaries([person(1), person(2, { avatar: '/a.png', isPremium: true })]);
    await vi.waitFor(() => expect(backend.values.get(peopleCacheKey)).toBeDefined());
    // Joins a save still running, or starts another, so the text compared below comes from a
    // finished write.
    await cache.persistPeopleCache();
    expect(JSON.parse(backend.values.get(peopleCacheKey) ?? '[]')).toEqual([
      { i: 'id1', u: 'user1', n: 'User 1' },
      { i: 'id2', u: 'user2', n: 'User 2', a: '/a.png', p: true },
    ]);
  });

  it('writes once more when asked during a write, ending with the newest people', async () => {
    const writes: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const store = {
      getString: () => null,
      setString: async (_key: string, value: string) => {
        writes.push(value);
        if (writes.length === 1) await gate;
        return true;
      },
      remove: async () => true,
    };
    const cache = new PeopleCache({ storage: async () => store });
    // The first call starts a save, which pauses while its storage opens. The later calls find it
    // running and only set the repeat flag, so four requests end in two writes, not four.
    cache.cacheUserSummaries([person(1)]);
    cache.cacheUserSummaries([person(2)]);
    cache.cacheUserSummaries([person(3)]);
    release();
    await cache.persistPeopleCache();
    await vi.waitFor(() => expect(writes).toHaveLength(2));
    expect(JSON.parse(writes[1] ?? '[]')).toHaveLength(3);
  });

  it('loads the stored copy and clears it at sign-out', async () => {
    // The entry with an empty username and the bare number are dropped on reading, without costing
    // the valid first entry.
    const stored = JSON.stringify([{ i: 'x', u: 'Stored', n: 'S' }, { u: '' }, 5]);
    const { cache, backend } = setup([], { [peopleCacheKey]: stored });
    await cache.loadPeopleCache();
    expect(cache.get('stored')?.displayName).toBe('S');
    await cache.clearPeopleCache();
    expect(cache.people).toEqual([]);
    expect(backend.values.has(peopleCacheKey)).toBe(false);
  });
});

describe('PeopleCache per member', () => {
  // Two tabs of one device: one storage, a cache each, each tab's own signed-in member.
  function twoTabs(initial: Record<string, string> = {}) {
    const backend = createMemoryPreferences(initial);
    const opened = PreferencesStore.open(backend);
    // The member object is read again on every key lookup, so changing its key later switches the
    // member of a cache that already exists.
    const tab = (member: { key: string | null }) =>
      new PeopleCache({ storage: () => opened, storageKey: () => memberPeopleCacheKey(member.key) });
    return { backend, tab };
  }
  const names = (people: readonly UserSummary[]) => people.map((p) => p.username);

  it("never finds member A's people in member B's search, in another tab or after a switch in the same one", async () => {
    const { tab } = twoTabs();
    const a = { key: 'u:a' as string | null };
    const tabA = tab(a);
    await tabA.loadPeopleCacheOnce();
    tabA.cacheUserSummaries([person('seenbya')]);
    // This save must finish before the switch below: a changed key empties the memory, so A's
    // people can return only from storage.
    await tabA.persistPeopleCache();

    const tabB = tab({ key: 'u:b' });
    await tabB.loadPeopleCacheOnce();
    tabB.cacheUserSummaries([person('seenbyb')]);
    await tabB.persistPeopleCache();
    expect(names(await searchLocalPeople(tabB, 'user'))).toEqual(['userseenbyb']);

    // The same tab, A gone and B in: only B's people, and A's come back when A returns.
    a.key = 'u:b';
    // The cache notices the new key on its next use, clears its map and forgets that it has
    // loaded, so B's stored people are read in.
    expect(names(await searchLocalPeople(tabA, 'user'))).toEqual(['userseenbyb']);
    a.key = 'u:a';
    expect(names(await searchLocalPeople(tabA, 'user'))).toEqual(['userseenbya']);
    // A fresh start of A's tab reads A's own.
    expect(names(await searchLocalPeople(tab({ key: 'u:a' }), 'user'))).toEqual(['userseenbya']);
  });

  it('drops people stored under the old shared key instead of handing them to whoever signs in', async () => {
    const old = JSON.stringify([{ i: 'x', u: 'oldshared', n: 'Old' }]);
    const { backend, tab } = twoTabs({ [peopleCacheKey]: old });
    // This member's own key differs from the shared one, so loading removes the shared copy
    // without merging it.
    const cache = tab({ key: 'u:b' });
    expect(await searchLocalPeople(cache, 'old')).toEqual([]);
    expect(backend.values.has(peopleCacheKey)).toBe(false);
  });

  it("sign-out removes the leaving member's people and keeps the other tab's member's", async () => {
    const { backend, tab } = twoTabs();
    const a = { key: 'u:a' as string | null };
    const tabA = tab(a);
    const tabB = tab({ key: 'u:b' });
    for (const [cache, n] of [
      [tabA, 1],
      [tabB, 2],
    ] as const) {
      await cache.loadPeopleCacheOnce();
      cache.cacheUserSummaries([person(n)]);
      await cache.persistPeopleCache();
    }
    // The session forgets the member before the clean-up runs.
    a.key = null;
    // The key is now null, so removal relies on the keys this cache has used. Tab A never used B's
    // key, so B's copy stays.
    await tabA.clearPeopleCache();
    // The colon is percent-encoded, so the key looked up is "zk.people.v1.u%3Aa".
    expect(backend.values.has(memberPeopleCacheKey('u:a') ?? '')).toBe(false);
    expect(names(await searchLocalPeople(tab({ key: 'u:b' }), 'user'))).toEqual(['user2']);
  });

  it('keeps a visitor in memory only', async () => {
    const { backend, tab } = twoTabs();
    // A null key makes the save skip its write before storage is even opened, while lookups still
    // work from the map.
    const cache = tab({ key: null });
    cache.cacheUserSummaries([person(1)]);
    await cache.persistPeopleCache();
    expect(cache.get('user1')).not.toBeNull();
    expect(backend.values.size).toBe(0);
  });
});

describe('blocked-person records', () => {
  it('writes avatar only when present and synced only when true', () => {
    const at = new Date(1_700_000_000_123);
    expect(blockedPersonToJson(blocked({ ids: ['1'], username: 'neo', name: 'Neo', blockedAt: at }))).toEqual(
      {
        ids: ['1'],
        username: 'neo',
        name: 'Neo',
        at: 1_700_000_000_123,
      },
    );
    // Compares the key names as a list because toEqual on objects ignores key order: avatar comes
    // before at, and synced is last.
    expect(
      Object.keys(
        blockedPersonToJson(blocked({ ids: ['1'], avatar: '/a.png', synced: true, blockedAt: at })),
      ),
    ).toEqual(['ids', 'username', 'name', 'avatar', 'at', 'synced']);
  });

  it.each([
    ['empty ids and username', { ids: [], username: '' }, null],
    ['not a map', ['x'], null],
  ])('reads %s as none', (_, value, expected) => {
    expect(readStoredBlockedPerson(value)).toBe(expected);
  });

  it('keeps only non-empty id texts and reads a missing "at" as the epoch start', () => {
    // The number and the empty text are filtered out of ids, and the numeric username reads as
    // empty. The one id left is enough to keep the record.
    expect(readStoredBlockedPerson({ ids: ['a1', 5, ''], username: 7 })).toEqual({
      ids: ['a1'],
      username: '',
      name: '',
      avatar: null,
      blockedAt: new Date(0),
      synced: false,
    });
  });

  it('reads "synced" as the text true as not synced, and round-trips a record', () => {
    expect(readStoredBlockedPerson({ ids: ['1'], synced: 'true' })?.synced).toBe(false);
    const record = blocked({
      ids: ['1', 'u-x'],
      username: 'neo',
      name: 'Neo',
      avatar: '/a',
      blockedAt: new Date(5),
      synced: true,
    });
    // Avatar and synced are both set because they are written conditionally; the date travels as
    // the number 5 in "at".
    expect(readStoredBlockedPerson(blockedPersonToJson(record))).toEqual(record);
  });

  it('matches by any id or by username, ignoring empty ids', () => {
    const list = [blocked({ ids: ['1', 'u-x'], username: 'Neo' })];
    expect(anyBlockedEntryMatches(list, [null, 'u-x'], '')).toBe(true);
    // Empty and undefined ids are skipped, so this match comes from the username, compared without
    // regard to case.
    expect(anyBlockedEntryMatches(list, ['', undefined], 'neo')).toBe(true);
    expect(anyBlockedEntryMatches(list, ['2'], 'trinity')).toBe(false);
    // Both sides have an empty username here. Without the check for empty names they would compare
    // equal, and a nameless entry would block everyone without a username.
    expect(anyBlockedEntryMatches([blocked({ ids: ['1'] })], [''], '')).toBe(false);
  });
});

describe('withPrefsSafely', () => {
  it('swallows a failing open and a failing callback', async () => {
    await expect(
      withPrefsSafely(
        () => undefined,
        () => Promise.reject(new Error('no store')),
      ),
    ).resolves.toBeUndefined();
    const store = await PreferencesStore.open(createMemoryPreferences());
    const seen = vi.fn();
    // Shows that the callback really receives the opened store, so the quiet results around it
    // cannot come from a helper that never calls it.
    await withPrefsSafely(
      (s) => seen(s),
      async () => store,
    );
    expect(seen).toHaveBeenCalledWith(store);
    await expect(
      withPrefsSafely(
        () => {
          // Thrown synchronously inside the callback, after the store has opened, unlike the first
          // case, where opening itself rejects.
          throw new Error('bad');
        },
        async () => store,
      ),
    ).resolves.toBeUndefined();
  });
});
