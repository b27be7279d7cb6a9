/*
 * Follows a language pick made offline: the table cannot be read, the app stays in English, and
 * the browser's `online` event brings the second attempt. The asset reader, the preferences
 * backend and the installed table are shared by the whole module, so they are set up before the
 * store is used.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { createMemoryPreferences } from '@/platform/preferences/memoryPreferences';
import { setPreferencesBackend } from '@/platform/preferences/preferences';
import { languageCodeAtom } from './languageAtoms';
import { installTranslationTable, translate } from './translate';
import { AssetOfflineError, setAssetReader } from './translationAssets';

// Without this reset, the Persian table and the fake reader would carry over into later tests.
afterEach(() => {
  setAssetReader(null);
  installTranslationTable(null, new Map());
  vi.restoreAllMocks();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('languageCodeAtom', () => {
  it('fetches a language picked offline once the connection is back, without a second pick', async () => {
    setPreferencesBackend(createMemoryPreferences());
    let online = false;
    const reads: string[] = [];
    setAssetReader(async (path) => {
      reads.push(path);
      if (!online) throw new AssetOfflineError(path);
      return '{"Close":"بستن"}';
    });
    const store = createStore();
    // The subscription keeps the atom mounted, and the `online` listener exists only while it is;
    // a bare `get` would miss the event.
    const unsubscribe = store.sub(languageCodeAtom, () => {});
    await store.get(settingsHolderAtom).setLocale('fa');
    await settle();
    expect(store.get(languageCodeAtom)).toBe('en');
    expect(translate('Close')).toBe('Close');

    online = true;
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(store.get(languageCodeAtom)).toBe('fa'));
    expect(translate('Close')).toBe('بستن');
    // Two reads of the same path show one failed try and one retry.
    expect(reads).toEqual(['assets/i18n/fa.json', 'assets/i18n/fa.json']);
    unsubscribe();
  });
});
