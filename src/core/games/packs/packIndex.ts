import { PackIndexException } from './packErrors';
import {
  decodePackJson,
  field,
  isIntegerIn,
  isJsonObject,
  type JsonObject,
  jsonText,
  numberValue,
} from './packJson';
import {
  digestPattern,
  isPackServedGame,
  maxNeeds,
  maxPackFiles,
  maxPackSize,
  maxSeq,
  needsServed,
  type PackManifest,
  packIdPattern,
  parseVersion,
  signedDocumentLimit,
  versionAtLeast,
  versionLabelPattern,
} from './packManifest';

/** One game's current pack build as the signed index offers it. */
export interface PackIndexEntry {
  readonly packId: string;
  readonly version: string;
  readonly seq: number;
  /** The oldest build still allowed to run; `seq` when the index names none. */
  readonly minSeq: number;
  readonly size: number;
  readonly files: number;
  /** Always the pack id + "/manifest.json". */
  readonly manifest: string;
  readonly rawSize: number | null;
  /** Sorted, without repeats; any text is kept, an unknown one makes the entry unusable. */
  readonly needs: readonly string[];
  readonly minApp: string | null;
  readonly manifestSha256: string | null;
}

/** Pack id to entry, in the document's order. */
export type PackIndex = ReadonlyMap<string, PackIndexEntry>;

export const packIndexId = 'zorvik-packs';
const maxIndexGames = 64;

/** The entry, or null as soon as one of its rules fails. */
export function parseIndexEntry(packId: string, value: unknown): PackIndexEntry | null {
  if (!isJsonObject(value)) return null;
  const doc = value as JsonObject;
  const version = field(doc, 'version');
  if (typeof version !== 'string' || !versionLabelPattern.test(version)) return null;
  const seq = field(doc, 'seq');
  if (!isIntegerIn(seq, 1, maxSeq)) return null;
  const rawMinSeq = field(doc, 'minSeq');
  const minSeq = rawMinSeq === undefined || rawMinSeq === null ? seq : rawMinSeq;
  if (!isIntegerIn(minSeq, 1, seq)) return null;
  const size = field(doc, 'size');
  if (!isIntegerIn(size, 1, maxPackSize)) return null;
  const files = field(doc, 'files');
  if (!isIntegerIn(files, 1, maxPackFiles)) return null;
  const manifest = field(doc, 'manifest');
  if (manifest !== `${packId}/manifest.json`) return null;
  const rawMinApp = field(doc, 'minApp');
  let minApp: string | null = null;
  if (rawMinApp !== undefined && rawMinApp !== null) {
    if (typeof rawMinApp !== 'string' || parseVersion(rawMinApp) === null) return null;
    minApp = rawMinApp;
  }
  const rawNeeds = field(doc, 'needs');
  let needs: string[] = [];
  if (rawNeeds !== undefined && rawNeeds !== null) {
    if (!Array.isArray(rawNeeds) || rawNeeds.length > maxNeeds) return null;
    if (!rawNeeds.every((need) => typeof need === 'string')) return null;
    needs = [...new Set(rawNeeds as string[])].sort();
  }
  const rawDigest = field(doc, 'manifestSha256');
  let manifestSha256: string | null = null;
  if (rawDigest !== undefined && rawDigest !== null) {
    if (typeof rawDigest !== 'string' || !digestPattern.test(rawDigest)) return null;
    manifestSha256 = rawDigest;
  }
  const rawSize = field(doc, 'rawSize');
  return {
    packId,
    version,
    seq,
    minSeq,
    size,
    files,
    manifest,
    rawSize: isIntegerIn(rawSize, 0, Number.MAX_SAFE_INTEGER) ? rawSize : null,
    needs,
    minApp,
    manifestSha256,
  };
}

const fail = (message: string): never => {
  throw new PackIndexException(message);
};

/** Reads the index; only the document's frame can fail it, a bad entry is left out. */
export function parsePackIndex(text: string): PackIndex {
  if (text.length > signedDocumentLimit) fail('index too large');
  let value: unknown;
  try {
    value = decodePackJson(text);
  } catch {
    return fail('not JSON');
  }
  if (!isJsonObject(value)) return fail('not an object');
  const doc = value as JsonObject;
  const format = field(doc, 'format');
  if (numberValue(format) !== 1) fail(`unsupported format ${jsonText(format)}`);
  if (field(doc, 'id') !== packIndexId) fail('wrong index id');
  const games = field(doc, 'games');
  if (!isJsonObject(games)) return fail('no games');
  const ids = Object.keys(games);
  if (ids.length > maxIndexGames) fail('too many games');
  const index = new Map<string, PackIndexEntry>();
  for (const id of ids) {
    if (!packIdPattern.test(id)) continue;
    const entry = parseIndexEntry(id, games[id]);
    if (entry) index.set(id, entry);
  }
  return index;
}

export function indexEntryToJson(entry: PackIndexEntry): Record<string, unknown> {
  const json: Record<string, unknown> = {
    version: entry.version,
    seq: entry.seq,
    minSeq: entry.minSeq,
    size: entry.size,
    files: entry.files,
  };
  if (entry.rawSize !== null) json.rawSize = entry.rawSize;
  if (entry.needs.length > 0) json.needs = [...entry.needs];
  if (entry.minApp !== null) json.minApp = entry.minApp;
  json.manifest = `${entry.packId}/manifest.json`;
  if (entry.manifestSha256 !== null) json.manifestSha256 = entry.manifestSha256;
  return json;
}

/**
 * True when this app can run the entry's pack: every need is one the pack server gives, and the app
 * reaches the minimum. A minimum that is not a version asks for nothing, as everywhere else (a parsed
 * entry never has one: reading drops it).
 */
export function entryUsable(entry: Pick<PackIndexEntry, 'needs' | 'minApp'>, appVersion: string): boolean {
  if (!needsServed(entry.needs)) return false;
  return entry.minApp === null || versionAtLeast(appVersion, entry.minApp);
}

/** What the decision and the pack rows read of an index entry. */
export type PackIndexFacts = Pick<PackIndexEntry, 'seq' | 'minSeq' | 'size' | 'needs' | 'minApp'>;

/** True when the index offers a newer build than the installed one that this app can run. */
export function isPackUpdateAvailable(
  installed: Pick<PackManifest, 'seq'>,
  entry: Pick<PackIndexEntry, 'seq' | 'needs' | 'minApp'> | null,
  appVersion: string,
): boolean {
  return entry !== null && entryUsable(entry, appVersion) && entry.seq > (installed.seq ?? 0);
}

/** The entry of a pack-served game; null for every other id. */
export function entryForGame(index: PackIndex | null, packId: string): PackIndexEntry | null {
  if (!index || !isPackServedGame(packId)) return null;
  return index.get(packId) ?? null;
}
