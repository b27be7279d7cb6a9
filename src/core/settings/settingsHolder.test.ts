/*
 * Checks the holder of the device's own settings: where its first values come from, how a change
 * reaches the preferences, and what happens when storage fails. Each holder is given a function
 * that opens the store, so a test can delay the opening, make it fail or count it. The parked
 * snapshot, the data-saver flag and the current scene are shared between tests and reset after
 * each one.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '@/core/testing/deferred';
import { createMemoryPreferences } from '@/platform/preferences/memoryPreferences';
import { setPreferencesBackend } from '@/platform/preferences/preferences';
import { PreferencesStore } from '@/platform/preferences/preferencesStore';
import { defaultAppSettings, readAppSettings } from './appSettings';
import { currentSceneNotifier, isDataSaverOn, setDataSaverFlag } from './sceneAndDataSaver';
import { appSettingsAtom, settingsHolderAtom } from './settingsAtoms';
import { AppSettingsHolder } from './settingsHolder';
import { parkSettingsSnapshot, takeSettingsSnapshot } from './settingsSlot';

/**
 * Lets background reads end for which a test has no promise to await; the timer runs after the
 * pending promise callbacks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// These values live outside the holder and would carry over into the next test. Taking the
// snapshot empties the slot.
afterEach(() => {
  takeSettingsSnapshot();
  setDataSaverFlag(false);
  currentSceneNotifier.value = 'ocean';
});

describe('AppSettingsHolder', () => {
  it('takes the parked snapshot, empties the slot and sets the data-saver flag', async () => {
    const parked = { ...defaultAppSettings, dataSaver: true, theme: 'daylight' as const };
    parkSettingsSnapshot(parked);
    let opened = 0;
    const holder = AppSettingsHolder.create(async () => {
      opened += 1;
      return PreferencesStore.open(createMemoryPreferences());
    });
    expect(holder.getSnapshot()).toBe(parked);
    expect(isDataSaverOn()).toBe(true);
    expect(takeSettingsSnapshot()).toBeNull();
    await flush();
    // A parked snapshot makes reading the store needless. The flush before this gives a background
    // read the time to show up in the count.
    expect(opened).toBe(0);
  });

  it('created after a late start-up load, starts with the defaults and then shows the stored values', async () => {
    const store = deferred<PreferencesStore>();
    // Still pending when the first snapshot is compared, so the defaults cannot have come from
    // storage.
    const holder = AppSettingsHolder.create(() => store.promise);
    expect(holder.getSnapshot()).toEqual(defaultAppSettings);
    store.resolve(
      await PreferencesStore.open(createMemoryPreferences({ 'zk.scene': 'earth', 'zk.dataSaver': 'true' })),
    );
    await flush();
    expect(holder.getSnapshot()).toMatchObject({ scene: 'earth', dataSaver: true });
    expect(currentSceneNotifier.value).toBe('earth');
    expect(isDataSaverOn()).toBe(true);
  });

  it('keeps its values when the store cannot be read', async () => {
    const holder = new AppSettingsHolder({ ...defaultAppSettings, largeText: true }, async () => {
      throw new Error('storage gone');
    });
    await holder.reload();
    expect(holder.getSnapshot().largeText).toBe(true);
  });

  it('does not change after it was disposed', async () => {
    const store = deferred<PreferencesStore>();
    const holder = new AppSettingsHolder(defaultAppSettings, () => store.promise);
    const reload = holder.reload();
    // The reload is already waiting for the store here. The stored tilt is true and the default
    // false, so applying the late answer would show.
    holder.dispose();
    store.resolve(await PreferencesStore.open(createMemoryPreferences({ 'zk.tilt': 'true' })));
    await reload;
    expect(holder.getSnapshot().tilt).toBe(false);
  });

  it('changes one field at once and writes its key', async () => {
    const backend = createMemoryPreferences({ 'zk.autoplay': 'false' });
    const store = await PreferencesStore.open(backend);
    const holder = new AppSettingsHolder(readAppSettings(store), async () => store);
    const seen: boolean[] = [];
    holder.subscribe(() => seen.push(holder.getSnapshot().highContrast));
    const write = holder.setHighContrast(true);
    // Checked before the write is awaited: the new value shows without waiting for storage.
    expect(holder.getSnapshot().highContrast).toBe(true);
    await write;
    await holder.setTheme('system');
    await holder.setScene('black');
    await holder.setDataSaver(true);
    expect(seen[0]).toBe(true);
    // The whole content is compared, so a change must write its own key and no others. Booleans
    // are stored as text, and the earlier `zk.autoplay` stays as it was.
    expect(Object.fromEntries(backend.values)).toEqual({
      'zk.autoplay': 'false',
      'zk.highContrast': 'true',
      'zk.theme': 'system',
      'zk.scene': 'black',
      'zk.dataSaver': 'true',
    });
    expect(currentSceneNotifier.value).toBe('black');
    expect(isDataSaverOn()).toBe(true);
  });

  it('removes the stored language when it is reset', async () => {
    const backend = createMemoryPreferences({ 'zk.locale': 'fa' });
    const store = await PreferencesStore.open(backend);
    const holder = new AppSettingsHolder(readAppSettings(store), async () => store);
    await holder.setLocale(null);
    expect(holder.getSnapshot().locale).toBeNull();
    expect(backend.values.has('zk.locale')).toBe(false);
  });

  it('keeps a change made while its first read was still running', async () => {
    const store = deferred<PreferencesStore>();
    const holder = AppSettingsHolder.create(() => store.promise);
    const write = holder.setReduceMotion(true);
    store.resolve(
      await PreferencesStore.open(createMemoryPreferences({ 'zk.reduceMotion': 'false', 'zk.tilt': 'true' })),
    );
    await write;
    await flush();
    // The stored `reduceMotion` is false, yet the member's true wins, while `tilt` still comes
    // from the store. The late read is thus merged field by field, not dropped or taken whole.
    expect(holder.getSnapshot()).toMatchObject({ reduceMotion: true, tilt: true });
  });
});

describe('settings atoms', () => {
  it('re-render watchers when the holder changes, one holder per store', async () => {
    setPreferencesBackend(createMemoryPreferences());
    const store = createStore();
    const values: boolean[] = [];
    const unsubscribe = store.sub(appSettingsAtom, () => values.push(store.get(appSettingsAtom).largeText));
    await store.get(settingsHolderAtom).setLargeText(true);
    expect(store.get(appSettingsAtom).largeText).toBe(true);
    // Looks for the value among the notifications instead of comparing the whole list, so further
    // updates do not matter.
    expect(values).toContain(true);
    unsubscribe();
    expect(createStore().get(settingsHolderAtom)).not.toBe(store.get(settingsHolderAtom));
  });
});

describe('a device setting that cannot be stored', () => {
  // Storage can fail in two ways: opening rejects, or the write itself answers false. Both must
  // end in the same false, so a caller needs no catch.
  it.each([
    ['the store cannot be opened', async () => Promise.reject(new Error('no storage'))],
    [
      'the store refuses the write',
      async () =>
        ({
          setBool: async () => false,
        }) as never,
    ],
  ])('when %s, keeps the value for this run and answers false instead of throwing', async (_n, open) => {
    const holder = new AppSettingsHolder(defaultAppSettings, open as never);
    await expect(holder.setDataSaver(true)).resolves.toBe(false);
    // Unlike the server-side document, a device setting is not rolled back when it could not be
    // saved.
    expect(holder.getSnapshot().dataSaver).toBe(true);
  });
});
