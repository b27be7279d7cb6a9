// The explore page's overview: trending topics, people to follow and curated sections, loaded together.
import type { ApiClient } from '@/core/api/apiClient';
import { type BlockCheck, fetchUserSuggestions } from '@/core/follow/followSuggestion';
import { type FollowSuggestion, type Post, parsePost } from '@/core/posts/post';
import {
  extractResponseList,
  isJsonMap,
  parseJsonMapList,
  readJsonBool,
  readJsonDouble,
  readNonEmptyText,
} from '@/core/util/jsonReaders';

export interface TrendingTopic {
  readonly term: string;
  readonly count: number;
  readonly following: boolean;
}

export interface ExploreSection {
  readonly id: string;
  readonly title: string;
  readonly posts: readonly Post[];
}

export interface ExploreOverview {
  readonly topics: readonly TrendingTopic[];
  readonly people: readonly FollowSuggestion[];
  readonly sections: readonly ExploreSection[];
}

export const emptyExploreOverview: ExploreOverview = { topics: [], people: [], sections: [] };

export function isExploreOverviewEmpty(o: ExploreOverview): boolean {
  return o.topics.length === 0 && o.people.length === 0 && o.sections.length === 0;
}

function firstOf(json: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) if (json[key] !== undefined && json[key] !== null) return json[key];
  return undefined;
}

/** Topics from a list answer or its "items" / "topics"; a topic without a term is dropped. */
export function readTrendingTopics(answer: unknown): TrendingTopic[] {
  return extractResponseList(answer, ['items', 'topics']).flatMap((json) => {
    const raw = readNonEmptyText(firstOf(json, ['term', 'tag', 'name']));
    const term = raw?.replace(/^#+/, '').trim() ?? '';
    if (term === '') return [];
    const count = Math.max(
      0,
      Math.trunc(readJsonDouble(firstOf(json, ['count', 'posts', 'postCount', 'score']))),
    );
    return [{ term, count, following: readJsonBool(json.following) }];
  });
}

/** The answer's "sections"; a section keeps only posts whose author is not blocked and goes when none are left. */
export function readExploreSections(answer: unknown, isBlocked: BlockCheck): ExploreSection[] {
  if (!isJsonMap(answer)) return [];
  return parseJsonMapList(answer.sections).flatMap((json, i) => {
    const posts = parseJsonMapList(json.posts)
      .map(parsePost)
      .filter((p) => p.id !== 0 && !isBlocked(p.author));
    if (posts.length === 0) return [];
    const id = readNonEmptyText(json.id) ?? (typeof json.id === 'number' ? String(json.id) : `section-${i}`);
    return [{ id, title: readNonEmptyText(json.title) ?? '', posts }];
  });
}

async function orEmpty<T>(load: () => Promise<T[]>): Promise<T[]> {
  try {
    return await load();
  } catch {
    return [];
  }
}

/** The three lists at once; any one failing is an empty list and never fails the overview. */
export async function loadExploreOverview(
  client: Pick<ApiClient, 'apiGet'>,
  isBlocked: BlockCheck,
): Promise<ExploreOverview> {
  const [topics, people, sections] = await Promise.all([
    orEmpty(async () =>
      readTrendingTopics(
        await client.apiGet('/api/topics/trending', { useCache: true, query: { limit: 16, safe: 1 } }),
      ),
    ),
    orEmpty(() => fetchUserSuggestions(client, 12, isBlocked)),
    orEmpty(async () =>
      readExploreSections(
        await client.apiGet('/api/social/explore', { useCache: true, query: { withSections: 1 } }),
        isBlocked,
      ),
    ),
  ]);
  return { topics, people, sections };
}

/** Loads the overview once and again on refresh; watchers hear each new load. */
export class ExploreOverviewProvider {
  #current: Promise<ExploreOverview> | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<ExploreOverview>) {}

  value(): Promise<ExploreOverview> {
    this.#current ??= this.load();
    return this.#current;
  }

  refresh(): Promise<ExploreOverview> {
    this.#current = this.load();
    for (const listener of this.#listeners) listener();
    return this.#current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

export interface ExploreRefreshPorts {
  /** The search box's text. */
  searchText(): string;
  /** Runs the search now, without its typing pause, and settles when it is done. */
  runSearchNow(text: string): Promise<void>;
  searchFailed(): boolean;
  overview: Pick<ExploreOverviewProvider, 'refresh'>;
  /** Reloads the explore feed from its first page; absent while the page has no feed. */
  reloadFeed?: (() => Promise<void>) | null;
}

/**
 * The explore page's pull to refresh. Its errors only end the indicator as failed; they are never
 * shown as text.
 */
export async function refreshExplorePage(ports: ExploreRefreshPorts): Promise<void> {
  const text = ports.searchText();
  if (text.trim() !== '') {
    await ports.runSearchNow(text);
    if (ports.searchFailed()) throw new Error('radar search failed');
    return;
  }
  const [overview] = await Promise.all([ports.overview.refresh(), ports.reloadFeed?.()]);
  if (isExploreOverviewEmpty(overview)) throw new Error('explore is empty');
}
