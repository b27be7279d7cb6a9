import type { ApiClient } from '@/core/api/apiClient';
import type { BlockedPerson } from '@/core/people/blockedPerson';
import { isJsonMap, readJsonInt } from '@/core/util/jsonReaders';
import { filterBlockedFeedItems } from './feedStore';
import { type FeedItem, feedItemKey, parseFeedItems } from './post';

export type PulseSort = 'time' | 'trending' | 'engagement' | 'views' | 'following';
export const pulseSorts: readonly PulseSort[] = ['time', 'trending', 'engagement', 'views', 'following'];
export const pulsePageSize = 15;
export const pulseLiveReloadMs = 15_000;
/** How many of the newest posts each live tick asks for. */
export const pulseHeadSize = 8;
export const pulseGiftPoints = 50;

export interface PulsePage {
  readonly items: readonly FeedItem[];
  readonly hasMore: boolean;
  /** Items the reply held before blocked people's were left out: the next page starts after them. */
  readonly served: number;
}

/** Guests see every sort but "following". */
export function pulseSortsFor(signedIn: boolean): PulseSort[] {
  return pulseSorts.filter((sort) => signedIn || sort !== 'following');
}

/** One page of Pulse, without the posts and reposts of people the member blocked. */
export async function fetchPulsePage(
  api: Pick<ApiClient, 'apiGet'>,
  sort: PulseSort,
  offset: number,
  limit: number = pulsePageSize,
  blocked: readonly BlockedPerson[] = [],
): Promise<PulsePage> {
  const reply = await api.apiGet('/api/social/pulse', { query: { sort, limit, offset } });
  const map = isJsonMap(reply) ? reply : {};
  const parsed = parseFeedItems(Array.isArray(reply) ? reply : map.items);
  const items = filterBlockedFeedItems(parsed, blocked);
  // A page made only of blocked people's posts does not end the stream; an empty reply does.
  return { items, hasMore: map.hasMore === true && parsed.length > 0, served: parsed.length };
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
 * Whether a post shows the gift badge, and claimed: only to a signed-in member, only on others'
 * posts; a liked post only when it was liked on this page.
 */
export function pulseBadge(
  post: { type: string; id: number; hasLiked: boolean },
  viewer: { signedIn: boolean; ownPost: boolean },
  claimed: ReadonlySet<string>,
): { shown: boolean; claimed: boolean } {
  const key = pulseGiftKey(post);
  const isClaimed = claimed.has(key);
  if (!viewer.signedIn || viewer.ownPost) return { shown: false, claimed: false };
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

/** The items of a live tick that the list does not show yet, in the tick's order. */
export function freshHeadItems(shown: readonly FeedItem[], head: readonly FeedItem[]): FeedItem[] {
  const known = new Set(shown.map(feedItemKey));
  return head.filter((item) => !known.has(feedItemKey(item)));
}
