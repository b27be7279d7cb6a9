import { browserOffline, codeWaitsForNetwork, isCodeFetchFailure, loadFresh } from '@/core/net/freshImport';

// The translation files are app assets loaded on demand: each becomes its own small chunk, fetched the
// first time its language is used. The text of every file read is kept, so a switch back to a language
// does not fetch it again.
// Each loader answers the whole module: a fetch tried again under a fresh address answers the module
// too, never only the part a loader would pick from it.
type TextModule = { default: string };
const mainFiles = import.meta.glob<TextModule>('../../assets/i18n/*.json', { query: '?raw' });
const directFiles = import.meta.glob<TextModule>('../../assets/direct/i18n/*.json', { query: '?raw' });
const files: Readonly<Record<string, () => Promise<TextModule>>> = { ...mainFiles, ...directFiles };

/**
 * Reads an asset such as "assets/i18n/fa.json" as text; rejects when the app has no such asset. With
 * `fromKept`, an offline read is tried from the files the app shell's worker keeps.
 */
export type AssetReader = (path: string, fromKept?: boolean) => Promise<string>;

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

const bundledAssetReader: AssetReader = (path, fromKept = false) => {
  const load = files[`../../${path}`];
  if (!load) return Promise.reject(new MissingAssetError(path));
  // Offline the chunk is not even asked for, but from the app shell's worker when the caller expects
  // it kept (the language the app started in before): a fetch that fails, or goes out as the network
  // comes back, would keep its failure for good.
  if (fromKept ? codeWaitsForNetwork() : browserOffline()) return Promise.reject(new AssetOfflineError(path));
  // Offline through the app shell's worker a file it never kept fails: that is the network's absence.
  return loadFresh(load).then(
    (module) => module.default,
    (failure: unknown) => {
      if (browserOffline() && isCodeFetchFailure(failure)) throw new AssetOfflineError(path);
      throw failure;
    },
  );
};

let reader: AssetReader = bundledAssetReader;
// Each asset is read at most once a run, whoever reads it; a switch back decodes the text kept here.
const cache = new Map<string, { text: Promise<string>; offline: boolean }>();

export function readAssetText(path: string, options: { fromKept?: boolean } = {}): Promise<string> {
  const cached = cache.get(path);
  // A read begun offline is not shared once back online: its fetch may have gone out as the network
  // went and never answer.
  if (cached && !(cached.offline && !browserOffline())) return cached.text;
  const entry = { text: reader(path, options.fromKept ?? false), offline: browserOffline() };
  cache.set(path, entry);
  // A failed read (offline, missing) is not kept: the next read tries again.
  entry.text.then(
    () => {
      entry.offline = false;
    },
    () => {
      if (cache.get(path) === entry) cache.delete(path);
    },
  );
  return entry.text;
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
