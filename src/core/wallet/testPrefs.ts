import { createMemoryLocks } from '@/platform/locks/exclusiveLocks';
import { createMemorySecureStorage } from '@/platform/secureStorage';
import { secureExtraSealer } from './extraSealer';
import { type AttemptPreferences, PaymentAttemptStore } from './paymentAttempts';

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

/** An attempt store over memory: preferences, locks, no other tabs, and a secure store of its own. */
export function memoryAttemptStore() {
  const prefs = memoryAttemptPrefs();
  const secure = createMemorySecureStorage();
  const store = new PaymentAttemptStore(
    async () => prefs,
    undefined,
    createMemoryLocks(),
    () => null,
    secureExtraSealer(() => secure),
    () => secure,
  );
  return { prefs, secure, store };
}
