import { type ListableKeyValueStore, preferencesStore } from '@/core/device/keyValueStore';

// The recent GIFs and stickers of the direct-message picker. They belong to one member: the key ends
// in the member's id, and sign-out removes every member's lists.

export const recentGifsKey = 'zk.dmRecentGifs';
export const recentStickersKey = 'zk.dmRecentStickers';
export const recentGifsLimit = 18;
export const recentStickersLimit = 20;

export function memberKey(base: string, memberId: string): string {
  return `${base}.${encodeURIComponent(memberId)}`;
}

function readList(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];
  } catch {
    return [];
  }
}

export class RecentItems {
  constructor(private readonly store: ListableKeyValueStore = preferencesStore) {}

  async readRecent(base: string, memberId: string): Promise<string[]> {
    if (memberId === '') return [];
    try {
      return readList(await this.store.get(memberKey(base, memberId)));
    } catch {
      return [];
    }
  }

  /** The value first, then the old entries without it, cut to `limit`; on a store failure the one entry. */
  async pushRecentItem(base: string, memberId: string, value: string, limit: number): Promise<string[]> {
    if (memberId === '') return [value];
    const key = memberKey(base, memberId);
    try {
      const next = [value, ...readList(await this.store.get(key)).filter((v) => v !== value)].slice(0, limit);
      await this.store.set(key, JSON.stringify(next));
      return next;
    } catch {
      return [value];
    }
  }

  /** Removes the lists of every member (and the older unkeyed lists). */
  async clearRecentItems(): Promise<void> {
    const keys = (await this.store.keys()).filter(
      (k) =>
        k === recentGifsKey ||
        k === recentStickersKey ||
        k.startsWith(`${recentGifsKey}.`) ||
        k.startsWith(`${recentStickersKey}.`),
    );
    await Promise.all(keys.map((k) => this.store.remove(k).catch(() => {})));
  }
}

export const recentItems = new RecentItems();

/** One member's recent stickers, as the stickers tab reads and adds to them. */
export interface RecentStickers {
  read(): Promise<string[]>;
  /** Puts the src first and answers the stored list. */
  push(src: string): Promise<string[]>;
}

export function recentStickersOf(items: RecentItems, memberId: string): RecentStickers {
  return {
    read: () => items.readRecent(recentStickersKey, memberId),
    push: (src) => items.pushRecentItem(recentStickersKey, memberId, src, recentStickersLimit),
  };
}
