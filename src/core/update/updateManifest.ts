import { isDemoMode, webHost } from '@/core/config/hosts';
import type { UpdateStatus } from '@/core/enums/enums';
import { readJsonInt, readJsonMap, scalarText } from '@/core/util/jsonReaders';

/** The parsed "latest.json" of the web site's download area. */
export interface UpdateManifest {
  readonly versionCode: number;
  readonly minVersionCode: number;
  readonly versionName: string;
  readonly url: string;
  /** Lower-case hex; the empty text when the manifest names none. */
  readonly sha256: string;
  readonly notes: Readonly<Record<string, string>>;
}

export type { UpdateStatus };

export const updateManifestPath = 'dl/android/latest.json';

function textOf(value: unknown): string {
  return scalarText(value) ?? '';
}

/** The camelCase key first, the snake_case one only when the first is absent (null or empty text). */
function either(map: Record<string, unknown>, camel: string, snake: string): unknown {
  const first = map[camel];
  return first === undefined || first === null || first === '' ? map[snake] : first;
}

/** "2.3.14" gives 20314; anything may follow the third number; no match gives 0. */
export function semanticVersionCode(text: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(text.trim());
  if (!match) return 0;
  const [major, minor, patch] = [match[1], match[2], match[3]].map(
    (part) => Number.parseInt(part ?? '', 10) || 0,
  );
  return (major ?? 0) * 10000 + (minor ?? 0) * 100 + (patch ?? 0);
}

function hostnameOf(origin: string): string {
  try {
    return new URL(origin).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * Only https addresses on the web host (or the bare domain beneath it), with no user part and no port
 * written, even the default one. The authority is read from the raw text because URL parsing drops a
 * written default port.
 */
export function isAllowedUpdateUrl(text: string, host: string = hostnameOf(webHost())): boolean {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(text.trim());
  if (match?.[1]?.toLowerCase() !== 'https') return false;
  const authority = match[2] ?? '';
  if (authority.includes('@') || authority.includes(':') || authority === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(text.trim());
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '' || parsed.port !== '') return false;
  const webHostName = host.toLowerCase();
  if (webHostName === '') return false;
  const dot = webHostName.indexOf('.');
  const bareDomain = dot > 0 && webHostName.indexOf('.', dot + 1) > 0 ? webHostName.slice(dot + 1) : '';
  const candidate = parsed.hostname.toLowerCase();
  return candidate === webHostName || (bareDomain !== '' && candidate === bareDomain);
}

/** Reads a decoded "latest.json"; null for anything without a version or a permitted address. */
export function parseUpdateManifest(body: unknown, host?: string): UpdateManifest | null {
  const map = readJsonMap(body);
  const version = textOf(map.version);
  let versionCode = readJsonInt(either(map, 'versionCode', 'version_code'));
  if (versionCode < 1) versionCode = semanticVersionCode(version);
  const urlText = textOf(map.url);
  if (versionCode <= 0 || urlText === '') return null;
  let url: URL;
  try {
    url = new URL(urlText);
  } catch {
    return null;
  }
  if (!isAllowedUpdateUrl(urlText, host)) return null;

  const notes: Record<string, string> = {};
  const rawNotes = map.notes;
  if (rawNotes !== null && typeof rawNotes === 'object' && !Array.isArray(rawNotes)) {
    for (const [code, value] of Object.entries(rawNotes as Record<string, unknown>)) {
      const trimmed = textOf(value).trim();
      if (trimmed !== '') notes[code] = trimmed;
    }
  }
  const name = textOf(either(map, 'versionName', 'version_name'));
  return {
    versionCode,
    minVersionCode: readJsonInt(either(map, 'minVersionCode', 'min_version_code')),
    versionName: name !== '' ? name : version !== '' ? version : String(versionCode),
    url: url.href,
    sha256: textOf(map.sha256).trim().toLowerCase(),
    notes,
  };
}

/** A build number that could not be read (0) is never prompted. */
export function updateStatusFor(installed: number, latest: UpdateManifest): UpdateStatus {
  if (installed <= 0) return 'upToDate';
  if (installed < latest.versionCode && installed < latest.minVersionCode) return 'required';
  if (installed < latest.versionCode) return 'available';
  return 'upToDate';
}

/**
 * The manifest's address on the web host over https. In the demo the built-in stand-in answers on the
 * page's own origin, whatever its scheme.
 */
export function updateManifestUrl(): string {
  const host = webHost();
  if (isDemoMode()) return `${host}/${updateManifestPath}`;
  const name = hostnameOf(host);
  return `https://${name}/${updateManifestPath}`;
}

/** The notes for the language, else the English ones, else the empty text. */
export function notesFor(manifest: UpdateManifest, languageCode: string | null): string {
  return (languageCode ? manifest.notes[languageCode] : undefined) ?? manifest.notes.en ?? '';
}

export function hasUsableHash(manifest: UpdateManifest): boolean {
  return manifest.sha256.length === 64;
}
