import { toIntOrZero } from '../fullGameStatus';

type JsonMap = Readonly<Record<string, unknown>>;

export interface DesktopFileEntry {
  readonly size: number;
  readonly sha256: string;
}

export interface DesktopPackageEntry {
  readonly url: string;
  readonly size: number;
  readonly sha256: string;
  /** Relative paths with "/" separators; read through `fileEntry`, never by plain indexing. */
  readonly files: JsonMap;
}

export interface DesktopCatalogue {
  readonly build: string;
  readonly seq: number;
  /** Package name -> its entry as the document wrote it. */
  readonly packages: JsonMap;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under a key of the map itself, never one inherited from Object.prototype. */
export function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

const safeName = /^[A-Za-z0-9._-]{1,64}$/;

/** A name that may stand as one folder or file name. */
export function isSafeName(value: unknown): value is string {
  return typeof value === 'string' && safeName.test(value) && value !== '.' && value !== '..';
}

const safePath = /^[A-Za-z0-9._-]+(\/[A-Za-z0-9._-]+)*$/;

/** A relative path of safe segments joined by single "/", with no ".." anywhere. */
export function isSafeRelativePath(value: unknown): value is string {
  return typeof value === 'string' && safePath.test(value) && !value.includes('..');
}

/**
 * Reads a catalogue text. Besides the document's own rules every listed file name must be a safe
 * relative path, so that nothing read from the network or from disk can name a place outside a
 * package's folder. Null for anything else.
 */
export function readDesktopCatalogue(text: string): DesktopCatalogue | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(value)) return null;
  const packages = own(value, 'packages');
  const build = own(value, 'build');
  if (own(value, 'v') !== 1 || own(value, 'platform') !== 'windows-x64') return null;
  if (!isSafeName(build) || !isJsonMap(packages)) return null;
  for (const name of Object.keys(packages)) {
    const entry = own(packages, name);
    if (!isJsonMap(entry)) continue;
    const files = own(entry, 'files');
    if (files !== undefined && !isJsonMap(files)) return null;
    if (files && !Object.keys(files).every(isSafeRelativePath)) return null;
  }
  return { build, seq: toIntOrZero(own(value, 'seq')), packages };
}

/** A package's entry read with the document's defaults; null when it is not an object. */
export function packageEntry(catalogue: DesktopCatalogue, name: string): DesktopPackageEntry | null {
  const entry = own(catalogue.packages, name);
  if (!isJsonMap(entry)) return null;
  const url = own(entry, 'url');
  const sha = own(entry, 'sha256');
  const files = own(entry, 'files');
  return {
    url: typeof url === 'string' ? url : '',
    size: toIntOrZero(own(entry, 'size')),
    sha256: typeof sha === 'string' ? sha.toLowerCase() : '',
    files: isJsonMap(files) ? files : {},
  };
}

/** A listed file's size and digest; null when the package does not list that path. */
export function fileEntry(entry: DesktopPackageEntry, path: string): DesktopFileEntry | null {
  const file = own(entry.files, path);
  if (!isJsonMap(file)) return null;
  const sha = own(file, 'sha256');
  return { size: toIntOrZero(own(file, 'size')), sha256: typeof sha === 'string' ? sha.toLowerCase() : '' };
}

/** The hosts a package may come from: the web site's, the product domain and its sub-domains, the media host. */
export interface PermittedHosts {
  readonly site: string;
  readonly domain: string;
  readonly media: string;
}

/** The archive's address, or null when its path is unsafe or the address leaves https or the permitted hosts. */
export function packageAddress(base: string, url: string, hosts: PermittedHosts): string | null {
  if (!isSafeRelativePath(url)) return null;
  let parsed: URL;
  try {
    parsed = new URL(base + url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '') return null;
  const host = parsed.hostname.toLowerCase();
  const domain = hosts.domain.toLowerCase();
  const allowed =
    host === hosts.site.toLowerCase() ||
    host === domain ||
    host === hosts.media.toLowerCase() ||
    (domain !== '' && host.endsWith(`.${domain}`));
  return allowed ? parsed.href : null;
}

/** The seq a marker holds: its trimmed text as a whole number; anything unreadable is 0. */
export function markerSeq(text: string | null): number {
  const trimmed = (text ?? '').trim();
  return /^-?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}
