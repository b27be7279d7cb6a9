import type { ApiClient } from '@/core/api/apiClient';
import { isJsonMap, readJsonInt } from '@/core/util/jsonReaders';
import { type FeedItem, parseFeedItems } from './post';

export type PulseSort = 'time' | 'trending' | 'engagement' | 'views' | 'following';
export const pulseSorts: readonly PulseSort[] = ['time', 'trending', 'engagement', 'views', 'following'];
export const pulsePageSize = 15;
export const pulseLiveReloadMs = 15_000;
export const pulseGiftPoints = 50;

export interface PulsePage {
  readonly items: readonly FeedItem[];
  readonly hasMore: boolean;
}

/** Guests see every sort but "following". */
export function pulseSortsFor(signedIn: boolean): PulseSort[] {
  return pulseSorts.filter((sort) => signedIn || sort !== 'following');
}

export async function fetchPulsePage(api: ApiClient, sort: PulseSort, offset: number): Promise<PulsePage> {
  const reply = await api.apiGet('/api/social/pulse', { query: { sort, limit: pulsePageSize, offset } });
  const map = isJsonMap(reply) ? reply : {};
  const items = parseFeedItems(Array.isArray(reply) ? reply : map.items);
  return { items, hasMore: map.hasMore === true && items.length > 0 };
}

/** The number of posts in Pulse (0 when the answer has none), or null when the request failed. */
export async function fetchPulseTotal(api: Pick<ApiClient, 'apiGet'>): Promise<number | null> {
  try {
    const reply = await api.apiGet('/api/social/pulse/stats');
    return readJsonInt(isJsonMap(reply) ? reply.total : undefined);
  } catch {
    return null;
  }
}

/** The key of a post's gift on the page: type, "-", id. */
export function pulseGiftKey(post: { type: string; id: number }): string {
  return `${post.type}-${post.id}`;
}

/**
 * Whether a post shows the gift badge, and claimed: only others' posts; a liked post only when it was
 * liked on this page.
 */
export function pulseBadge(
  post: { type: string; id: number; hasLiked: boolean },
  ownPost: boolean,
  claimed: ReadonlySet<string>,
): { shown: boolean; claimed: boolean } {
  const key = pulseGiftKey(post);
  const isClaimed = claimed.has(key);
  if (ownPost) return { shown: false, claimed: false };
  return { shown: !post.hasLiked || isClaimed, claimed: isClaimed };
}

/** The heartbeat scale of the Pulse button at animation value v: two beats in each third. */
export function pulseBeatScale(v: number): number {
  if (v <= 0 || v >= 1) return 1;
  const c = (3 * v) % 1;
  const bump = (centre: number, width: number, height: number) => {
    const a = (c - centre) / width;
    return Math.abs(a) < 1 ? height * (1 - a * a) : 0;
  };
  return 1 + bump(0.12, 0.12, 0.24) + bump(0.36, 0.1, 0.12);
}

/**
 * The keys a reload put on top of the list: those before the first key that was already shown. Nothing
 * on a first load, so only posts that arrive while the page is open drop in.
 */
export function keysAddedOnTop(shown: readonly string[], loaded: readonly string[]): string[] {
  if (shown.length === 0) return [];
  const before = new Set(shown);
  const added: string[] = [];
  for (const key of loaded) {
    if (before.has(key)) break;
    added.push(key);
  }
  return added;
}
