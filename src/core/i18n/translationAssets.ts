import { codeWaitsForNetwork, loadFresh } from '@/core/net/freshImport';

// The translation files are app assets loaded on demand: each becomes its own small chunk, fetched the
// first time its language is used. The text of every file read is kept, so a switch back to a language
// does not fetch it again.
const mainFiles = import.meta.glob<string>('../../assets/i18n/*.json', { query: '?raw', import: 'default' });
const directFiles = import.meta.glob<string>('../../assets/direct/i18n/*.json', {
  query: '?raw',
  import: 'default',
});
const files: Readonly<Record<string, () => Promise<string>>> = { ...mainFiles, ...directFiles };

/** Reads an asset such as "assets/i18n/fa.json" as text; rejects when the app has no such asset. */
export type AssetReader = (path: string) => Promise<string>;

export class MissingAssetError extends Error {
  constructor(readonly path: string) {
    super(`no asset ${path}`);
    this.name = 'MissingAssetError';
  }
}

/** The asset could not be fetched because the browser has no connection. */
export class AssetOfflineError extends Error {
  constructor(readonly path: string) {
    super(`offline: ${path}`);
    this.name = 'AssetOfflineError';
  }
}

const bundledAssetReader: AssetReader = (path) => {
  const load = files[`../../${path}`];
  if (!load) return Promise.reject(new MissingAssetError(path));
  // Offline the chunk is not even asked for unless the app shell's worker keeps it: the browser would
  // keep that failure for good.
  if (codeWaitsForNetwork()) return Promise.reject(new AssetOfflineError(path));
  return loadFresh(load);
};

let reader: AssetReader = bundledAssetReader;
// Each asset is read at most once a run, whoever reads it; a switch back decodes the text kept here.
const cache = new Map<string, Promise<string>>();

export function readAssetText(path: string): Promise<string> {
  const cached = cache.get(path);
  if (cached) return cached;
  const text = reader(path);
  cache.set(path, text);
  // A failed read (offline, missing) is not kept: the next read tries again.
  text.catch(() => cache.delete(path));
  return text;
}

/** Replaces the asset reader (tests), forgetting what was read; null puts the bundled assets back. */
export function setAssetReader(next: AssetReader | null): void {
  reader = next ?? bundledAssetReader;
  cache.clear();
}

/** The main translation file of a language. */
export function translationFilePath(code: string): string {
  return `assets/i18n/${code}.json`;
}
