/*
 * Exercises table decoding, the start-up load, the overlay and the run-time switch against faked
 * asset files and in-memory preferences. A test sets up files with `assets` or seeds a table, runs
 * a load, then looks at the current code and at what `translate` answers. The reader, the overlay
 * path and the installed table are module-wide state, so they are put back after each test. The
 * overlap tests hold one read open with a promise to fix the order in which loads finish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '@/platform/preferences/memoryPreferences';
import { PreferencesStore } from '@/platform/preferences/preferencesStore';
import { decodeTranslationTable, TranslationFileError } from './decodeTranslationTable';
import { loadStartupLanguage, switchLanguageTable } from './languageLoading';
import { currentLanguageCode, installTranslationTable, translate } from './translate';
import { setAssetReader } from './translationAssets';
import { applyTranslationOverlay, setTranslationOverlayPath } from './translationOverlay';

/**
 * Serves `files` by path and rejects for others. A promise in `delays` holds back the read of its
 * path until it resolves. The returned array keeps filling as reads happen, and a path is noted
 * before the wait, so held and failing reads count too. Setting the reader also clears the text
 * cache, so nothing read earlier can hide a read.
 */
function assets(files: Record<string, string>, delays: Record<string, Promise<void>> = {}) {
  const reads: string[] = [];
  setAssetReader(async (path) => {
    reads.push(path);
    await delays[path];
    const text = files[path];
    if (text === undefined) throw new Error(`missing ${path}`);
    return text;
  });
  return reads;
}

/**
 * Answers a function, not a store: the load under test opens the preferences itself, inside its
 * own try block.
 */
const prefs = (values: Record<string, string>) => () =>
  PreferencesStore.open(createMemoryPreferences(values));
const fa = JSON.stringify({ Close: 'بستن', Open: 'باز کردن' });

afterEach(() => {
  setAssetReader(null);
  setTranslationOverlayPath(null);
  // A null code stands for "nothing installed yet", which differs from the "en" that a switch to
  // English leaves behind.
  installTranslationTable(null, new Map());
});

describe('decodeTranslationTable', () => {
  it('turns numbers and flags into their text and skips values that are not texts', () => {
    const table = decodeTranslationTable(
      '{"{n} posts": 5, "On": true, "Gone": null, "List": [1], "Hi": "سلام"}',
    );
    expect(Object.fromEntries(table)).toEqual({ '{n} posts': '5', On: 'true', Hi: 'سلام' });
  });

  it.each(['[]', '"text"', 'null', '{broken'])('refuses %s', (text) => {
    expect(() => decodeTranslationTable(text)).toThrow(TranslationFileError);
  });
});

