import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';

/** The member's settings document as the server keeps it, with the version a patch must name. */
export interface SettingsSnapshot {
  readonly settings: JsonMap;
  readonly version: number;
}

export const settingsDocumentPath = '/api/users/me/settings/v2';

export function readSettingsSnapshot(reply: unknown): SettingsSnapshot {
  const map = isJsonMap(reply) ? reply : {};
  const settings = isJsonMap(map.settings) ? map.settings : {};
  const raw = map.version;
  let version = 0;
  if (typeof raw === 'number' && Number.isFinite(raw)) version = Math.trunc(raw);
  else if (typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw)) version = Number.parseInt(raw, 10);
  return { settings, version };
}

/** Objects on both sides merge key by key; anything else takes the new value. */
export function deepMerge(base: JsonMap, patch: JsonMap): JsonMap {
  const out: JsonMap = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    const old = out[key];
    out[key] = isJsonMap(old) && isJsonMap(value) ? deepMerge(old, value) : value;
  }
  return out;
}
