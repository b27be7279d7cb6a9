import type { ApiClient } from '@/core/api/apiClient';
import { requireSlug } from '@/core/navigation/slug';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import { isJsonMap, nonEmptyStringOrNull, parseJsonMapList, readJsonInt } from '@/core/util/jsonReaders';
import { readTokenText } from '@/core/util/recordText';
import { type Post, parsePost } from './post';

export interface TopicItem {
  readonly kind: 'post' | 'music';
  readonly post: Post;
}

export interface TopicPageData {
  readonly items: readonly TopicItem[];
  readonly following: boolean;
  readonly total: number;
  readonly related: readonly string[];
}

export type TopicFilter = 'all' | 'post' | 'music';

/** The week's tagged items; entries without data or of another kind are skipped. */
export function parseTopicFeed(reply: unknown): { items: TopicItem[]; total: number } {
  const map = isJsonMap(reply) ? reply : {};
  const items: TopicItem[] = [];
  for (const entry of parseJsonMapList(map.items)) {
    const kind = nonEmptyStringOrNull(entry.kind) ?? 'post';
    const data = isJsonMap(entry.data) ? entry.data : {};
    if (Object.keys(data).length === 0 || (kind !== 'post' && kind !== 'music')) continue;
    // A "type" inside the data wins: a music entry may hold a playlist.
    items.push({ kind, post: parsePost({ type: kind, ...data }) });
  }
  const rawTotal = map.total ?? map.count;
  return { items, total: readJsonInt(rawTotal, items.length) };
}

/** Whether a list of followed topics (texts or objects with "term") holds the term, case aside. */
export function followsTopic(reply: unknown, term: string): boolean {
  const list = Array.isArray(reply)
    ? reply
    : isJsonMap(reply) && Array.isArray(reply.items)
      ? reply.items
      : [];
  const want = term.toLowerCase();
  return list.some((entry) => {
    const name = typeof entry === 'string' ? entry : isJsonMap(entry) ? entry.term : null;
    return typeof name === 'string' && name.toLowerCase() === want;
  });
}

export function filterTopicItems(items: readonly TopicItem[], filter: TopicFilter): TopicItem[] {
  return filter === 'all' ? [...items] : items.filter((item) => item.kind === filter);
}

function topicPath(term: string, rest: string): string {
  // Letters of every script are allowed: tags in captions link any language's words.
  return `/api/topics/${requireSlug(term)}/${rest}`;
}

/**
 * One load of a topic page; related topics and the follow state never fail it. A term that is not a
 * plain path segment fails it before anything is asked.
 */
export async function loadTopicPage(
  api: Pick<ApiClient, 'apiGet'>,
  term: string,
  signedIn: boolean,
): Promise<TopicPageData> {
  const feedPath = topicPath(term, 'feed');
  const [feed, related, isFollowing] = await Promise.all([
    api
      .apiGet(feedPath, { query: { limit: 40, offset: 0, kind: 'all', period: 'week' } })
      .then(parseTopicFeed),
    api
      .apiGet(topicPath(term, 'related'), { query: { limit: 8 } })
      .then((reply) => {
        const list = parseJsonMapList(isJsonMap(reply) ? reply.items : null);
        return list.map((item) => readTokenText(item.term) ?? '').filter((name) => name !== '');
      })
      .catch(() => [] as string[]),
    signedIn
      ? api
          .apiGet('/api/topics/following')
          .then((reply) => followsTopic(reply, term))
          .catch(() => false)
      : Promise.resolve(false),
  ]);
  return { items: feed.items, total: feed.total, related, following: isFollowing };
}

export async function setTopicFollowed(
  api: Pick<ApiClient, 'apiPost' | 'apiDelete'>,
  term: string,
  follow: boolean,
): Promise<void> {
  const path = topicPath(term, 'follow');
  if (follow) await api.apiPost(path);
  else await api.apiDelete(path);
}

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  setTopicFollowed: noReads,
} satisfies WriteInvalidations;
