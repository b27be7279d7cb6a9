/*
 * Exercises the store that gives each payment one lasting purchase key, so that a retry of the
 * same payment finds the key it had before. A payment is turned into a fingerprint, the
 * fingerprint is looked up among the owner's stored attempts, and a key is made and written when
 * none matches and a place is free. Most cases act through the store and then read the raw
 * preferences, because the stored text matters as much as the returned value. Memory versions of
 * preferences, locks, tab signals and secure storage stand under the store; some cases share them
 * between two stores to act as two tabs.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryLocks } from '@/platform/locks/exclusiveLocks';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secureStorage';
import { createMemoryTabHub, paymentAttemptSignalKinds } from '@/platform/tabSignals';
import { secureExtraSealer } from './extraSealer';
import {
  dismissedPurchaseAttemptsKey,
  loadPurchaseAttempts,
  maxAsideEntries,
  maxDismissedAttempts,
  maxStoredAttempts,
  PaymentAttemptStore,
  purchaseAttemptsKey,
  purchaseFingerprint,
  readAsideAttempts,
  readPurchaseAttempt,
  savePurchaseAttempts,
} from './paymentAttempts';
import { memoryAttemptPrefs } from './testPrefs';

/**
 * Well formed by the rules tested below: a `pay-` prefix, a third group starting with 4 and a
 * fourth starting with 8, 9, a or b. The refused rows further down each break one of these.
 */
const goodKey = 'pay-0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * The clock stands still, so a stored date can be compared as exact text, and attempts made
 * through this store all tie on `createdAt`. The same `prefs` object is handed back so that a test
 * can read the raw document or make writes fail midway.
 */
function storeOver(prefs = memoryAttemptPrefs()) {
  return {
    prefs,
    store: new PaymentAttemptStore(
      async () => prefs,
      () => new Date('2026-01-02T03:04:05.678Z'),
    ),
  };
}

