/*
 * Keeps values unsealed in a map private to each created storage.
 */
import type { SecureStorage } from './secureStorage';

/** Secure storage in a map, for tests. */
export function createMemorySecureStorage(initial: Record<string, string> = {}): SecureStorage {
  const values = new Map(Object.entries(initial));
  return {
    async read(key) {
      // Only a missing key becomes null; a stored empty string is returned.
      return values.get(key) ?? null;
    },
    async write(key, value) {
      values.set(key, value);
    },
    async delete(key) {
      values.delete(key);
    },
    async deleteAll() {
      values.clear();
    },
  };
}
