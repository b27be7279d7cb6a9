import type { AttemptPreferences } from './paymentAttempts';

/** An in-memory preferences store for tests; `failWrites` makes every save report failure. */
export function memoryAttemptPrefs(): AttemptPreferences & { map: Map<string, string>; failWrites: boolean } {
  const map = new Map<string, string>();
  const prefs = {
    map,
    failWrites: false,
    keys: () => [...map.keys()],
    getString: (k: string) => map.get(k) ?? null,
    async setString(k: string, v: string) {
      if (prefs.failWrites) return false;
      map.set(k, v);
      return true;
    },
    async remove(k: string) {
      map.delete(k);
      return true;
    },
  };
  return prefs;
}