describe('payment attempt store', () => {
  it('fingerprints a one-pack Super Like purchase, mapping the old pack id', () => {
    // The fingerprint is JSON text of a list in a fixed order: source, product, item, asset. The
    // asset is the first argument but the fourth element.
    const expected = '["balance","superlike_pack","sl-pack-20","usdt"]';
    expect(purchaseFingerprint('usdt', 'superlike_pack', 'sl-pack-20')).toBe(expected);
    expect(purchaseFingerprint('usdt', 'superlike_pack', 'sl-pack-1x')).toBe(expected);
    // An extra value becomes a fifth element, which is why later cases read index 4 to see how a
    // recipient was stored.
    expect(purchaseFingerprint('ton', 'premium_gift', 'premium-90d', 'u9')).toBe(
      '["balance","premium_gift","premium-90d","ton","u9"]',
    );
    // The old pack id is mapped only under its own product: with `premium` the same text stays as
    // it is. An empty extra adds no fifth element, so it equals leaving the extra out.
    expect(purchaseFingerprint('ton', 'premium', 'sl-pack-1x', '')).toBe(
      '["balance","premium","sl-pack-1x","ton"]',
    );
  });

  it('builds the storage key from the first 160 characters, encoded; the document keeps the full id', async () => {
    // 150 + 50 = 200 characters, so the cut at 160 keeps every é and the first five `x/` pairs.
    // The cut comes before the encoding; cutting the encoded text would give another key, as one é
    // alone becomes six characters.
    const owner = `${'é'.repeat(150)}${'x/'.repeat(25)}`;
    expect(purchaseAttemptsKey(owner)).toBe(`zk.pay-attempts.v2.${encodeURIComponent(owner.slice(0, 160))}`);
    // A space and other reserved characters are escaped, but `encodeURIComponent` leaves `( ) ! ~
    // * '` alone, and the key must do the same.
    expect(purchaseAttemptsKey("a b(!~*')")).toBe("zk.pay-attempts.v2.a%20b(!~*')");
    expect(purchaseAttemptsKey('')).toBe('zk.pay-attempts.v2.');
    // a character made of two code units at the cut is kept whole, never halved
    const astral = `${'a'.repeat(159)}😀${'b'.repeat(40)}`;
    // The emoji fills code units 159 and 160, so a plain `slice(0, 160)` would keep only its first
    // half, and `encodeURIComponent` throws on a lone half. The key therefore holds 161 code units
    // here.
    expect(purchaseAttemptsKey(astral)).toBe(`zk.pay-attempts.v2.${'a'.repeat(159)}%F0%9F%98%80`);
    const prefs = memoryAttemptPrefs();
    await savePurchaseAttempts(prefs, owner, []);
    const doc = JSON.parse(prefs.getString(purchaseAttemptsKey(owner)) ?? '');
    // The key alone cannot tell apart two owners who share their first 160 characters; the full id
    // inside the document can.
    expect(doc).toEqual({ version: 2, ownerId: owner, attempts: [] });
  });

  // Letter case does not matter, but the prefix and the two marked UUID groups do. Each refused
  // row differs from `goodKey` in a single place, so a failure points at one rule.
  it.each([
    ['a key in capitals', goodKey.toUpperCase(), true],
    ['a third group not starting with 4', 'pay-0f8fad5b-d9cb-369f-a165-70867728950e', false],
    ['a fourth group not starting with 8, 9, a or b', 'pay-0f8fad5b-d9cb-469f-c165-70867728950e', false],
    ['no prefix', '0f8fad5b-d9cb-469f-a165-70867728950e', false],
  ])('reads %s: %s', (_name, purchaseKey, kept) => {
    const read = readPurchaseAttempt({ fingerprint: 'f', purchaseKey, asset: 'ton', createdAt: 1 });
    expect(read !== null).toBe(kept);
  });

  // A number up to and including 20,000,000,000 is read as seconds and multiplied by 1000; one
  // more is already read as milliseconds and lands in 1970. The two first rows sit on either side
  // of that edge. Text is parsed as an ISO date.
  it.each([
    [20_000_000_000, new Date(20_000_000_000_000)],
    [20_000_000_001, new Date(20_000_000_001)],
    ['2026-03-01T10:00:00.000Z', new Date('2026-03-01T10:00:00.000Z')],
  ])('reads createdAt %j', (createdAt, date) => {
    expect(readPurchaseAttempt({ fingerprint: 'f', purchaseKey: goodKey, createdAt })?.createdAt).toEqual(
      date,
    );
  });

  it('removes a document whose attempts are not a list, and skips unreadable elements', async () => {
    const prefs = memoryAttemptPrefs();
    // The entry is put straight into the map, past the store, because a normal save would not
    // produce a map in place of the list.
    prefs.map.set(purchaseAttemptsKey('u1'), JSON.stringify({ version: 2, attempts: { a: 1 } }));
    expect(await loadPurchaseAttempts(prefs, 'u1')).toEqual([]);
    expect(prefs.map.has(purchaseAttemptsKey('u1'))).toBe(false);
    // This document has no version or owner id and is still read. The number and the element
    // without a key are dropped, while the good one between them survives.
    prefs.map.set(
      purchaseAttemptsKey('u1'),
      JSON.stringify({ attempts: [7, { fingerprint: 'f', purchaseKey: goodKey }, { fingerprint: 'g' }] }),
    );
    expect((await loadPurchaseAttempts(prefs, 'u1')).map((a) => a.fingerprint)).toEqual(['f']);
  });

  it('keeps the document and the good attempts when one attempt holds an odd map', async () => {
    const prefs = memoryAttemptPrefs();
    // Turning this fingerprint into a string throws, because its `toString` is not a function. The
    // error has to stay within the one element: if it escaped, the whole document would count as
    // unreadable and the two good attempts would go with it.
    const odd = { fingerprint: { toString: 1 }, purchaseKey: goodKey };
    const attempts = [
      { fingerprint: 'f', purchaseKey: goodKey },
      odd,
      { fingerprint: 'g', purchaseKey: goodKey },
    ];
    prefs.map.set(purchaseAttemptsKey('u1'), JSON.stringify({ version: 2, attempts }));
    expect((await loadPurchaseAttempts(prefs, 'u1')).map((a) => a.fingerprint)).toEqual(['f', 'g']);
    expect(prefs.map.has(purchaseAttemptsKey('u1'))).toBe(true);
  });

  it('reuses a stored key, writes new ones in the stored form, and refuses a 33rd', async () => {
    const { prefs, store } = storeOver();
    const first = await store.getOrCreatePurchaseKey('u1', 'fp-0', 'ton');
    expect(first?.purchaseKey).toMatch(/^pay-[0-9a-f-]{36}$/);
    // The lookup goes by fingerprint alone: asking with another asset returns the first key rather
    // than making a second.
    expect((await store.getOrCreatePurchaseKey('u1', 'fp-0', 'usdt'))?.purchaseKey).toBe(first?.purchaseKey);
    const doc = JSON.parse(prefs.getString(purchaseAttemptsKey('u1')) ?? '');
    // `Object.keys` gives insertion order, so this pins the order of the fields in the written
    // text as well as their names.
    expect(Object.keys(doc)).toEqual(['version', 'ownerId', 'attempts']);
    expect(doc.attempts[0]).toEqual({
      fingerprint: 'fp-0',
      purchaseKey: first?.purchaseKey,
      asset: 'ton',
      createdAt: '2026-01-02T03:04:05.678Z',
    });
    // The loop starts at 1 because `fp-0` is stored already, which fills the list exactly to its
    // bound. After that a new fingerprint gets null, while a stored one such as `fp-5` is still
    // answered.
    for (let i = 1; i < maxStoredAttempts; i++) await store.getOrCreatePurchaseKey('u1', `fp-${i}`, 'ton');
    expect(await store.getOrCreatePurchaseKey('u1', 'fp-new', 'ton')).toBeNull();
    expect((await store.getOrCreatePurchaseKey('u1', 'fp-5', 'ton'))?.purchaseKey).toMatch(/^pay-/);
    // With writes failing, forgetting resolves without throwing, and a new payment gets null
    // instead of a key. A key that was not stored could not be found again by a retry.
    prefs.failWrites = true;
    await store.forgetPurchaseAttempt('u1', 'fp-5');
    expect(await store.getOrCreatePurchaseKey('u2', 'fp-0', 'ton')).toBeNull();
  });

  it('finds the newest pending attempt for product, item and extra, any asset', async () => {
    const { store } = storeOver();
    // Stored with the old pack id, yet found below by the new one, since both give the same
    // fingerprint element.
    const a = await store.getOrCreatePurchaseKey(
      'u1',
      purchaseFingerprint('ton', 'superlike_pack', 'sl-pack-1x'),
      'ton',
    );
    const b = await store.getOrCreatePurchaseKey(
      'u1',
      purchaseFingerprint('usdt', 'superlike_pack', 'sl-pack-20'),
      'usdt',
    );
    await store.getOrCreatePurchaseKey(
      'u1',
      purchaseFingerprint('ton', 'premium_gift', 'p', 'friend'),
      'ton',
    );
    // The clock is fixed, so `a` and `b` have equal dates; on such a tie the one stored later has
    // to win.
    expect((await store.findPendingPurchaseAttempt('u1', 'superlike_pack', 'sl-pack-20'))?.purchaseKey).toBe(
      b?.purchaseKey,
    );
    await store.forgetPurchaseAttempt('u1', b?.fingerprint ?? '');
    expect((await store.findPendingPurchaseAttempt('u1', 'superlike_pack', 'sl-pack-20'))?.purchaseKey).toBe(
      a?.purchaseKey,
    );
    // An attempt with a recipient does not answer a search without one, so a gift to a friend is
    // not mistaken for a purchase that names nobody.
    expect(await store.findPendingPurchaseAttempt('u1', 'premium_gift', 'p')).toBeNull();
    expect(await store.findPendingPurchaseAttempt('u1', 'premium_gift', 'p', 'friend')).not.toBeNull();
    expect(await store.findPendingPurchaseAttempt('u1', 'superlike_pack', 'sl-pack-2x')).toBeNull();
    // A newer attempt whose fingerprint is no list is passed over: it cannot hide the open one.
    await store.getOrCreatePurchaseKey('u1', 'not a list', 'ton');
    expect((await store.findPendingPurchaseAttempt('u1', 'superlike_pack', 'sl-pack-20'))?.purchaseKey).toBe(
      a?.purchaseKey,
    );
  });

  it('moves an open purchase of the older checkout into the document under its own key', async () => {
    const prefs = memoryAttemptPrefs();
    // The older form is the pack id and 24 hex digits, not `pay-` and a UUID. It has to be
    // accepted unchanged, because the purchase is already open under it.
    const oldKey = `sl-sl-pack-1x-${'ab'.repeat(12)}`;
    prefs.map.set(
      'zk.purchase.superlike_pack.u1.sl-pack-1x',
      JSON.stringify({ key: oldKey, asset: 'GRAM ' }),
    );
    // A broken old entry beside the good one must not stop the move; it is removed as well, which
    // the key list below shows.
    prefs.map.set('zk.purchase.superlike_pack.u1.sl-pack-2x', '{broken');
    const { store } = storeOver(prefs);
    const found = await store.findPendingPurchaseAttempt('u1', 'superlike_pack', 'sl-pack-20');
    // The old asset text `GRAM ` comes out as `ton`, trailing space and all, while the key is
    // carried over untouched.
    expect(found).toMatchObject({ purchaseKey: oldKey, asset: 'ton' });
    expect([...prefs.map.keys()]).toEqual([purchaseAttemptsKey('u1')]);
    // The moved attempt is stored under the current fingerprint, so an ordinary request finds it
    // and makes no second key for the same purchase.
    const again = await store.getOrCreatePurchaseKey(
      'u1',
      purchaseFingerprint('ton', 'superlike_pack', 'sl-pack-20'),
      'ton',
    );
    expect(again?.purchaseKey).toBe(oldKey);
  });
});

