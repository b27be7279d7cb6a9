import { isJsonMap, type JsonMap, readJsonInt } from '@/core/util/jsonReaders';

/** One reply of the settings endpoint: the member's document and its version. */
export interface SettingsSnapshot {
  readonly settings: JsonMap;
  readonly version: number;
}

export const settingsDocumentPath = '/api/users/me/settings/v2';

/** Anything but an object counts as empty; a missing or unreadable version is 0. */
export function parseSettingsSnapshot(reply: unknown): SettingsSnapshot {
  const map = isJsonMap(reply) ? reply : {};
  const settings = isJsonMap(map.settings) ? map.settings : {};
  return { settings, version: readJsonInt(map.version, 0) };
}

/** Objects on both sides merge key by key, at any depth; anything else takes the new value. */
export function mergeSettingsValues(base: JsonMap, changes: JsonMap): JsonMap {
  const out: JsonMap = { ...base };
  for (const [key, value] of Object.entries(changes)) {
    const old = out[key];
    out[key] = isJsonMap(old) && isJsonMap(value) ? mergeSettingsValues(old, value) : value;
  }
  return out;
}

/** The version in decimal between double quotes, as the server's `If-Match` expects it. */
export function ifMatchVersion(version: number): string {
  return `"${version}"`;
}