describe('loadStartupLanguage', () => {
  it('loads the stored language, in any letter case', async () => {
    assets({ 'assets/i18n/fa.json': fa });
    await loadStartupLanguage({ openPreferences: prefs({ 'zk.locale': 'FA' }), deviceTag: () => 'en-US' });
    expect(currentLanguageCode()).toBe('fa');
    expect(translate('Close')).toBe('بستن');
  });

  it('follows the device when nothing is stored', async () => {
    assets({ 'assets/i18n/pt.json': '{"Close":"Fechar"}' });
    await loadStartupLanguage({ openPreferences: prefs({}), deviceTag: () => 'pt-BR' });
    expect(currentLanguageCode()).toBe('pt');
  });

  it('reads no file for English or an unsupported language', async () => {
    const reads = assets({});
    await loadStartupLanguage({ openPreferences: prefs({}), deviceTag: () => 'ca-ES' });
    await loadStartupLanguage({ openPreferences: prefs({ 'zk.locale': 'en' }), deviceTag: () => 'fa' });
    // "ca" is turned into "en" by `chooseLanguage`, and a stored "en" wins over a Persian device.
    // Both calls return before the first read and install nothing, so the code stays null.
    expect(reads).toEqual([]);
    expect(currentLanguageCode()).toBeNull();
  });

  it.each([
    ['a missing file', {}],
    ['a file that is not an object', { 'assets/i18n/fa.json': '["Close"]' }],
  ])('stays in English with %s', async (_name, files) => {
    assets(files);
    // The missing file fails on reading and the array on decoding. Both come before the install,
    // so neither can leave a half-loaded language.
    await expect(
      loadStartupLanguage({ openPreferences: prefs({ 'zk.locale': 'fa' }), deviceTag: () => 'en' }),
    ).resolves.toBeUndefined();
    expect(currentLanguageCode()).toBeNull();
    expect(translate('Close')).toBe('Close');
  });

  it('stays in English when the store cannot be read', async () => {
    await loadStartupLanguage({
      openPreferences: () => Promise.reject(new Error('no storage')),
      deviceTag: () => 'fa',
    });
    expect(currentLanguageCode()).toBeNull();
  });

  it('lets the overlay entry win over the main file', async () => {
    assets({ 'assets/i18n/fa.json': fa, 'assets/direct/i18n/fa.json': '{"Close":"ببند"}' });
    setTranslationOverlayPath((code) => `assets/direct/i18n/${code}.json`);
    await loadStartupLanguage({ openPreferences: prefs({ 'zk.locale': 'fa' }), deviceTag: () => 'en' });
    // The overlay is merged into the decoded map before it is installed: "Close" is replaced,
    // while "Open", absent from the overlay, keeps its main entry.
    expect(translate('Close')).toBe('ببند');
    expect(translate('Open')).toBe('باز کردن');
  });

  it('does not put its language back over a switch made while it loaded', async () => {
    let release!: () => void;
    // A promise's executor runs at once, so `release` is set before anything below uses it.
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    assets(
      { 'assets/i18n/fa.json': fa, 'assets/i18n/de.json': '{"Close":"Schließen"}' },
      { 'assets/i18n/fa.json': slow },
    );
    const startup = loadStartupLanguage({
      openPreferences: prefs({ 'zk.locale': 'fa' }),
      deviceTag: () => 'en',
    });
    // One timer turn lets pending promise steps run, so start-up can move on to the held Persian
    // read before the switch begins.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await switchLanguageTable('de');
    // The switch raised the generation that start-up noted when it was called. Once its read is
    // let go, start-up finds the numbers differ and returns without installing Persian.
    release();
    await startup;
    expect(currentLanguageCode()).toBe('de');
  });
});

describe('applyTranslationOverlay', () => {
  it('leaves the table as it was without an overlay, or with a broken one', async () => {
    const table = new Map([['Close', 'بستن']]);
    await applyTranslationOverlay('fa', table);
    // The JSON is cut off after a complete "Close" entry. Decoding throws before the first `set`,
    // so not even that entry reaches the table.
    assets({ 'assets/direct/i18n/fa.json': '{"Close": "x", ' });
    setTranslationOverlayPath((code) => `assets/direct/i18n/${code}.json`);
    await applyTranslationOverlay('fa', table);
    expect(Object.fromEntries(table)).toEqual({ Close: 'بستن' });
  });
});

describe('switchLanguageTable', () => {
  it('clears the table for English', async () => {
    installTranslationTable('fa', new Map([['Close', 'بستن']]));
    expect(await switchLanguageTable('en')).toBe('en');
    // A switch to English records "en" itself, unlike start-up, which leaves the code null.
    expect(currentLanguageCode()).toBe('en');
    expect(translate('Close')).toBe('Close');
  });

  it('reads nothing for the language already in use', async () => {
    const reads = assets({ 'assets/i18n/fa.json': fa });
    // Installing directly sets the current code without a read, so the switch below finds "fa" in
    // use and returns early.
    installTranslationTable('fa', new Map([['Close', 'بستن']]));
    expect(await switchLanguageTable('fa')).toBe('fa');
    expect(reads).toEqual([]);
  });

  it('falls back to English when the file fails', async () => {
    assets({});
    installTranslationTable('fa', new Map([['Close', 'بستن']]));
    // The failed German load must also drop the Persian table: an empty one is installed under
    // "en", so the old language does not linger.
    expect(await switchLanguageTable('de')).toBe('en');
    expect(currentLanguageCode()).toBe('en');
    expect(translate('Close')).toBe('Close');
  });

  it('keeps the newest of two overlapping switches', async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    assets(
      { 'assets/i18n/fa.json': fa, 'assets/i18n/de.json': '{"Close":"Schließen"}' },
      { 'assets/i18n/fa.json': slow },
    );
    // Left un-awaited on purpose: it takes its generation and then waits on the held file, while
    // the German switch takes the next generation and finishes first.
    const first = switchLanguageTable('fa');
    const second = await switchLanguageTable('de');
    release();
    expect(second).toBe('de');
    // The overtaken switch answers the code in use, "de", not the "fa" it was asked for, so its
    // caller learns which language really stands.
    expect(await first).toBe('de');
    expect(translate('Close')).toBe('Schließen');
  });
});
