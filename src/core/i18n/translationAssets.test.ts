/*
 * Tests reading translation files, both the app's real ones and ones from a fake reader, as the
 * connection comes and goes. The cases turn on when a read is shared, when it is started again and
 * which error an offline read gives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeTranslationTable } from './decodeTranslationTable';
import {
  AssetOfflineError,
  MissingAssetError,
  readAssetText,
  setAssetReader,
  translationFilePath,
} from './translationAssets';

describe('bundled translation files', () => {
  it('are found under their asset paths', async () => {
    const table = decodeTranslationTable(await readAssetText(translationFilePath('fa')));
    expect(table).toBeInstanceOf(Map);
  });

  it('refuse a path the app has no asset for', async () => {
    await expect(readAssetText('assets/i18n/xx.json')).rejects.toBeInstanceOf(MissingAssetError);
    // A path is only a key into the table of bundled files, so one that climbs out of the folder
    // matches nothing and is refused like an unknown language.
    await expect(readAssetText('../../../package.json')).rejects.toBeInstanceOf(MissingAssetError);
  });
});

describe('reading a translation file around the network’s return', () => {
  afterEach(() => {
    setAssetReader(null);
    vi.restoreAllMocks();
  });

  it('reads again once back online instead of waiting on a read begun offline that never answers', async () => {
    let online = false;
    // The getter looks at `online` on each access, so changing the variable later takes the
    // browser back online.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const reads: string[] = [];
    setAssetReader((path) => {
      reads.push(online ? 'online' : 'offline');
      // The fetch that went out as the network went: no answer ever comes.
      return online ? Promise.resolve(`{"${path}":"ok"}`) : new Promise<string>(() => {});
    });
    // Not awaited, since this promise never settles.
    void readAssetText('assets/i18n/fa.json');
    // Offline, a second read shares the first.
    void readAssetText('assets/i18n/fa.json');
    // The pending entry is still marked as begun offline, so the next read replaces it instead of
    // joining it.
    online = true;
    await expect(readAssetText('assets/i18n/fa.json')).resolves.toBe('{"assets/i18n/fa.json":"ok"}');
    // The good read is shared from then on.
    await readAssetText('assets/i18n/fa.json');
    // Four calls reach the reader twice: one fetch for the offline pair, one for the online pair.
    expect(reads).toEqual(['offline', 'online']);
  });
});

describe('a translation file offline', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    // [case, the page's worker, tried from the kept files, read] (a language each: a good read is kept)
    ['a switch, with the worker', { scriptURL: '/appShellWorker.js' }, false, false, 'de'],
    ['the start-up language, with the worker', { scriptURL: '/appShellWorker.js' }, true, true, 'fr'],
    ['the start-up language, with no worker', null, true, false, 'es'],
  ] as const)('%s: read %s', async (_case, controller, fromKept, read, code) => {
    // No fake reader is set here, so the bundled one decides. Offline it goes on to load the file
    // only when `fromKept` is set and a worker controls the page; otherwise it rejects before
    // asking for the chunk.
    vi.stubGlobal('navigator', { onLine: false, serviceWorker: { controller } });
    const text = readAssetText(translationFilePath(code), { fromKept });
    if (read) expect(decodeTranslationTable(await text).size).toBeGreaterThan(100);
    else await expect(text).rejects.toBeInstanceOf(AssetOfflineError);
  });
});
