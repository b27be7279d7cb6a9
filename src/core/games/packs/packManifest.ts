import { GarageManifestException } from './packErrors';
import {
  decodePackJson,
  field,
  isIntegerIn,
  isJsonObject,
  type JsonObject,
  jsonText,
  numberValue,
} from './packJson';

export type PackFileEncoding = 'identity' | 'gzip' | 'br';

/** One file of a pack or of the garage, as its manifest lists it. */
export interface PackFile {
  /** Where the file lives in the installed pack and is served from. */
  readonly path: string;
  /** Its path below the manifest's root on the download server. */
  readonly src: string;
  /** Bytes as stored, after the encoding. */
  readonly size: number;
  /** SHA-256 of the stored bytes, lower-case hex. */
  readonly sha256: string;
  readonly type: string;
  readonly encoding: PackFileEncoding;
  /** Bytes before the encoding, when the manifest says. */
  readonly rawSize: number | null;
}

/** A checked pack or garage manifest. */
export interface PackManifest {
  /** The product id ("zorvik-pack-" + pack id, or "zorvik-garage"). */
  readonly id: string;
  /** The pack id; null for the garage. */
  readonly game: string | null;
  /** Version label; storage uses it as a folder name. */
  readonly version: string;
  /** Build sequence; null for the garage. */
  readonly seq: number | null;
  readonly minApp: string | null;
  /** Sorted, without repeats; empty for the garage. */
  readonly needs: readonly string[];
  /** The start page, as written (one of the paths without regard to case). */
  readonly entry: string;
  /** Folder prefix of every file on the download server: empty, or a safe path and "/". */
  readonly root: string;
  readonly title: string | null;
  readonly files: readonly PackFile[];
}

export const garageProductId = 'zorvik-garage';
const packProductPrefix = 'zorvik-pack-';

/** Signed documents and manifest texts are never longer than this. */
export const signedDocumentLimit = 262_144;
export const maxSeq = 1_099_511_627_776;
export const maxFileSize = 1_073_741_824;
export const maxPackSize = 2_147_483_648;
export const maxPackFiles = 2_000;
export const maxNeeds = 8;

export const versionStringPattern = /^(\d{1,4})\.(\d{1,4})\.(\d{1,4})(?:[+-][0-9A-Za-z.+-]*)?$/;
export const versionLabelPattern = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;
export const packIdPattern = /^[a-z][a-z0-9-]{1,31}$/;
export const digestPattern = /^[0-9a-f]{64}$/;
const mimeTypePattern =
  /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*(; ?[a-z0-9-]+=[A-Za-z0-9._-]+)?$/;
const pathSegmentPattern = /^[A-Za-z0-9_\-+@()=,~ ][A-Za-z0-9_\-+@()=,~ .]*$/;

export const knownNeeds: ReadonlySet<string> = new Set(['relay', 'ws']);

/**
 * The needs this client's pack route gives. It relays API calls but no game socket: a browser writes a
 * socket's Origin and user agent itself, so a relayed socket could never reach the site as the site's
 * own, and a worker cannot take one. A pack that needs "ws" plays online.
 */
export const servedNeeds: ReadonlySet<string> = new Set(['relay']);

/** True when the pack route gives every need. */
export function needsServed(needs: readonly string[]): boolean {
  return needs.every((need) => servedNeeds.has(need));
}

const packServedGames: ReadonlySet<string> = new Set([
  'rudeze',
  'bubbles',
  'chess',
  'drive',
  'origo-city',
  'lab',
  'racer',
  'rush',
]);

/** The pack ids of every game a downloaded pack can serve, sorted. */
export const packServedGameIds: readonly string[] = [...packServedGames].sort();

/** True for the games that can be played from a downloaded pack; every other game is played online. */
export function isPackServedGame(packId: string | null | undefined): boolean {
  return packId != null && packServedGames.has(packId);
}

export function packProductId(packId: string): string {
  return `${packProductPrefix}${packId}`;
}

