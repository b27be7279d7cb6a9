import { getPreferences } from '@/platform/preferences';

/** The small part of the preferences store these services use; every call may fail. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** The app's one preferences store; a write the backend refuses counts as a failure. */
export const preferencesStore: KeyValueStore = {
  async get(key) {
    return (await getPreferences()).getString(key);
  },
  async set(key, value) {
    if (!(await (await getPreferences()).setString(key, value))) throw new Error(`could not store ${key}`);
  },
};

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failing = false;

  async get(key: string): Promise<string | null> {
    if (this.failing) throw new Error('store unavailable');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('store unavailable');
    this.values.set(key, value);
  }
}
