import { Capacitor } from '@capacitor/core';
import { browserPrefix } from './browserPrefix';
import type { PreferencesBackend } from './preferencesStore';

/**
 * Reads localStorage the way the plugin's browser side does, without loading that side: start-up reads
 * the settings in the same task instead of waiting for a lazily loaded chunk.
 */
function browserPreferences(storage: Storage): PreferencesBackend {
  return {
    async loadAll() {
      const values = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const raw = storage.key(i);
        if (raw === null || !raw.startsWith(browserPrefix)) continue;
        const value = storage.getItem(raw);
        if (value !== null) values.set(raw.slice(browserPrefix.length), value);
      }
      return values;
    },
    // Read again each time: another tab of the app may have written the key since the load.
    async get(key) {
      return storage.getItem(browserPrefix + key);
    },
    async set(key, value) {
      storage.setItem(browserPrefix + key, value);
    },
    async remove(key) {
      storage.removeItem(browserPrefix + key);
    },
  };
}

function nativePreferences(): PreferencesBackend {
  const plugin = import('@capacitor/preferences').then((m) => m.Preferences);
  return {
    async loadAll() {
      const preferences = await plugin;
      const { keys } = await preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await preferences.get({ key })).value] as const),
      );
      const values = new Map<string, string>();
      for (const [key, value] of entries) if (value !== null) values.set(key, value);
      return values;
    },
    async get(key) {
      return (await (await plugin).get({ key })).value;
    },
    async set(key, value) {
      await (await plugin).set({ key, value });
    },
    async remove(key) {
      await (await plugin).remove({ key });
    },
  };
}

/**
 * The app's backend on @capacitor/preferences: the native store in the Android build; in a browser the
 * plugin's own layout in localStorage ("CapacitorStorage." + key), read directly.
 */
export function createCapacitorPreferences(): PreferencesBackend {
  if (!Capacitor.isNativePlatform() && typeof localStorage !== 'undefined') {
    return browserPreferences(localStorage);
  }
  return nativePreferences();
}