/** Major, minor and patch of a version string such as "2.10.3-rc.1"; null when it is none. */
export function parseVersion(text: string): [number, number, number] | null {
  const m = versionStringPattern.exec(text.trim());
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

/** Whether `version` reaches `minimum`; a minimum that is no version is met by anything. */
export function versionAtLeast(version: string, minimum: string): boolean {
  const min = parseVersion(minimum);
  if (!min) return true;
  const own = parseVersion(version);
  if (!own) return false;
  for (let i = 0; i < 3; i++) {
    const a = own[i] ?? 0;
    const b = min[i] ?? 0;
    if (a !== b) return a > b;
  }
  return true;
}

/**
 * A relative path that can never leave the pack's folder, name a hidden file or a partial download,
 * or mean different files on different file systems.
 */
export function isSafeRelativePath(path: string): boolean {
  if (path.length < 1 || path.length > 240) return false;
  if (path.startsWith('/') || path.endsWith('/') || path.endsWith('.part')) return false;
  const segments = path.split('/');
  if (segments.length > 12) return false;
  return segments.every(
    (s) => s !== '' && s !== '.' && s !== '..' && !s.startsWith('.') && pathSegmentPattern.test(s),
  );
}

const mimeTypes: Readonly<Record<string, string>> = {
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  wasm: 'application/wasm',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  txt: 'text/plain; charset=utf-8',
};

export function mimeTypeForPath(path: string): string {
  const lower = path.toLowerCase();
  const dot = lower.lastIndexOf('.');
  const extension = dot < 0 ? '' : lower.slice(dot + 1);
  return Object.hasOwn(mimeTypes, extension) ? (mimeTypes[extension] as string) : 'application/octet-stream';
}

export function parseEncoding(value: unknown): PackFileEncoding | null {
  return value === 'identity' || value === 'gzip' || value === 'br' ? value : null;
}

const fail = (message: string): never => {
  throw new GarageManifestException(message);
};

export function parsePackFile(value: unknown): PackFile {
  if (!isJsonObject(value)) fail('file is not an object');
  const item = value as JsonObject;
  const path = field(item, 'path');
  if (typeof path !== 'string' || !isSafeRelativePath(path)) return fail(`unsafe path ${jsonText(path)}`);
  const rawSrc = field(item, 'src');
  const src = rawSrc === undefined || rawSrc === null ? path : rawSrc;
  if (typeof src !== 'string' || !isSafeRelativePath(src)) return fail(`unsafe src for ${path}`);
  const size = field(item, 'size');
  if (!isIntegerIn(size, 0, maxFileSize)) return fail(`bad size for ${path}`);
  const sha256 = field(item, 'sha256');
  if (typeof sha256 !== 'string' || !digestPattern.test(sha256)) return fail(`bad sha256 for ${path}`);
  const rawEncoding = field(item, 'encoding');
  const encoding =
    rawEncoding === undefined || rawEncoding === null ? 'identity' : parseEncoding(rawEncoding);
  if (encoding === null) return fail(`bad encoding for ${path}`);
  const rawType = field(item, 'type');
  let type: string;
  if (rawType === undefined || rawType === null) type = mimeTypeForPath(path);
  else if (typeof rawType === 'string' && mimeTypePattern.test(rawType)) type = rawType;
  else return fail(`bad type for ${path}`);
  const rawSize = field(item, 'rawSize');
  return {
    path,
    src,
    size,
    sha256,
    type,
    encoding,
    rawSize: isIntegerIn(rawSize, 0, Number.MAX_SAFE_INTEGER) ? rawSize : null,
  };
}

function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

function readNeeds(value: unknown): string[] {
  if (absent(value)) return [];
  if (!Array.isArray(value) || value.length > maxNeeds) return fail('bad needs');
  for (const need of value) {
    if (typeof need !== 'string' || !knownNeeds.has(need)) fail(`unknown need ${jsonText(need)}`);
  }
  return [...new Set(value as string[])].sort();
}

/** Checks a decoded manifest against every rule; the first broken rule throws its message. */
export function parseManifest(value: unknown, expectedProductId: string): PackManifest {
  if (!isJsonObject(value)) return fail('not an object');
  const doc = value as JsonObject;
  const format = field(doc, 'format');
  if (numberValue(format) !== 1) fail(`unsupported format ${jsonText(format)}`);
  if (field(doc, 'id') !== expectedProductId) fail('wrong package id');
  let game: string | null = null;
  let seq: number | null = null;
  let minApp: string | null = null;
  let needs: string[] = [];
  // The garage carries no game, sequence, minimum or needs: those keys are not even read.
  if (expectedProductId !== garageProductId) {
    if (!expectedProductId.startsWith(packProductPrefix)) fail('unknown product');
    const packId = expectedProductId.slice(packProductPrefix.length);
    if (!packIdPattern.test(packId) || field(doc, 'game') !== packId) fail('wrong game');
    game = packId;
    const rawSeq = field(doc, 'seq');
    if (!isIntegerIn(rawSeq, 1, maxSeq)) return fail('bad seq');
    seq = rawSeq;
    const rawMinApp = field(doc, 'minApp');
    if (!absent(rawMinApp)) {
      if (typeof rawMinApp !== 'string' || parseVersion(rawMinApp) === null) fail('bad minApp');
      minApp = rawMinApp as string;
    }
    needs = readNeeds(field(doc, 'needs'));
  }
  const version = field(doc, 'version');
  if (typeof version !== 'string' || !versionLabelPattern.test(version)) return fail('bad version');
  const rawRoot = field(doc, 'root');
  const givenRoot = absent(rawRoot) ? `${version}/` : rawRoot;
  if (typeof givenRoot !== 'string') return fail('bad root');
  let root: string = givenRoot;
  if (root !== '') {
    if (!root.endsWith('/')) root = `${root}/`;
    if (!isSafeRelativePath(root.slice(0, -1))) fail('bad root');
  }
  const rawTitle = field(doc, 'title');
  const title = typeof rawTitle === 'string' ? rawTitle : null;
  const rawFiles = field(doc, 'files');
  if (!Array.isArray(rawFiles) || rawFiles.length === 0) return fail('no files');
  if (rawFiles.length > maxPackFiles) fail('too many files');
  const files: PackFile[] = [];
  const seen = new Set<string>();
  let total = 0;
  for (const item of rawFiles) {
    const file = parsePackFile(item);
    const key = file.path.toLowerCase();
    if (seen.has(key)) fail(`duplicate path ${file.path}`);
    seen.add(key);
    total += file.size;
    if (total > maxPackSize) fail('package too large');
    files.push(file);
  }
  const rawEntry = field(doc, 'entry');
  const givenEntry = absent(rawEntry) ? 'index.html' : rawEntry;
  if (typeof givenEntry !== 'string') return fail('bad entry');
  const entry: string = givenEntry;
  if (!seen.has(entry.toLowerCase()) || !entry.toLowerCase().endsWith('.html')) {
    return fail('bad entry');
  }
  const totalSize = field(doc, 'totalSize');
  if (!absent(totalSize) && numberValue(totalSize) !== total) fail('totalSize does not add up');
  return { id: expectedProductId, game, version, seq, minApp, needs, entry, root, title, files };
}

/** Parses a manifest's text (already decoded from strict UTF-8). */
export function parseManifestText(text: string, expectedProductId: string): PackManifest {
  if (text.length > signedDocumentLimit) fail('manifest too large');
  let value: unknown;
  try {
    value = decodePackJson(text);
  } catch {
    return fail('not JSON');
  }
  return parseManifest(value, expectedProductId);
}

/** What the decision and the size rules read of a manifest file; every parsed `PackFile` is one. */
export type PackFileFacts = Pick<PackFile, 'path' | 'size' | 'sha256'>;

/** What the decision and the size rules read of a manifest; every parsed `PackManifest` is one. */
export type PackManifestFacts = Pick<PackManifest, 'id' | 'game' | 'seq' | 'minApp' | 'needs' | 'entry'> & {
  readonly files: readonly PackFileFacts[];
};

/** A pack installed on the device. */
export interface InstalledPackRecord {
  readonly manifest: PackManifestFacts;
}

/** The sum of the "size" of a manifest's files. */
export function manifestTotalBytes(manifest: Pick<PackManifestFacts, 'files'>): number {
  return manifest.files.reduce((sum, file) => sum + file.size, 0);
}

export function packFileToJson(file: PackFile): Record<string, unknown> {
  const json: Record<string, unknown> = { path: file.path };
  if (file.src !== file.path) json.src = file.src;
  json.size = file.size;
  json.sha256 = file.sha256;
  json.type = file.type;
  if (file.encoding !== 'identity') json.encoding = file.encoding;
  if (file.rawSize !== null) json.rawSize = file.rawSize;
  return json;
}

/** The manifest as JSON in a fixed key order; parsing it again gives an equal manifest. */
export function manifestToJson(manifest: PackManifest): Record<string, unknown> {
  const json: Record<string, unknown> = { format: 1, id: manifest.id };
  if (manifest.game !== null) json.game = manifest.game;
  json.version = manifest.version;
  if (manifest.seq !== null) json.seq = manifest.seq;
  if (manifest.minApp !== null) json.minApp = manifest.minApp;
  if (manifest.title !== null) json.title = manifest.title;
  json.entry = manifest.entry;
  json.root = manifest.root;
  if (manifest.needs.length > 0) json.needs = [...manifest.needs];
  json.totalSize = manifestTotalBytes(manifest);
  json.files = manifest.files.map(packFileToJson);
  return json;
}

/** The stored form of a manifest; two manifests are the same build when these texts are equal. */
export function manifestText(manifest: PackManifest): string {
  return JSON.stringify(manifestToJson(manifest), null, 1);
}
