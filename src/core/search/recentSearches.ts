import { getPreferences } from '@/platform/preferences';
import { trimSearchText } from './searchText';

/** The old key, from before recents were kept per member; it is only ever removed. */
export const legacyRecentSearchesKey = 'zk.radar.recent';

export function recentSearchesKey(memberId: string): string {
  return `${legacyRecentSearchesKey}.${memberId}`;
}

export interface RecentSearchStorage {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): string[];
}

/**
 * The member's recent search terms, stored per member so the next member on this device never sees
 * them; a visitor's terms are kept in memory only.
 */
export class RecentSearches {
  readonly #storage: () => Promise<RecentSearchStorage>;
  readonly #memberId: () => string | null;

  constructor(memberId: () => string | null, storage: () => Promise<RecentSearchStorage> = getPreferences) {
    this.#memberId = memberId;
    this.#storage = storage;
  }

  /** The stored terms, blank ones left out, at most 10; nothing stored or unreadable gives none. */
  async loadRecentSearches(): Promise<string[]> {
    const member = this.#memberId();
    if (!member) return [];
    try {
      const raw = (await this.#storage()).getString(recentSearchesKey(member));
      if (raw === null) return [];
      const decoded: unknown = JSON.parse(raw);
      if (!Array.isArray(decoded)) return [];
      return decoded
        .filter((t): t is string => typeof t === 'string' && trimSearchText(t) !== '')
        .slice(0, 10);
    } catch {
      return [];
    }
  }

  async saveRecentSearches(terms: readonly string[]): Promise<void> {
    const member = this.#memberId();
    if (!member) return;
    try {
      await (await this.#storage()).setString(recentSearchesKey(member), JSON.stringify(terms));
    } catch {
      // Ignored: the terms shown stay.
    }
  }

  async removeAllStoredRecentSearches(): Promise<void> {
    await removeStoredRecentSearches(await this.#storage());
  }
}

/** Sign-out: the stored terms of every member of this device and the old shared key go. */
export async function removeStoredRecentSearches(store: {
  keys(): string[] | Promise<string[]>;
  remove(key: string): Promise<unknown>;
}): Promise<void> {
  try {
    const prefix = `${legacyRecentSearchesKey}.`;
    const keys = (await store.keys()).filter((k) => k === legacyRecentSearchesKey || k.startsWith(prefix));
    await Promise.all(keys.map((k) => store.remove(k)));
  } catch {
    // Ignored: sign-out goes on.
  }
}
