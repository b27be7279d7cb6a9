import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';

/** One queued action; immutable, a failed replay makes a copy. */
export interface OutboxEntry {
  readonly id: string;
  /** The action key: at most one queued entry per key ("like:post:42"). */
  readonly key: string;
  readonly method: string;
  readonly path: string;
  readonly body: JsonMap | null;
  readonly kind: string;
  readonly created: Date;
  readonly attempts: number;
  /** Other names of the action's subject (a followed person's id), whose kept reads a replay changes. */
  readonly names?: readonly string[];
}

/** Stored form, keys in this order; "b" only when there is a body. */
export function outboxEntryToJson(entry: OutboxEntry): JsonMap {
  const json: JsonMap = { id: entry.id, key: entry.key, m: entry.method, p: entry.path };
  if (entry.body !== null) json.b = entry.body;
  json.k = entry.kind;
  json.at = Math.floor(entry.created.getTime());
  json.n = entry.attempts;
  if (entry.names && entry.names.length > 0) json.nm = [...entry.names];
  return json;
}

class OutboxEntryFormatError extends Error {}

function wholeNumber(value: unknown, field: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new OutboxEntryFormatError(field);
  return Math.trunc(value);
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * One stored entry, or null when it is not an object or lacks a text "p", "m" or "key". A present "at" or
 * "n" that is not a number is an error (the caller skips the element).
 */
export function readOutboxEntry(value: unknown): OutboxEntry | null {
  if (!isJsonMap(value)) return null;
  const { p, m, key } = value;
  if (typeof p !== 'string' || typeof m !== 'string' || typeof key !== 'string') return null;
  return {
    id: textForm(value.id),
    key,
    method: m,
    path: p,
    body: isJsonMap(value.b) ? value.b : null,
    kind: textForm(value.k),
    created: new Date(wholeNumber(value.at, 'at')),
    attempts: wholeNumber(value.n, 'n'),
    // Entries queued before names were kept have none.
    ...(Array.isArray(value.nm) ? { names: value.nm.filter((n): n is string => typeof n === 'string') } : {}),
  };
}

export function withOneMoreAttempt(entry: OutboxEntry): OutboxEntry {
  return { ...entry, attempts: entry.attempts + 1 };
}

export function isCreatedBefore(entry: OutboxEntry, cutoff: number): boolean {
  return entry.created.getTime() < cutoff;
}

/**
 * The Idempotency-Key of an action: its action key and its entry id. Stable across replays and reloads,
 * so the server applies one action once; different for a later action under the same key (a like after
 * an unlike), so that one is not taken for a repeat.
 */
export function idempotencyKeyOf(entry: Pick<OutboxEntry, 'key' | 'id' | 'created'>): string {
  const id = entry.id === '' ? String(Math.floor(entry.created.getTime())) : entry.id;
  return headerSafe(`${entry.key}#${id}`);
}

const utf8 = new TextEncoder();

// Header values must be printable ASCII; anything else is sent as %XX bytes.
function headerSafe(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= 0x21 && code <= 0x7e && ch !== '%') out += ch;
    else for (const byte of utf8.encode(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}
