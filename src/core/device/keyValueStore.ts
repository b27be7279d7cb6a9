import { getPreferences } from '@/platform/preferences';

/** The small part of the preferences store these services use; every call may fail. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** A store whose keys can also be listed and removed (for sets of keys under one prefix). */
export interface ListableKeyValueStore extends KeyValueStore {
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** The app's one preferences store; a write the backend refuses counts as a failure. */
export const preferencesStore: ListableKeyValueStore = {
  async get(key) {
    return (await getPreferences()).getString(key);
  },
  async set(key, value) {
    if (!(await (await getPreferences()).setString(key, value))) throw new Error(`could not store ${key}`);
  },
  async remove(key) {
    await (await getPreferences()).remove(key);
  },
  async keys() {
    return (await getPreferences()).keys();
  },
};

export class MemoryKeyValueStore implements ListableKeyValueStore {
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

  async remove(key: string): Promise<void> {
    if (this.failing) throw new Error('store unavailable');
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    if (this.failing) throw new Error('store unavailable');
    return [...this.values.keys()];
  }
}
