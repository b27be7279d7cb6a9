// The explore tab's endless list: one page request, and the per-filter lists the results view keeps.
import type { ApiClient } from '@/core/api/apiClient';
import type { BlockedPerson } from '@/core/people/blockedPerson';
import { filterBlockedFeedItems } from '@/core/posts/feedStore';
import { contentKey, type Post, type PostFeedItem, parseFeedItem } from '@/core/posts/post';
import { asJsonMap } from '@/core/util/jsonReaders';

export const explorePageSize = 24;

export type ExploreTypeKey = 'post' | 'reel' | 'music';
export type ExploreSortKey = 'popular' | 'new' | 'most-commented';

export interface ExploreFeedPage {
  /** Plain post entries only, without those of blocked authors. */
  readonly items: readonly PostFeedItem[];
  readonly hasMore: boolean;
  readonly seed: number | null;
  /** Entries in the answer before any was dropped: the next offset moves by this. */
  readonly rawCount: number;
}

export interface ExploreListEntry {
  items: readonly Post[];
  hasMore: boolean;
  seed: number | null;
  offset: number;
}

/** Made by the explore page; the results view puts its refresh here while it is mounted. */
export interface ExploreResultsController {
  refresh: (() => Promise<void>) | null;
}

export function createExploreResultsController(): ExploreResultsController {
  return { refresh: null };
}

export interface ExplorePageRequest {
  readonly offset: number;
  readonly refresh: boolean;
  readonly seed: number | null;
  readonly signal: string;
  readonly type: string | null;
  readonly locale: string | null;
}

export interface ExploreFeedPorts {
  api: Pick<ApiClient, 'apiGet'>;
  blocked(): readonly BlockedPerson[];
}

export function exploreQuery(req: ExplorePageRequest): Record<string, string | number> {
  const query: Record<string, string | number> = { limit: explorePageSize, offset: req.offset };
  if (req.signal !== '' && req.signal !== 'all') query.signal = req.signal;
  if (req.type) query.type = req.type;
  if (req.seed !== null && !req.refresh) query.seed = req.seed;
  if (req.refresh) query.refresh = 1;
  if (req.locale) query.locale = req.locale;
  return query;
}

/** One page of the explore feed; never served from the offline cache. */
export async function fetchExplorePage(
  ports: ExploreFeedPorts,
  req: ExplorePageRequest,
): Promise<ExploreFeedPage> {
  const body = asJsonMap(
    await ports.api.apiGet('/api/social/explore', { auth: true, useCache: false, query: exploreQuery(req) }),
  );
  const raw = Array.isArray(body.items) ? body.items : [];
  const posts = raw.flatMap((entry) => {
    const item = parseFeedItem(entry);
    return item?.kind === 'post' ? [item] : [];
  });
  const items = filterBlockedFeedItems(posts, ports.blocked()).filter(
    (item): item is PostFeedItem => item.kind === 'post',
  );
  return {
    items,
    hasMore: body.hasMore === true,
    seed: typeof body.seed === 'number' && Number.isFinite(body.seed) ? Math.trunc(body.seed) : null,
    rawCount: raw.length,
  };
}

export function listCacheKey(signal: string, type: string | null): string {
  return `${signal}|${type ?? ''}`;
}

export interface ExploreListCacheHolder {
  readonly signal: string;
  readonly type: ExploreTypeKey | null;
  readonly cache: Map<string, ExploreListEntry>;
}

export function newExploreListEntry(): ExploreListEntry {
  return { items: [], hasMore: true, seed: null, offset: 0 };
}

/** The kept list for the holder's signal and type, made empty on first use. */
export function listCacheEntryFor(state: ExploreListCacheHolder): ExploreListEntry {
  const key = listCacheKey(state.signal, state.type);
  let entry = state.cache.get(key);
  if (!entry) {
    entry = newExploreListEntry();
    state.cache.set(key, entry);
  }
  return entry;
}

/** The posts after a page lands: a reset takes the page alone, a next page adds only unseen posts. */
export function mergeExplorePage(kept: readonly Post[], page: readonly Post[], reset: boolean): Post[] {
  if (reset) return [...page];
  const seen = new Set(kept.map(contentKey));
  return [...kept, ...page.filter((p) => !seen.has(contentKey(p)))];
}
