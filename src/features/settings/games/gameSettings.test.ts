/*
 * Checks the rules behind the game settings: how a default stake is shown, typed and filtered, how
 * a pack path yields a slug, the range of the tilt sensitivity, and how pack choices are kept. The
 * pack tests run PackPreferencesStore over an in-memory preferences store and compare its snapshot
 * with what was written. The store takes an async function that opens the preferences, which lets
 * a test share one set between two stores, count the opens or make opening fail.
 */
import { describe, expect, it } from 'vitest';
import { initialSettingsState } from '@/core/settings/settingsController';
import {
  clampTiltSensitivity,
  filterStakeInput,
  packSlugOf,
  readTypedStake,
  stakeText,
} from './gameSettings';

/**
 * Takes an unknown value so that a stake of the wrong type can be put into the settings.
 */
const withStake = (value: unknown) => ({
  ...initialSettingsState,
  values: { backgammon_stake_default: value },
  version: 2,
  loading: false,
});

describe('default stake', () => {
  // Stakes are shown as plain decimals, where JavaScript's own conversion would print 1e-7 and
  // 1e+21. A stored string or null is not taken for a stake, even when the string reads 50.
  it.each([
    [50, '50'],
    [12.5, '12.5'],
    [10.0, '10'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    ['50', ''],
    [null, ''],
  ])('a stored %j shows %j', (value, text) => {
    expect(stakeText(withStake(value))).toBe(text);
  });

  // Each case gives the typed text, the text shown for the stored stake, and the outcome. A comma
  // counts as the decimal mark and outer spaces are ignored. The value must be above 0 and at most
  // 1000000000000, that limit included, and exponent forms such as 2e13 are refused.
  it.each([
    ['12,5', '50', { kind: 'save', value: 12.5 }],
    [' 75 ', '50', { kind: 'save', value: 75 }],
    ['50', '50', { kind: 'same' }],
    ['abc', '50', { kind: 'refuse' }],
    ['-3', '50', { kind: 'refuse' }],
    ['1.2.3', '50', { kind: 'refuse' }],
    ['1000000000001', '50', { kind: 'refuse' }],
    ['1000000000000', '50', { kind: 'save', value: 1_000_000_000_000 }],
    ['0', '50', { kind: 'refuse' }],
    ['2,5', '50', { kind: 'save', value: 2.5 }],
    ['2e13', '50', { kind: 'refuse' }],
    ['', '50', { kind: 'refuse' }],
  ])('typing %j over %j', (typed, stored, outcome) => {
    expect(readTypedStake(typed, stored)).toEqual(outcome);
  });

  it('lets only digits and decimal marks into the field', () => {
    // The minus, the e, the space and the x are dropped and the rest keeps its order, so -1e5,5
    // turns into 15,5 and not into a refused entry.
    expect(filterStakeInput('-1e5,5 x')).toBe('15,5');
  });
});

describe('packs and tilt', () => {
  // The three refused paths differ from the accepted form in one way each: a slug that starts with
  // a digit, a slug of one letter, and another version folder.
  it.each([
    ['/v2/play/sky-race/index.html', 'sky-race'],
    ['/v2/play/9lives/index.html', null],
    ['/v2/play/x/index.html', null],
    ['/v1/play/chess/index.html', null],
  ])('pack path %s gives %j', (path, slug) => {
    expect(packSlugOf(path)).toBe(slug);
  });

  it.each([
    [1.4, 1],
    [-0.2, 0],
    [0.35, 0.35],
  ])('sensitivity %d is kept as %d', (value, kept) => {
    expect(clampTiltSensitivity(value)).toBe(kept);
  });
});

describe('removed packs', () => {
  it('adds a pack-served slug once and never a slug that packs do not serve', async () => {
    const { createMemoryPreferences } = await import('@/platform/preferences/memoryPreferences');
    const { PreferencesStore } = await import('@/platform/preferences/preferencesStore');
    const { PackPreferencesStore, packKeys } = await import('./packPreferences');
    const prefs = await PreferencesStore.open(createMemoryPreferences());
    const store = new PackPreferencesStore(async () => prefs);
    // The caller decides which slugs packs serve; here chess is the one turned away.
    const served = (slug: string) => slug !== 'chess';
    await store.markPackRemoved('sky-race', served);
    await store.markPackRemoved('sky-race', served);
    await store.markPackRemoved('chess', served);
    expect([...store.getSnapshot().removed]).toEqual(['sky-race']);
    // The stored JSON is checked beside the snapshot, so a change made in memory alone would fail.
    expect(JSON.parse(prefs.getString(packKeys.removed) ?? '')).toEqual(['sky-race']);
  });

  it('a game downloaded again leaves the removed set, and the others stay', async () => {
    const { createMemoryPreferences } = await import('@/platform/preferences/memoryPreferences');
    const { PreferencesStore } = await import('@/platform/preferences/preferencesStore');
    const { PackPreferencesStore, packKeys } = await import('./packPreferences');
    const prefs = await PreferencesStore.open(createMemoryPreferences());
    const store = new PackPreferencesStore(async () => prefs);
    await store.markPackRemoved('lab', () => true);
    await store.markPackRemoved('rush', () => true);
    // Takes out lab by its id; rush, marked after it, has to survive in both the snapshot and the
    // stored list.
    await store.markPackKept('lab');
    expect([...store.getSnapshot().removed]).toEqual(['rush']);
    expect(JSON.parse(prefs.getString(packKeys.removed) ?? '')).toEqual(['rush']);
  });

  it('loads only stored ids that are served from packs, and says when it has loaded', async () => {
    const { createMemoryPreferences } = await import('@/platform/preferences/memoryPreferences');
    const { PreferencesStore } = await import('@/platform/preferences/preferencesStore');
    const { PackPreferencesStore, packKeys } = await import('./packPreferences');
    const prefs = await PreferencesStore.open(createMemoryPreferences());
    // Written straight to the preferences before the store exists, mixing two pack ids with a
    // number and names that packs do not serve.
    await prefs.setString(packKeys.removed, JSON.stringify(['lab', 'football', 7, 'nowhere', 'chess']));
    let opens = 0;
    const store = new PackPreferencesStore(async () => {
      opens++;
      return prefs;
    });
    const loaded = store.whenLoaded();
    // Compares identity: a second call has to return the same promise, not begin another load.
    expect(store.whenLoaded()).toBe(loaded);
    // Until that promise settles the removed set is empty, which by itself does not mean that
    // nothing was removed.
    expect(store.getSnapshot().removed.size).toBe(0);
    await loaded;
    expect([...store.getSnapshot().removed]).toEqual(['lab', 'chess']);
    // Two whenLoaded calls led to one opening of the preferences.
    expect(opens).toBe(1);
  });
});

describe('pack switches', () => {
  // Each switch is run both ways, so at least one run changes the field from whatever it started
  // as. The as const keeps the setter names literal, which lets store[setter] be typed.
  it.each([
    ['setPacksAutoUpdate', 'autoUpdate', 'auto', false],
    ['setPacksAutoUpdate', 'autoUpdate', 'auto', true],
    ['setPacksOnCellular', 'onCellular', 'cellular', true],
    ['setPacksOnCellular', 'onCellular', 'cellular', false],
  ] as const)('%s(%s) shows the value before it is stored, then keeps it', async (setter, field, key, on) => {
    const { createMemoryPreferences } = await import('@/platform/preferences/memoryPreferences');
    const { PreferencesStore } = await import('@/platform/preferences/preferencesStore');
    const { PackPreferencesStore, packKeys } = await import('./packPreferences');
    const prefs = await PreferencesStore.open(createMemoryPreferences());
    const store = new PackPreferencesStore(async () => prefs);
    // Left unawaited on purpose of the next two checks: the snapshot must already hold the new
    // value while the preferences still have none.
    const saving = store[setter](on);
    expect(store.getSnapshot()[field]).toBe(on);
    expect(prefs.getBool(packKeys[key])).toBeNull();
    await saving;
    expect(prefs.getBool(packKeys[key])).toBe(on);
    // Read back as a new run would.
    const again = new PackPreferencesStore(async () => prefs);
    await again.load();
    expect(again.getSnapshot()[field]).toBe(on);
  });

  it('a store that cannot be opened keeps the new value for this run, without failing', async () => {
    const { PackPreferencesStore } = await import('./packPreferences');
    // Opening rejects here, so the setters have nowhere to write.
    const store = new PackPreferencesStore(async () => {
      throw new Error('no storage');
    });
    // Awaiting resolves makes a rejected save fail the test, so the storage error must not reach
    // the caller.
    await expect(store.setPacksOnCellular(true)).resolves.toBeUndefined();
    await expect(store.setPacksAutoUpdate(false)).resolves.toBeUndefined();
    // Both values are still there after two failed saves, so the second did not roll back the
    // first.
    expect(store.getSnapshot()).toMatchObject({ onCellular: true, autoUpdate: false });
  });
});
