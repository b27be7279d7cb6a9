// One area of the demo's state as the browser demo keeps it between visits (see savedState.ts). `save`
// hands out the live values (IndexedDB copies them at once), `check` vets a value read back before any
// area is loaded, so a copy that does not fit is dropped whole, and `load` puts one in place.
export interface KeptPart<T> {
  save(): T;
  check(value: unknown): value is T;
  load(value: T): void;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isMapOf<V>(value: unknown, item: (v: unknown) => v is V): value is Map<string, V> {
  if (!(value instanceof Map)) return false;
  for (const [key, v] of value) if (typeof key !== 'string' || !item(v)) return false;
  return true;
}

export function isIdMapOf<V>(value: unknown, item: (v: unknown) => v is V): value is Map<number, V> {
  if (!(value instanceof Map)) return false;
  for (const [key, v] of value) if (!Number.isSafeInteger(key) || !item(v)) return false;
  return true;
}

export const isSet = (value: unknown): value is Set<string> => value instanceof Set;
export const isArray = (value: unknown): value is unknown[] => Array.isArray(value);
export const isCount = (value: unknown): value is number => Number.isSafeInteger(value);

/** Puts the entries of `from` into the long-lived map `into`, whose identity other modules hold. */
export function refill<K, V>(into: Map<K, V>, from: Map<K, V>): void {
  into.clear();
  for (const [key, value] of from) into.set(key, value);
}
