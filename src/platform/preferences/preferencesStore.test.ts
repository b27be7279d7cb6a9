/*
 * Covers the preferences store from typed reads of stored text, through writes that reach the
 * backend, to the shared opening in `getPreferences`. The read and write tests open a store of
 * their own, while the last group goes through module state and sets a new backend first, which
 * also forgets any store opened before.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from './memoryPreferences';
import { getPreferences, setPreferencesBackend } from './preferences';
import { type PreferencesBackend, PreferencesStore, PreferenceTypeError } from './preferencesStore';

async function storeWith(values: Record<string, string>) {
  return PreferencesStore.open(createMemoryPreferences(values));
}

describe('PreferencesStore typed reads', () => {
  it.each([
    ['true', true],
    ['false', false],
  ])('reads the flag %s', async (raw, expected) => {
    expect((await storeWith({ k: raw })).getBool('k')).toBe(expected);
  });

  // Only the exact texts 'true' and 'false' are flags, so even a different case throws instead of
  // reading as false.
  it.each(['1', 'yes', 'TRUE', ''])('refuses %j as a flag', async (raw) => {
    const store = await storeWith({ k: raw });
    expect(() => store.getBool('k')).toThrow(PreferenceTypeError);
  });

  it.each([
    ['0.5', 0.5],
    ['-2', -2],
    ['1e3', 1000],
  ])('reads the number %s', async (raw, expected) => {
    expect((await storeWith({ k: raw })).getDouble('k')).toBe(expected);
  });

  // `Number('')` would be 0, so the getter treats blank text as not a number; 'Infinity' does
  // parse, but fails the finite check.
  it.each(['abc', '', 'NaN', 'Infinity'])('refuses %j as a number', async (raw) => {
    const store = await storeWith({ k: raw });
    expect(() => store.getDouble('k')).toThrow(PreferenceTypeError);
  });

  it('reads integers and refuses fractions', async () => {
    // '4.2' fails the digits-only pattern; `parseInt` alone would have cut it to 4.
    const store = await storeWith({ a: '42', b: '4.2' });
    expect(store.getInt('a')).toBe(42);
    expect(() => store.getInt('b')).toThrow(PreferenceTypeError);
  });

  it('answers null for a missing key of every type', async () => {
    const store = await storeWith({});
    expect([store.getString('x'), store.getBool('x'), store.getDouble('x'), store.getInt('x')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('PreferencesStore writes', () => {
  it('writes through to the backend and reads back at once', async () => {
    const backend = createMemoryPreferences();
    const store = await PreferencesStore.open(backend);
    // The answer tells that the write succeeded; it is not the flag that was stored.
    expect(await store.setBool('f', true)).toBe(true);
    await store.setDouble('n', 0.25);
    await store.setString('s', 'fa');
    expect(store.getBool('f')).toBe(true);
    expect(Object.fromEntries(backend.values)).toEqual({ f: 'true', n: '0.25', s: 'fa' });
    await store.remove('s');
    expect(store.getString('s')).toBeNull();
    expect(backend.values.has('s')).toBe(false);
  });

  // Memory is updated before the backend is tried, so the rejected `set` costs only persistence,
  // and the getter still finds 'v'.
  it('answers false when the backend cannot write, and keeps the value for this run', async () => {
    const backend: PreferencesBackend = {
      loadAll: async () => new Map(),
      set: async () => {
        throw new Error('quota');
      },
      remove: async () => undefined,
    };
    const store = await PreferencesStore.open(backend);
    expect(await store.setString('k', 'v')).toBe(false);
    expect(store.getString('k')).toBe('v');
  });
});

describe('getPreferences', () => {
  it('opens the store once for callers that arrive together', async () => {
    let loads = 0;
    const backend = createMemoryPreferences({ k: 'v' });
    setPreferencesBackend({
      ...backend,
      // Counts the loads and passes each on to the memory backend.
      loadAll: () => {
        loads += 1;
        return backend.loadAll();
      },
    });
    // Both calls run before the load has settled, so the second finds the pending open and shares
    // its promise.
    const [a, b] = await Promise.all([getPreferences(), getPreferences()]);
    expect(a).toBe(b);
    expect(await getPreferences()).toBe(a);
    expect(loads).toBe(1);
  });

  it('tries again after a failed open', async () => {
    let attempts = 0;
    setPreferencesBackend({
      loadAll: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('storage busy');
        return new Map([['k', 'v']]);
      },
      set: async () => undefined,
      remove: async () => undefined,
    });
    // The failed open clears itself through a handler attached before this one, so the next call
    // starts a second attempt, which loads 'v'.
    await expect(getPreferences()).rejects.toThrow('storage busy');
    expect((await getPreferences()).getString('k')).toBe('v');
  });
});