/** Two tabs: each opens its own preferences (a start-up copy) over one storage and shares the locks. */
async function twoTabs() {
  const storage = createMemoryPreferences();
  const locks = createMemoryLocks();
  const hub = createMemoryTabHub();
  const tab = async () => {
    // Both copies are opened before any attempt is written, so each starts empty. A store that
    // trusted its copy would miss what the other tab writes later.
    const prefs = await PreferencesStore.open(storage);
    const signals = hub.open(paymentAttemptSignalKinds);
    return new PaymentAttemptStore(
      async () => prefs,
      undefined,
      locks,
      () => signals,
    );
  };
  return { storage, a: await tab(), b: await tab() };
}

/**
 * Reads the shared storage itself, not either tab's copy, and keeps the stored order. A missing
 * document counts as an empty list.
 */
function storedFingerprints(storage: { values: Map<string, string> }, owner: string): string[] {
  const doc = JSON.parse(storage.values.get(purchaseAttemptsKey(owner)) ?? '{"attempts":[]}');
  return doc.attempts.map((a: { fingerprint: string }) => a.fingerprint);
}

describe('payment attempts across tabs', () => {
  it("finds, reuses and keeps the other tab's attempts, not its own start-up copy", async () => {
    const { storage, a, b } = await twoTabs();
    const first = await a.getOrCreatePurchaseKey('u1', 'fp-a', 'ton');
    expect((await b.getOrCreatePurchaseKey('u1', 'fp-a', 'ton'))?.purchaseKey).toBe(first?.purchaseKey);
    await b.getOrCreatePurchaseKey('u1', 'fp-b', 'ton');
    expect(storedFingerprints(storage, 'u1')).toEqual(['fp-a', 'fp-b']);
    // Tab `a` last wrote before `fp-b` existed. Had it written back its own earlier list without
    // `fp-a`, the other tab's `fp-b` would be lost.
    await a.forgetPurchaseAttempt('u1', 'fp-a');
    expect(storedFingerprints(storage, 'u1')).toEqual(['fp-b']);
  });

  it('two tabs writing at once both keep their attempt', async () => {
    const { storage, a, b } = await twoTabs();
    // Each call reads the list, adds to it and writes it back. Without the shared lock two of them
    // could start from the same list, and the later write would drop the earlier attempt.
    await Promise.all([
      a.getOrCreatePurchaseKey('u1', 'fp-a', 'ton'),
      b.getOrCreatePurchaseKey('u1', 'fp-b', 'ton'),
      a.getOrCreatePurchaseKey('u1', 'fp-c', 'ton'),
    ]);
    // Sorted because the order in which the three calls get the lock is not part of the promise.
    expect(storedFingerprints(storage, 'u1').sort()).toEqual(['fp-a', 'fp-b', 'fp-c']);
  });

  it('finds a pending purchase another tab left after this tab started', async () => {
    const { a, b } = await twoTabs();
    const fingerprint = purchaseFingerprint('usdt', 'superlike_pack', 'sl-pack-20');
    const left = await a.getOrCreatePurchaseKey('u1', fingerprint, 'usdt');
    expect((await b.findPendingPurchaseAttempt('u1', 'superlike_pack', 'sl-pack-20'))?.purchaseKey).toBe(
      left?.purchaseKey,
    );
  });
});

