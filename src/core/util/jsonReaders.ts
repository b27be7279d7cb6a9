// Tolerant readers for server JSON: a malformed value gives the empty result, never an exception.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** Any value as a map; anything that is not a map gives an empty map. */
export function readJsonMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** Any value as a list; anything that is not a list gives an empty list. */
export function readJsonList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The maps of a list, in order and copied; other elements are skipped. */
export function parseJsonMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const maps: JsonMap[] = [];
  for (const element of value) if (isJsonMap(element)) maps.push({ ...element });
  return maps;
}

const defaultListKeys = ['items', 'conversations', 'messages'] as const;

/** The list of a response: the value itself when it is a list, else the first listed key that holds one. */
export function extractResponseList(value: unknown, keys: readonly string[] = defaultListKeys): JsonMap[] {
  if (Array.isArray(value)) return parseJsonMapList(value);
  const map = readJsonMap(value);
  for (const key of keys) {
    const candidate = map[key];
    if (Array.isArray(candidate)) return parseJsonMapList(candidate);
  }
  return [];
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** An integer (numbers are cut toward zero; numeric texts are read too), or `fallback` (0). */
export function readJsonInt(value: unknown, fallback = 0): number {
  const n = numberOf(value);
  return n === null ? fallback : Math.trunc(n);
}

/** A finite number (numeric texts are read too), or `fallback` (0). */
export function readJsonDouble(value: unknown, fallback = 0): number {
  return numberOf(value) ?? fallback;
}

/** A text that is not blank, or null. */
export function readNonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A flag: true, "true" or 1 count as true; anything else is `fallback` for missing values, else false. */
export function readJsonBool(value: unknown, fallback = false): boolean {
  if (value === undefined || value === null) return fallback;
  return value === true || value === 1 || value === 'true';
}
