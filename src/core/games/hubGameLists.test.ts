/*
 * Exercises the saved games, the recent games and the last played game against in-memory stores,
 * looking at both the state in memory and the text written back. Much of it concerns timing: taps
 * and openings that happen before the stored list has been read, and a hub that closes during a
 * read. The later groups drive the jotai atoms, each test with its own jotai store so that no slot
 * value carries over.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { pendingLinkIfFresh, rememberReturnPath, takePendingLink } from '@/core/navigation/returnPath';
import {
  adoptStoredLastPlayedAtom,
  lastPlayedGameProvider,
  RecentGames,
  recentGamesAtom,
  recordGameOpenedAtom,
  SavedGames,
  storedLastPlayed,
  storeLastPlayed,
} from './hubGameLists';

function storeWith(values: Record<string, string>): MemoryKeyValueStore {
  const store = new MemoryKeyValueStore();
  // Values go straight into the backing map, so the store is filled synchronously and a test can
  // build it inline.
  for (const [k, v] of Object.entries(values)) store.values.set(k, v);
  return store;
}

/** A store whose reads wait until `open` is called. */
function slowStore(values: Record<string, string>) {
  const store = storeWith(values);
  let open = () => {};
  // The promise executor runs at once, so open already holds the real resolver when it is
  // returned. One gate serves all reads, and once opened it stays open; writes are not held back.
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  // The original method is taken before it is replaced, otherwise the new one would call itself
  // forever.
  const get = store.get.bind(store);
  store.get = async (key) => {
    await gate;
    return get(key);
  };
  return { store, open };
}

describe('saved games', () => {
  it('loads 1 to 100 character entries, at most 100', async () => {
    // Of the 124 entries, the empty text, the 101-character text and the number 7 are dropped
    // before the cut. That leaves 121, and the first 100 are chess and g0 to g98.
    const stored = ['chess', '', 'x'.repeat(101), 7, ...Array.from({ length: 120 }, (_, i) => `g${i}`)];
    const saved = new SavedGames(storeWith({ 'zk.hub.favorites': JSON.stringify(stored) }));
    await saved.whenLoaded();
    const set = saved.getSnapshot();
    expect(set.size).toBe(100);
    expect([...set].slice(0, 2)).toEqual(['chess', 'g0']);
    expect(set.has('')).toBe(false);
  });

  it('toggles a slug in and out and stores the list', async () => {
    const store = storeWith({ 'zk.hub.favorites': '["lab"]' });
    const saved = new SavedGames(store);
    // No wait for the load is needed first, because toggle itself awaits it.
    await saved.toggle('chess');
    expect(store.values.get('zk.hub.favorites')).toBe('["lab","chess"]');
    await saved.toggle('chess');
    expect([...saved.getSnapshot()]).toEqual(['lab']);
    expect(store.values.get('zk.hub.favorites')).toBe('["lab"]');
  });

  it('a tap before the stored list is read keeps the games saved before', async () => {
    const { store, open } = slowStore({ 'zk.hub.favorites': '["lab","drive"]' });
    const saved = new SavedGames(store);
    // The tap is not awaited until the gate opens; awaiting it here would hang. Had toggle not
    // waited for the list, it would have stored chess alone.
    const tap = saved.toggle('chess');
    open();
    await tap;
    expect(store.values.get('zk.hub.favorites')).toBe('["lab","drive","chess"]');
  });

  it('stores only the first 100 of a bigger set and ignores a failing store', async () => {
    const stored = Array.from({ length: 100 }, (_, i) => `g${i}`);
    const store = storeWith({ 'zk.hub.favorites': JSON.stringify(stored) });
    const saved = new SavedGames(store);
    // The set in memory grows to 101, with the new slug at the end, so the cut to 100 writes back
    // exactly the old list.
    await saved.toggle('extra');
    expect(saved.getSnapshot().has('extra')).toBe(true);
    expect(JSON.parse(store.values.get('zk.hub.favorites') ?? '[]')).toEqual(stored);
    store.failing = true;
    // The state changes before the write is tried and the write's error is swallowed, so g0 leaves
    // the set although nothing could be stored.
    await expect(saved.toggle('g0')).resolves.toBeUndefined();
    expect(saved.getSnapshot().has('g0')).toBe(false);
  });
});

