import type { ApiClient } from '@/core/api/apiClient';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { isJsonMap, readJsonInt, readNonEmptyText } from '@/core/util/jsonReaders';
import { type Post, parsePost } from './post';

export interface TopicItem {
  readonly kind: 'post' | 'music';
  readonly post: Post;
}

export interface TopicData {
  readonly items: readonly TopicItem[];
  readonly isFollowing: boolean;
  readonly total: number;
  readonly related: readonly string[];
}

export type TopicFilter = 'all' | 'post' | 'music';

/** The week's tagged items; entries without data or of another kind are skipped. */
export function parseTopicFeed(reply: unknown): { items: TopicItem[]; total: number } {
  const map = isJsonMap(reply) ? reply : {};
  const items: TopicItem[] = [];
  for (const entry of Array.isArray(map.items) ? map.items : []) {
    if (!isJsonMap(entry) || !isJsonMap(entry.data) || Object.keys(entry.data).length === 0) continue;
    const kind = readNonEmptyText(entry.kind) ?? 'post';
    if (kind !== 'post' && kind !== 'music') continue;
    const data = entry.data;
    items.push({ kind, post: parsePost(readNonEmptyText(data.type) ? data : { ...data, type: kind }) });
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
  return `/api/topics/${checkedPathSegment(term)}/${rest}`;
}

/** One load of a topic page; related topics and the follow state never fail it. */
export async function loadTopic(api: ApiClient, term: string, signedIn: boolean): Promise<TopicData> {
  const feedPath = topicPath(term, 'feed');
  const [feed, related, isFollowing] = await Promise.all([
    api
      .apiGet(feedPath, { query: { limit: 40, offset: 0, kind: 'all', period: 'week' } })
      .then(parseTopicFeed),
    api
      .apiGet(topicPath(term, 'related'), { query: { limit: 8 } })
      .then((reply) => {
        const list = isJsonMap(reply) && Array.isArray(reply.items) ? reply.items : [];
        return list.flatMap((item) => {
          const name = isJsonMap(item) ? readNonEmptyText(item.term) : null;
          return name ? [name] : [];
        });
      })
      .catch(() => [] as string[]),
    signedIn
      ? api
          .apiGet('/api/topics/following')
          .then((reply) => followsTopic(reply, term))
          .catch(() => false)
      : Promise.resolve(false),
  ]);
  return { items: feed.items, total: feed.total, related, isFollowing };
}

export async function setTopicFollowed(api: ApiClient, term: string, follow: boolean): Promise<void> {
  const path = topicPath(term, 'follow');
  if (follow) await api.apiPost(path);
  else await api.apiDelete(path);
}
