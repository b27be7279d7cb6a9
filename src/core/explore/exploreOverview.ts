// The explore page's landing: trending topics, people to follow and how many explore sections there are.
import type { ApiClient } from '@/core/api/apiClient';
import { type BlockCheck, fetchUserSuggestions } from '@/core/follow/followSuggestion';
import { type FollowSuggestion, isNewsOrTvPost, parsePost } from '@/core/posts/post';
import { normaliseSearchQuery } from '@/core/search/searchText';
import type { UniversalSearchState } from '@/core/search/universalSearch';
import { isJsonMap, nonEmptyStringOrNull, readJsonInt } from '@/core/util/jsonReaders';

export interface TrendingTopic {
  /** Without its first "#"; may be empty. */
  readonly term: string;
  readonly count: number;
}

export interface ExploreLanding {
  readonly topics: readonly TrendingTopic[];
  readonly suggestions: readonly FollowSuggestion[];
  /** Only tells an empty landing apart; the page never shows it. */
  readonly sectionCount: number;
}

export const emptyExploreLanding: ExploreLanding = { topics: [], suggestions: [], sectionCount: 0 };

export function isExploreLandingEmpty(landing: ExploreLanding): boolean {
  return landing.topics.length === 0 && landing.suggestions.length === 0 && landing.sectionCount === 0;
}

/** A list held under `key`; null and absent both count as absent, anything else not a list as empty. */
function listAt(body: unknown, keys: readonly string[]): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isJsonMap(body)) return [];
  for (const key of keys) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    return Array.isArray(value) ? value : [];
  }
  return [];
}

function firstPresent(json: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) if (json[key] !== undefined && json[key] !== null) return json[key];
  return undefined;
}

export function parseTrendingTopic(json: Record<string, unknown>): TrendingTopic {
  let term = '';
  for (const key of ['term', 'tag', 'name']) {
    const text = nonEmptyStringOrNull(json[key]);
    if (text !== null) {
      term = text;
      break;
    }
  }
  // Only the first "#" goes, so "##x" keeps one.
  return {
    term: term.replace('#', ''),
    count: readJsonInt(firstPresent(json, ['count', 'posts', 'postCount', 'score'])),
  };
}

/** Throws on an entry that is not an object: a list of that shape is not a topic list at all. */
export function readTrendingTopics(body: unknown): TrendingTopic[] {
  return listAt(body, ['items', 'topics']).map((entry) => {
    if (!isJsonMap(entry)) throw new TypeError('a trending topic is not an object');
    return parseTrendingTopic(entry);
  });
}

function parsePostList(value: unknown): ReturnType<typeof parsePost>[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => {
    if (!isJsonMap(entry)) throw new TypeError('an explore item is not an object');
    return parsePost(entry);
  });
}

/**
 * The usable sections of an explore answer: each section with a post left once blocked authors and news
 * are dropped, plus one for a non-empty top-level list whatever its posts.
 */
export function countExploreSections(body: unknown, isBlocked: BlockCheck): number {
  let count = 0;
  if (isJsonMap(body) && Array.isArray(body.sections)) {
    for (const section of body.sections) {
      if (!isJsonMap(section)) continue;
      const kept = parsePostList(section.items).filter((p) => !isBlocked(p.author) && !isNewsOrTvPost(p));
      if (kept.length > 0) count += 1;
    }
  }
  const top = Array.isArray(body) ? body : isJsonMap(body) ? body.items : undefined;
  if (Array.isArray(top) && top.length > 0) count += 1;
  return count;
}

async function orEmpty<T>(load: () => Promise<T>, empty: T): Promise<T> {
  try {
    return await load();
  } catch {
    return empty;
  }
}

/** The three loads at once; each failure is an empty part, so the landing itself never fails. */
export async function loadExploreLanding(
  client: Pick<ApiClient, 'apiGet'>,
  isBlocked: BlockCheck,
  signedIn = true,
): Promise<ExploreLanding> {
  const [topics, suggestions, sectionCount] = await Promise.all([
    orEmpty(
      async () =>
        readTrendingTopics(
          await client.apiGet('/api/topics/trending', { useCache: true, query: { limit: 16, safe: 1 } }),
        ),
      [] as TrendingTopic[],
    ),
    // People to follow are a member's: a guest's ask could only be refused.
    signedIn ? orEmpty(() => fetchUserSuggestions(client, 12, isBlocked), [] as FollowSuggestion[]) : [],
    orEmpty(
      async () =>
        countExploreSections(
          await client.apiGet('/api/social/explore', { useCache: true, query: { withSections: 1 } }),
          isBlocked,
        ),
      0,
    ),
  ]);
  return { topics, suggestions, sectionCount };
}

/** A search that ended with two or more kinds failed, for a query long enough to have been sent. */
export function searchLooksFailed(
  state: Pick<UniversalSearchState, 'query' | 'loading' | 'failed'>,
): boolean {
  return normaliseSearchQuery(state.query).length >= 2 && state.loading.size === 0 && state.failed.size >= 2;
}

export interface ExploreRefreshPorts {
  /** The search box's text. */
  searchText(): string;
  /** Runs the search for the current query now, without its typing pause, and settles when it is done. */
  runSearchNow(): Promise<void>;
  searchFailed(): boolean;
  /** Loads the landing again and gives the new value. */
  reloadLanding(): Promise<ExploreLanding>;
  /** The results controller's refresh; absent while none is set. */
  refreshResults?: (() => Promise<void>) | null;
}

/**
 * The explore page's pull to refresh. Its errors only end the indicator as failed; they are never
 * shown as text.
 */
export async function refreshExplorePage(ports: ExploreRefreshPorts): Promise<void> {
  if (ports.searchText().trim() !== '') {
    await ports.runSearchNow();
    if (ports.searchFailed()) throw new Error('radar search failed');
    return;
  }
  const [landing] = await Promise.all([ports.reloadLanding(), ports.refreshResults?.()]);
  if (isExploreLandingEmpty(landing)) throw new Error('explore is empty');
}
