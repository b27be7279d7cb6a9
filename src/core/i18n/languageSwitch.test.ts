import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { switchLanguageTable } from './languageLoading';
import { currentLanguageCode, installTranslationTable, translate } from './translate';
import { setAssetReader } from './translationAssets';
import { setTranslationOverlayPath } from './translationOverlay';

// A worker that parses as the real one does and counts what it was handed.
const parsedInWorker: string[] = [];
class FakeWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  postMessage({ id, text }: { id: number; text: string }) {
    parsedInWorker.push(text);
    // The answer comes after `postMessage` has returned, as with a real worker. A parse error is
    // sent back as a message with the same `id`, not thrown, so the waiting request can be matched
    // and rejected.
    queueMicrotask(() => {
      try {
        this.onmessage?.({ data: { id, ok: true, value: JSON.parse(text) } });
      } catch (error) {
        this.onmessage?.({ data: { id, ok: false, message: String(error) } });
      }
    });
  }
  terminate() {}
}

beforeAll(() => vi.stubGlobal('Worker', FakeWorker));

const fa = JSON.stringify({ Close: 'بستن', Open: 'باز کردن' });
const faOverlay = JSON.stringify({ Open: 'بازکن' });

function assets(files: Record<string, string>) {
  const reads: string[] = [];
  setAssetReader(async (path) => {
    reads.push(path);
    const text = files[path];
    if (text === undefined) throw new Error(`missing ${path}`);
    return text;
  });
  return reads;
}

afterEach(() => {
  setAssetReader(null);
  setTranslationOverlayPath(null);
  installTranslationTable(null, new Map());
  // Emptied in place, because `FakeWorker` pushes to this same array.
  parsedInWorker.length = 0;
});

describe('switching the language table', () => {
  it('reads the Persian file once over fa, en, fa, parsing it in the worker each time', async () => {
    const reads = assets({ 'assets/i18n/fa.json': fa });
    expect(await switchLanguageTable('fa')).toBe('fa');
    expect(await switchLanguageTable('en')).toBe('en');
    expect(translate('Close')).toBe('Close');
    expect(await switchLanguageTable('fa')).toBe('fa');
    expect(translate('Close')).toBe('بستن');
    expect(reads).toEqual(['assets/i18n/fa.json']);
    // Only the file's text is kept between switches, not the decoded table. The return to Persian
    // therefore costs a second parse but no second read.
    expect(parsedInWorker).toEqual([fa, fa]);
  });

  it.each([
    { why: 'a missing file', files: {} as Record<string, string> },
    { why: 'a file that is not an object', files: { 'assets/i18n/fa.json': '[1]' } },
    { why: 'a file that is not JSON', files: { 'assets/i18n/fa.json': '{nope' } },
  ])('falls back to English with an empty table for $why', async ({ files }) => {
    assets(files);
    // Starting from German makes the fallback visible: if the old table survived, "Close" would
    // still give "Schließen".
    installTranslationTable('de', new Map([['Close', 'Schließen']]));
    expect(await switchLanguageTable('fa')).toBe('en');
    expect(currentLanguageCode()).toBe('en');
    expect(translate('Close')).toBe('Close');
  });

  it('lays the overlay over the base table, decoded on this thread, and keeps the base without one', async () => {
    assets({ 'assets/i18n/fa.json': fa, 'assets/direct/i18n/fa.json': faOverlay });
    setTranslationOverlayPath((code) => `assets/direct/i18n/${code}.json`);
    expect(await switchLanguageTable('fa')).toBe('fa');
    expect([translate('Open'), translate('Close')]).toEqual(['بازکن', 'بستن']);
    // The overlay's text is missing here because `applyTranslationOverlay` decodes it directly,
    // without the worker.
    expect(parsedInWorker).toEqual([fa]);

    // Leaving Persian first is needed: a switch to the language already in use returns early and
    // would never try the new overlay path.
    await switchLanguageTable('en');
    setTranslationOverlayPath((code) => `assets/direct/i18n/${code}-missing.json`);
    installTranslationTable('en', new Map());
    expect(await switchLanguageTable('fa')).toBe('fa');
    // The base text is decoded into a new map, so the earlier overlay's "Open" has not leaked into
    // it.
    expect(translate('Open')).toBe('باز کردن');
  });
});