describe('recent games', () => {
  // The last played game is a fallback for an absent list only, so zz is ignored in the first
  // case. In the last case nine entries are valid, a to i, and the limit of 8 cuts off i.
  it.each([
    [
      'the stored list',
      { 'zk.hub.recent': '["a1","b2","c3"]', 'zk.hub.lastPlayed': 'zz' },
      ['a1', 'b2', 'c3'],
    ],
    ['the last played game when no list is stored', { 'zk.hub.lastPlayed': 'lab' }, ['lab']],
    ['nothing', {}, []],
    ['an empty last played text', { 'zk.hub.lastPlayed': '' }, []],
    [
      'at most 8 entries of 1 to 100 characters',
      { 'zk.hub.recent': JSON.stringify(['', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'x'.repeat(101)]) },
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
    ],
  ])('loads from %s', async (_case, values, expected) => {
    const recent = new RecentGames(storeWith(values));
    await recent.whenLoaded();
    expect(recent.getSnapshot()).toEqual(expected);
  });

  it('puts an opened game first once and keeps 8', async () => {
    const store = storeWith({ 'zk.hub.recent': JSON.stringify(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']) });
    const recent = new RecentGames(store);
    // Moving c to the front keeps the length at 8. Adding "new" then makes 9, and h falls off the
    // end.
    await recent.recordOpened('c');
    await recent.recordOpened('new');
    expect(recent.getSnapshot()).toEqual(['new', 'c', 'a', 'b', 'd', 'e', 'f', 'g']);
    expect(JSON.parse(store.values.get('zk.hub.recent') ?? '')).toEqual(recent.getSnapshot());
  });

  it('keeps games opened during the load in front, and stores the merged list', async () => {
    const { store, open } = slowStore({ 'zk.hub.recent': '["lab","chess"]' });
    const recent = new RecentGames(store);
    const opened = recent.recordOpened('chess');
    // The opened game shows at once, before the stored list is in; only the write waits for the
    // merge.
    expect(recent.getSnapshot()).toEqual(['chess']);
    open();
    await opened;
    // Chess was in the stored list too, so the merge takes just lab from it and chess appears
    // once.
    expect(recent.getSnapshot()).toEqual(['chess', 'lab']);
    expect(store.values.get('zk.hub.recent')).toBe('["chess","lab"]');
  });

  it('leaves the list as it is when the stored one cannot be read', async () => {
    // Parsing throws inside the load, which catches it, so whenLoaded still resolves and the list
    // stays empty.
    const recent = new RecentGames(storeWith({ 'zk.hub.recent': '{not json' }));
    await recent.whenLoaded();
    expect(recent.getSnapshot()).toEqual([]);
  });
});

describe('the last played game', () => {
  it.each([
    ['drive', 'drive'],
    ['', null],
    ['x'.repeat(100), 'x'.repeat(100)],
    ['x'.repeat(101), null],
  ])('the stored text %j reads as %j', async (text, expected) => {
    expect(await storedLastPlayed(storeWith({ 'zk.hub.lastPlayed': text }))).toBe(expected);
  });

  it('is written by the game screen and read back; a failing store reads as none', async () => {
    const store = new MemoryKeyValueStore();
    await storeLastPlayed('chess', store);
    expect(await storedLastPlayed(store)).toBe('chess');
    store.failing = true;
    expect(await storedLastPlayed(store)).toBeNull();
  });

  it('fills the pending slot only with a catalogue game and only when it is empty', async () => {
    const jotai = createStore();
    // The three adoptions share one slot. The unknown slug is refused, lab fills the empty slot,
    // and chess then finds it taken.
    await jotai.set(adoptStoredLastPlayedAtom, { store: storeWith({ 'zk.hub.lastPlayed': 'unknown-game' }) });
    expect(jotai.get(lastPlayedGameProvider)).toBeNull();
    await jotai.set(adoptStoredLastPlayedAtom, { store: storeWith({ 'zk.hub.lastPlayed': 'lab' }) });
    expect(jotai.get(lastPlayedGameProvider)).toBe('lab');
    await jotai.set(adoptStoredLastPlayedAtom, { store: storeWith({ 'zk.hub.lastPlayed': 'chess' }) });
    expect(jotai.get(lastPlayedGameProvider)).toBe('lab');
  });

  it('leaves the slot alone when the hub closed before the stored game was read', async () => {
    const jotai = createStore();
    let shown = true;
    const store = storeWith({ 'zk.hub.lastPlayed': 'lab' });
    const read = jotai.set(adoptStoredLastPlayedAtom, { store, stillShown: () => shown });
    // The atom is already waiting on its read when this flips. It asks stillShown only after the
    // read returns, so it sees false and leaves the slot empty.
    shown = false;
    await read;
    expect(jotai.get(lastPlayedGameProvider)).toBeNull();
  });
});

describe('a game screen opening', () => {
  it('makes the game the last played one, first of the recent games, and stores it', async () => {
    const jotai = createStore();
    const store = storeWith({ 'zk.hub.lastPlayed': 'lab' });
    // The recent games get a store of their own here, because the store passed to
    // recordGameOpenedAtom is used for the last played game alone.
    jotai.set(recentGamesAtom, new RecentGames(storeWith({ 'zk.hub.recent': '["lab","chess"]' })));
    await jotai.set(adoptStoredLastPlayedAtom, { store });
    // Unlike adoption, opening a game overwrites a filled slot, so chess replaces lab.
    await jotai.set(recordGameOpenedAtom, 'chess', store);
    expect(jotai.get(lastPlayedGameProvider)).toBe('chess');
    expect(jotai.get(recentGamesAtom).getSnapshot()).toEqual(['chess', 'lab']);
    expect(await storedLastPlayed(store)).toBe('chess');
  });

  it('spends a sign-in return to that game only', async () => {
    const jotai = createStore();
    jotai.set(recentGamesAtom, new RecentGames(new MemoryKeyValueStore()));
    rememberReturnPath('/games/play/chess');
    // Opening lab forgets only the path /games/play/lab, so the remembered return to chess must
    // survive until chess itself opens.
    await jotai.set(recordGameOpenedAtom, 'lab', new MemoryKeyValueStore());
    expect(pendingLinkIfFresh()).toBe('/games/play/chess');
    await jotai.set(recordGameOpenedAtom, 'chess', new MemoryKeyValueStore());
    expect(pendingLinkIfFresh()).toBeNull();
    takePendingLink();
  });
});