describe('payment attempt change notices', () => {
  it('tells listeners in this tab and the other of each added and dropped attempt, and of nothing else', async () => {
    const { a, b } = await twoTabs();
    const heardA = vi.fn();
    const heardB = vi.fn();
    a.subscribe(heardA);
    const releaseB = b.subscribe(heardB);
    // Waits one timer turn, so that a notice still on its way to the other tab arrives before the
    // calls are counted.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    // The number is how many notices each tab should hear for that step alone. The order matters:
    // the second step needs the attempt stored by the first, and the last one removes it.
    const steps: [string, () => Promise<unknown>, number][] = [
      ['a new attempt', () => a.getOrCreatePurchaseKey('u1', 'fp-a', 'ton'), 1],
      ['the same attempt again', () => a.getOrCreatePurchaseKey('u1', 'fp-a', 'ton'), 0],
      ['a read', () => a.load('u1'), 0],
      ['forgetting an attempt not stored', () => a.forgetPurchaseAttempt('u1', 'fp-x'), 0],
      ['forgetting the stored one', () => a.forgetPurchaseAttempt('u1', 'fp-a'), 1],
    ];
    for (const [name, step, told] of steps) {
      heardA.mockClear();
      heardB.mockClear();
      await step();
      await settle();
      // The step's name is put in both lists only so that a failed comparison shows which step it
      // was.
      expect([name, heardA.mock.calls.length, heardB.mock.calls.length]).toEqual([name, told, told]);
    }
    // Releasing ends one listener, not the tab: `b` still writes and `a` still hears of it.
    releaseB();
    heardA.mockClear();
    heardB.mockClear();
    await b.getOrCreatePurchaseKey('u1', 'fp-b', 'usdt');
    await settle();
    expect(heardA).toHaveBeenCalledTimes(1);
    expect(heardB).not.toHaveBeenCalled();
  });

  it('tells nobody when the write fails', async () => {
    const { prefs, store } = storeOver();
    const heard = vi.fn();
    store.subscribe(heard);
    // Nothing changed in storage, so a notice would send listeners to read a list that is the same
    // as before.
    prefs.failWrites = true;
    expect(await store.getOrCreatePurchaseKey('u1', 'fp-a', 'ton')).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('payment attempt age', () => {
  const start = new Date('2026-01-02T03:04:05.678Z');
  const hour = 60 * 60_000;

  // The store reads `clock.now` at each call, so a test moves time by assigning a new date to the
  // same clock object.
  function clockedStore() {
    const clock = { now: start };
    const prefs = memoryAttemptPrefs();
    const store = new PaymentAttemptStore(
      async () => prefs,
      () => clock.now,
    );
    return { clock, store };
  }

  // Age alone does not end an attempt whose result is unknown. If it did, the same payment asked
  // again would get a different key.
  it.each([
    ['25 hours', 25 * hour],
    ['a year', 365 * 24 * hour],
  ])('an unknown attempt %s old keeps its key', async (_name, later) => {
    const { clock, store } = clockedStore();
    const first = await store.getOrCreatePurchaseKey('u1', 'fp-0', 'ton');
    clock.now = new Date(start.getTime() + later);
    expect((await store.load('u1')).map((a) => a.purchaseKey)).toEqual([first?.purchaseKey]);
    expect((await store.getOrCreatePurchaseKey('u1', 'fp-0', 'ton'))?.purchaseKey).toBe(first?.purchaseKey);
  });

  it('32 old unknown attempts refuse a new key until one is settled, and each keeps its own', async () => {
    const { clock, store } = clockedStore();
    const keys = new Map<string, string | undefined>();
    for (let i = 0; i < maxStoredAttempts; i++)
      keys.set(`fp-${i}`, (await store.getOrCreatePurchaseKey('u1', `fp-${i}`, 'ton'))?.purchaseKey);
    // Two days later the places are still taken: only settling an attempt frees one, not waiting.
    clock.now = new Date(start.getTime() + 48 * hour);
    expect(await store.getOrCreatePurchaseKey('u1', 'fp-new', 'ton')).toBeNull();
    expect((await store.getOrCreatePurchaseKey('u1', 'fp-7', 'ton'))?.purchaseKey).toBe(keys.get('fp-7'));
    await store.forgetPurchaseAttempt('u1', 'fp-7');
    const fresh = await store.getOrCreatePurchaseKey('u1', 'fp-new', 'ton');
    expect(fresh?.purchaseKey).toMatch(/^pay-/);
    const kept = await store.load('u1');
    // 31 of the old attempts and the new one make 32 again, and the loop below checks that making
    // room changed none of the remaining keys.
    expect(kept).toHaveLength(maxStoredAttempts);
    for (const a of kept) if (a.fingerprint !== 'fp-new') expect(a.purchaseKey).toBe(keys.get(a.fingerprint));
  });
});

describe('dismissed attempts', () => {
  // Fills the list exactly to its bound and remembers the key of each fingerprint, so a test can
  // tell a returned first key from a newly made one.
  async function fullStore() {
    const { prefs, store } = storeOver();
    const keys = new Map<string, string | undefined>();
    for (let i = 0; i < maxStoredAttempts; i++)
      keys.set(`fp-${i}`, (await store.getOrCreatePurchaseKey('u1', `fp-${i}`, 'ton'))?.purchaseKey);
    return { prefs, store, keys };
  }

  it('leave the list and free a place, and the same payment asked again gets its first key back', async () => {
    const { prefs, store, keys } = await fullStore();
    // Dismissing goes by purchase key, whereas forgetting goes by fingerprint.
    expect(await store.dismissPurchaseAttempt('u1', keys.get('fp-3') ?? '')).toBe(true);
    expect((await store.load('u1')).map((a) => a.fingerprint)).not.toContain('fp-3');
    expect(JSON.parse(prefs.getString(purchaseAttemptsKey('u1')) ?? '').attempts).toHaveLength(31);
    expect((await store.getOrCreatePurchaseKey('u1', 'fp-new', 'ton'))?.purchaseKey).toMatch(/^pay-/);
    // 32 stored again: still no new key is made, but the dismissed payment keeps its own.
    expect(await store.getOrCreatePurchaseKey('u1', 'fp-other', 'ton')).toBeNull();
    // The dismissed payment asked again at the bound is refused too: never a 33rd stored, never a new key.
    expect(await store.getOrCreatePurchaseKey('u1', 'fp-3', 'usdt')).toBeNull();
    expect(await store.load('u1')).toHaveLength(maxStoredAttempts);
    await store.forgetPurchaseAttempt('u1', 'fp-new');
    // Once a place is free, the dismissed attempt moves back with its first key. It also keeps its
    // first asset: `usdt` is asked for here, and the list below still says `ton`.
    expect((await store.getOrCreatePurchaseKey('u1', 'fp-3', 'usdt'))?.purchaseKey).toBe(keys.get('fp-3'));
    const listed = await store.load('u1');
    expect(listed.find((a) => a.fingerprint === 'fp-3')).toMatchObject({ asset: 'ton' });
    expect(listed).toHaveLength(maxStoredAttempts);
    // Back on the list, it is no longer dismissed: settling it ends it for good.
    await store.forgetPurchaseAttempt('u1', 'fp-3');
    expect((await store.getOrCreatePurchaseKey('u1', 'fp-3', 'ton'))?.purchaseKey).not.toBe(keys.get('fp-3'));
  });

  it('an earlier digest form of the same payment comes back under its key', async () => {
    const { store } = storeOver();
    const first = await store.getOrCreatePurchaseKey('u1', 'fp-plain', 'ton');
    await store.dismissPurchaseAttempt('u1', first?.purchaseKey ?? '');
    // The last argument lists other fingerprints of the same payment. A match on one of them
    // brings back the old key, stored from then on under the new fingerprint.
    const back = await store.getOrCreatePurchaseKey('u1', 'fp-keyed', 'ton', ['fp-plain']);
    expect(back).toMatchObject({ fingerprint: 'fp-keyed', purchaseKey: first?.purchaseKey });
  });

  it('an earlier digest form asked at the bound stays dismissed under the new form, with its key', async () => {
    const { store, keys } = await fullStore();
    await store.dismissPurchaseAttempt('u1', keys.get('fp-0') ?? '');
    await store.getOrCreatePurchaseKey('u1', 'fp-new', 'ton');
    // The answer is null because the list is full, but the call still renames the dismissed entry.
    // The request after a place is freed names only `fp-0-keyed`, so it could not find the key had
    // the rename been skipped.
    expect(await store.getOrCreatePurchaseKey('u1', 'fp-0-keyed', 'ton', ['fp-0'])).toBeNull();
    expect(await store.load('u1')).toHaveLength(maxStoredAttempts);
    await store.forgetPurchaseAttempt('u1', 'fp-new');
    expect(await store.getOrCreatePurchaseKey('u1', 'fp-0-keyed', 'ton')).toMatchObject({
      fingerprint: 'fp-0-keyed',
      purchaseKey: keys.get('fp-0'),
    });
  });

  it('keep at most their bound, the oldest dismissed going first', async () => {
    const { prefs, store } = storeOver();
    const keys: string[] = [];
    // Each attempt is dismissed as soon as it is made, so the open list stays nearly empty and
    // only the dismissed bound is put to the test. Two more than the bound push out `fp-0` and
    // `fp-1`, leaving `fp-2` as the oldest.
    for (let i = 0; i < maxDismissedAttempts + 2; i++) {
      const attempt = await store.getOrCreatePurchaseKey('u1', `fp-${i}`, 'ton');
      keys.push(attempt?.purchaseKey ?? '');
      expect(await store.dismissPurchaseAttempt('u1', attempt?.purchaseKey ?? '')).toBe(true);
    }
    const kept = JSON.parse(prefs.getString(dismissedPurchaseAttemptsKey('u1')) ?? '').attempts as {
      fingerprint: string;
    }[];
    expect(kept).toHaveLength(maxDismissedAttempts);
    expect(kept[0]?.fingerprint).toBe('fp-2');
    expect(kept.at(-1)?.fingerprint).toBe(`fp-${maxDismissedAttempts + 1}`);
    expect((await store.getOrCreatePurchaseKey('u1', 'fp-2', 'ton'))?.purchaseKey).toBe(keys[2]);
    // `fp-0` fell off the dismissed list, so nothing remembers its key and a new one is made.
    expect((await store.getOrCreatePurchaseKey('u1', 'fp-0', 'ton'))?.purchaseKey).not.toBe(keys[0]);
  });

  it('a known result ends a dismissed copy too', async () => {
    const { store, keys } = await fullStore();
    await store.dismissPurchaseAttempt('u1', keys.get('fp-0') ?? '');
    // The attempt is no longer on the open list here, so forgetting has to look in the dismissed
    // list too. Otherwise a settled payment asked again would come back under its used key.
    await store.forgetPurchaseAttempt('u1', 'fp-0');
    expect((await store.getOrCreatePurchaseKey('u1', 'fp-0', 'ton'))?.purchaseKey).not.toBe(keys.get('fp-0'));
  });

  // A null key in the second row stands for the real key of `fp-1`: there the key is good and only
  // the write fails.
  it.each([
    ['a key that is not stored', false, 'pay-0f8fad5b-d9cb-469f-a165-000000000000'],
    ['a store that cannot write', true, null],
  ])('%s changes nothing', async (_name, failWrites, key) => {
    const { prefs, store, keys } = await fullStore();
    // Set after the store is filled, since filling it needs working writes.
    prefs.failWrites = failWrites;
    expect(await store.dismissPurchaseAttempt('u1', key ?? keys.get('fp-1') ?? '')).toBe(false);
    // An attempt may leave the open list only once it is written to the dismissed one, so a
    // refused dismissal leaves all 32 in place.
    expect(await store.load('u1')).toHaveLength(maxStoredAttempts);
  });

  it('a dismissed list that cannot be read is kept aside, and the list still works', async () => {
    const { prefs, store } = storeOver();
    // JSON cut off in the middle, placed directly in the map. Dismissing must neither fail on it
    // nor overwrite it without keeping a copy.
    prefs.map.set(dismissedPurchaseAttemptsKey('u1'), '{"attempts": [');
    const first = await store.getOrCreatePurchaseKey('u1', 'fp-0', 'ton');
    expect(await store.dismissPurchaseAttempt('u1', first?.purchaseKey ?? '')).toBe(true);
    expect(readAsideAttempts(prefs, 'u1').map((e) => e.text)).toEqual(['{"attempts": [']);
    // The key comes back from the new dismissed list that took the place of the unreadable one.
    expect((await store.getOrCreatePurchaseKey('u1', 'fp-0', 'ton'))?.purchaseKey).toBe(first?.purchaseKey);
  });
});

describe('unreadable stored attempts', () => {
  // The last column is what loading returns. Both texts give an empty list: one cannot be parsed,
  // the other parses but holds no list.
  it.each([
    ['text that is not JSON', '{"attempts": [', []],
    ['attempts that are a map', JSON.stringify({ attempts: { a: 1 } }), []],
  ])('%s is kept aside whole before the document is replaced', async (_name, text, left) => {
    const prefs = memoryAttemptPrefs();
    prefs.map.set(purchaseAttemptsKey('u1'), text);
    expect(await loadPurchaseAttempts(prefs, 'u1')).toEqual(left);
    expect(prefs.map.has(purchaseAttemptsKey('u1'))).toBe(false);
    expect(readAsideAttempts(prefs, 'u1').map((e) => e.text)).toEqual([text]);
    // Read again, the same text is not kept twice.
    prefs.map.set(purchaseAttemptsKey('u1'), text);
    await loadPurchaseAttempts(prefs, 'u1');
    expect(readAsideAttempts(prefs, 'u1')).toHaveLength(1);
  });

  it('keeps unreadable elements aside, and the readable ones in place', async () => {
    const prefs = memoryAttemptPrefs();
    // The prefix is right but the rest is no UUID, so this one element is unreadable in an
    // otherwise good document.
    const odd = { fingerprint: 'g', purchaseKey: 'pay-not-a-uuid' };
    prefs.map.set(
      purchaseAttemptsKey('u1'),
      JSON.stringify({ attempts: [{ fingerprint: 'f', purchaseKey: goodKey, createdAt: Date.now() }, odd] }),
    );
    expect((await loadPurchaseAttempts(prefs, 'u1')).map((a) => a.fingerprint)).toEqual(['f']);
    // What is kept aside is a JSON list of just the refused elements, not the whole document.
    expect(JSON.parse(readAsideAttempts(prefs, 'u1')[0]?.text ?? '')).toEqual([odd]);
  });

  it('leaves a broken document where it is when it cannot be kept aside', async () => {
    const prefs = memoryAttemptPrefs();
    prefs.map.set(purchaseAttemptsKey('u1'), 'not json');
    // The entry above went straight into the map, so only the store's own writes fail. Removing
    // the document now would destroy its last copy; loading still gives an empty list, so the
    // caller is not held up.
    prefs.failWrites = true;
    expect(await loadPurchaseAttempts(prefs, 'u1')).toEqual([]);
    expect(prefs.map.get(purchaseAttemptsKey('u1'))).toBe('not json');
  });

  it(`keeps at most ${maxAsideEntries} texts aside, the newest`, async () => {
    const prefs = memoryAttemptPrefs();
    // The `<=` makes one text more than the bound, so `broken 0` is pushed out and `broken 1`
    // becomes the oldest. The texts have to differ, as the same text is not kept twice.
    for (let i = 0; i <= maxAsideEntries; i++) {
      prefs.map.set(purchaseAttemptsKey('u1'), `broken ${i}`);
      await loadPurchaseAttempts(prefs, 'u1');
    }
    const held = readAsideAttempts(prefs, 'u1').map((e) => e.text);
    expect(held).toHaveLength(maxAsideEntries);
    expect(held.at(-1)).toBe(`broken ${maxAsideEntries}`);
    expect(held[0]).toBe('broken 1');
  });
});

describe('recipients and addresses in the attempt store', () => {
  const address = 'UQBvW8Z5huBkMJYdnfAEM5JqTNkuWX3diqYENkWsIL0XggGG';
  // Each call gets its own secure storage unless one is passed in, and so its own digest key, as
  // two devices would have. No tab signals are needed here, hence the null.
  const storeWith = (secure = createMemorySecureStorage()) => {
    const prefs = memoryAttemptPrefs();
    const store = new PaymentAttemptStore(
      async () => prefs,
      () => new Date(),
      createMemoryLocks(),
      () => null,
      secureExtraSealer(() => secure),
    );
    return { prefs, store, secure };
  };

  it('stores a digest, never the address, and a retry of the same withdrawal finds its key', async () => {
    const { prefs, store } = storeWith();
    const first = await store.fingerprintOf('ton', 'withdraw', '1.5', address);
    expect(first.fingerprint).not.toContain(address);
    const attempt = await store.getOrCreatePurchaseKey('u1', first.fingerprint, 'ton', first.sameAs);
    // Searches the raw document text, so the address would be noticed in whichever field it turned
    // up.
    expect(prefs.getString(purchaseAttemptsKey('u1'))).not.toContain(address);
    const again = await store.fingerprintOf('ton', 'withdraw', '1.5', address);
    expect(again.fingerprint).toBe(first.fingerprint);
    // The caller passes the clear address; the store digests it before comparing. One character
    // more, or no address at all, finds nothing.
    expect((await store.findPendingPurchaseAttempt('u1', 'withdraw', '1.5', address))?.purchaseKey).toBe(
      attempt?.purchaseKey,
    );
    expect(await store.findPendingPurchaseAttempt('u1', 'withdraw', '1.5', `${address}x`)).toBeNull();
    expect(await store.findPendingPurchaseAttempt('u1', 'withdraw', '1.5')).toBeNull();
  });

  it('digests under the secure store key: another device key gives another digest', async () => {
    // Each store makes its own random 32 byte key on first use, so the same recipient gives
    // unrelated digests.
    const one = await storeWith().store.fingerprintOf('ton', 'premium_gift', 'p', 'u9');
    const two = await storeWith().store.fingerprintOf('ton', 'premium_gift', 'p', 'u9');
    expect(one.fingerprint).not.toBe(two.fingerprint);
    // `h1:` marks the keyed form, followed by the 32 bytes of an HMAC-SHA-256 as 64 hex digits.
    expect(JSON.parse(one.fingerprint)[4]).toMatch(/^h1:[0-9a-f]{64}$/);
  });

  it('without a secure store falls back to a plain digest that still matches', async () => {
    const broken = createMemorySecureStorage();
    // The sealer catches this error and goes on without a key, which gives the `h0:` form. That
    // digest depends on the text alone, so the search below computes the same one again.
    broken.read = async () => {
      throw new Error('no IndexedDB');
    };
    const { store } = storeWith(broken);
    const forms = await store.fingerprintOf('ton', 'premium_gift', 'p', 'u9');
    expect(JSON.parse(forms.fingerprint)[4]).toMatch(/^h0:/);
    const attempt = await store.getOrCreatePurchaseKey('u1', forms.fingerprint, 'ton', forms.sameAs);
    expect((await store.findPendingPurchaseAttempt('u1', 'premium_gift', 'p', 'u9'))?.purchaseKey).toBe(
      attempt?.purchaseKey,
    );
  });

  it('an older attempt that kept the recipient in clear keeps its key and is rewritten as a digest', async () => {
    const { prefs, store } = storeWith();
    const clear = purchaseFingerprint('ton', 'premium_gift', 'p', 'u9');
    // Saved directly, past the sealer, to get a document with the recipient in clear text.
    await savePurchaseAttempts(prefs, 'u1', [
      { fingerprint: clear, purchaseKey: goodKey, asset: 'ton', createdAt: new Date() },
    ]);
    expect((await store.findPendingPurchaseAttempt('u1', 'premium_gift', 'p', 'u9'))?.purchaseKey).toBe(
      goodKey,
    );
    const forms = await store.fingerprintOf('ton', 'premium_gift', 'p', 'u9');
    // `sameAs` carries the clear form, so the old attempt matches and its key is kept although the
    // new fingerprint differs.
    expect(
      (await store.getOrCreatePurchaseKey('u1', forms.fingerprint, 'ton', forms.sameAs))?.purchaseKey,
    ).toBe(goodKey);
    const stored = JSON.parse(prefs.getString(purchaseAttemptsKey('u1')) ?? '').attempts;
    // A list of exactly one element shows that the old entry was rewritten in place, not joined by
    // a second one for the same gift.
    expect(stored.map((a: { fingerprint: string }) => JSON.parse(a.fingerprint)[4])).toEqual([
      JSON.parse(forms.fingerprint)[4],
    ]);
    // Without this check the comparison above would also hold if both sides were still clear text.
    expect(JSON.parse(forms.fingerprint)[4]).not.toBe('u9');
  });
});
