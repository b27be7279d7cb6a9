import type { PreferencesBackend } from './preferencesStore';

export interface MemoryPreferencesOptions {
  /** Milliseconds the first load takes (tests of slow devices). */
  loadDelayMs?: number;
  /** Makes the load fail with this error. */
  loadError?: Error;
}

/** Preferences kept in a map, for tests. `values` is the live map, so tests can read what was written. */
export function createMemoryPreferences(
  initial: Record<string, string> = {},
  options: MemoryPreferencesOptions = {},
): PreferencesBackend & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async loadAll() {
      if (options.loadDelayMs) await new Promise((resolve) => setTimeout(resolve, options.loadDelayMs));
      if (options.loadError) throw options.loadError;
      return new Map(values);
    },
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}
