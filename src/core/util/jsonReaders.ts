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

/**
 * The ordinary text form of a value: numbers as their digits, booleans as "true"/"false"; else null.
 * Maps and lists are never turned into text, since their own toString may be missing or throw.
 */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

const integerTextPattern = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const maxInt64 = 9_223_372_036_854_775_807n;
const minInt64 = -9_223_372_036_854_775_808n;
const decimalTextPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * An integer: a JSON number loses its fraction; a text must be a whole decimal or 0x hexadecimal number
 * ("12.0" and "1e3" are not); anything else gives `fallback` (0).
 */
export function readJsonInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  const m = integerTextPattern.exec((scalarText(value) ?? '').trim());
  if (!m) return fallback;
  const negative = m[1] === '-';
  if (m[2] !== undefined) {
    const n = Number.parseInt(m[2], 16);
    return Number.isFinite(n) ? (negative ? -n : n) : fallback;
  }
  const big = BigInt(m[3] ?? '0') * (negative ? -1n : 1n);
  if (big > maxInt64 || big < minInt64) return fallback;
  return Number(big);
}

/**
 * A count shown to the member (likes, plays, unread, members): an integer as `readJsonInt` reads it,
 * but 0 for a negative one or one past the safe integers, which no count can be.
 */
export function readJsonCount(value: unknown): number {
  return readJsonCountOrNull(value) ?? 0;
}

/**
 * A count as `readJsonCount` reads it, but null for a value that is no count, so that a reply may
 * leave a count the screen already shows alone rather than zero it.
 */
export function readJsonCountOrNull(value: unknown): number | null {
  const n = readJsonInt(value, Number.NaN);
  if (!(n >= 0 && Number.isSafeInteger(n))) return null;
  // -0.5 reads as -0, which is still none of anything.
  return n === 0 ? 0 : n;
}

/**
 * A measure a record may leave out (a length, a rank, points): a JSON number from 0 up to the safe
 * integers; a negative one or one past them, which no such measure can be, gives null.
 */
export function readJsonMeasure(value: unknown): number | null {
  return typeof value === 'number' && value >= 0 && value <= Number.MAX_SAFE_INTEGER ? value : null;
}

/**
 * An amount of money or points whose sign its row's direction gives: the size of the number as
 * `readJsonDouble` reads it; 0 for one past the safe integers, which no balance holds.
 */
export function readJsonAmount(value: unknown): number {
  const amount = Math.abs(readJsonDouble(value));
  return amount <= Number.MAX_SAFE_INTEGER ? amount : 0;
}

/** A measure counted in whole units (a rank, board points, seconds): `readJsonMeasure` without its fraction. */
export function readJsonWholeMeasure(value: unknown): number | null {
  const measure = readJsonMeasure(value);
  return measure === null ? null : Math.trunc(measure);
}

/** A JSON number cut to its whole part (a count sent with a fraction); null for a text or anything else. */
export function readJsonNumberWholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/**
 * A number cut to its whole part, as `readJsonDouble` reads it; null for anything else and for one past
 * the safe integers. -0 reads as 0.
 */
export function readJsonWholeOrNull(value: unknown): number | null {
  const whole = Math.trunc(readJsonDouble(value, Number.NaN));
  return Number.isSafeInteger(whole) ? whole + 0 : null;
}

/** A number: a JSON number as is, or a text in decimal notation; anything else gives `fallback` (0). */
export function readJsonDouble(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  const text = (scalarText(value) ?? '').trim();
  if (!decimalTextPattern.test(text)) return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
}

/** The value's text form when it has at least one character (blanks are kept), else null. */
export function nonEmptyStringOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = scalarText(value);
  return text !== null && text !== '' ? text : null;
}

/** A copy of a map (changing it leaves the source alone); anything else gives a new empty map. */
export function asJsonMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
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
