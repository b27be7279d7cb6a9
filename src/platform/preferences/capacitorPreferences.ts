import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './preferencesStore';

/**
 * Browser and native backend on @capacitor/preferences. In a browser it keeps each key in localStorage
 * under "CapacitorStorage." + key.
 */
export function createCapacitorPreferences(): PreferencesBackend {
  return {
    async loadAll() {
      const { keys } = await Preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
      );
      const values = new Map<string, string>();
      for (const [key, value] of entries) if (value !== null) values.set(key, value);
      return values;
    },
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  };
}
