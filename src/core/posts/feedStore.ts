// The feed's service over the API client: feed pages, single posts and views.
import type { ApiClient } from '@/core/api/apiClient';
import type { CacheOnlyScope } from '@/core/cache/cacheScope';
import { anyBlockedEntryMatches, type BlockedPerson } from '@/core/people/blockedPerson';
import { summaryIds, type UserSummary } from '@/core/people/userSummary';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import { isJsonMap, readJsonMap } from '@/core/util/jsonReaders';
import { type FeedItem, type Post, parseFeedItem, parsePost } from './post';
import { postApiPath } from './postPaths';

export type FeedMode = 'for_you' | 'following' | 'referrals' | 'discover' | 'new_users';
export const feedModes: readonly FeedMode[] = ['for_you', 'following', 'referrals', 'discover', 'new_users'];
export const feedPageSize = 6;

export interface FeedPage {
  readonly items: readonly FeedItem[];
  readonly hasMore: boolean;
  readonly coldStart: boolean;
  readonly zeroFollow: boolean;
  /** Raw entries other than suggestion rails: the offset moves by this, dropped entries included. */
  readonly rawCount: number;
}

/** What the store needs of the people cache and the block list. */
export interface FeedPeoplePorts {
  cacheUserSummaries(people: readonly UserSummary[]): void;
  blocked(): readonly BlockedPerson[];
}

export function isAuthorBlocked(blocked: readonly BlockedPerson[], person: UserSummary): boolean {
  if (blocked.length === 0) return false;
  return anyBlockedEntryMatches(blocked, summaryIds(person), person.username);
}

/** The entries without blocked authors; a people rail loses its blocked people (and goes when empty). */
export function filterBlockedFeedItems(
  items: readonly FeedItem[],
  blocked: readonly BlockedPerson[],
): FeedItem[] {
  if (blocked.length === 0) return [...items];
  const out: FeedItem[] = [];
  for (const item of items) {
    switch (item.kind) {
      case 'post':
      case 'suggest':
        if (!isAuthorBlocked(blocked, item.post.author)) out.push(item);
        break;
      case 'repost':
        if (isAuthorBlocked(blocked, item.repostedBy)) break;
        if (item.repostedPost && isAuthorBlocked(blocked, item.repostedPost.author)) break;
        out.push(item);
        break;
      case 'users': {
        const users = item.users.filter((s) => !isAuthorBlocked(blocked, s.user));
        if (users.length === 0) break;
        out.push(users.length === item.users.length ? item : { ...item, users });
        break;
      }
    }
  }
  return out;
}

export class FeedStore {
  readonly #api: ApiClient;
  readonly #people: FeedPeoplePorts;

  constructor(api: ApiClient, people: FeedPeoplePorts) {
    this.#api = api;
    this.#people = people;
  }

  async fetchFeedPage(
    locale: string | null,
    mode: FeedMode,
    offset: number,
    scope: CacheOnlyScope | null = null,
  ): Promise<FeedPage> {
    const query: Record<string, string | number> = { mode, limit: feedPageSize, offset };
    if (locale) query.locale = locale;
    const reply = readJsonMap(
      await this.#api.apiGet('/api/social/feed', { auth: true, useCache: offset === 0, query, scope }),
    );
    const raw = Array.isArray(reply.items) ? reply.items : [];
    const parsed = raw.flatMap((element) => {
      const item = parseFeedItem(element);
      return item ? [item] : [];
    });
    const items = filterBlockedFeedItems(parsed, this.#people.blocked());
    const authors = items.flatMap((item) => (item.kind === 'post' ? [item.post.author] : []));
    if (authors.length > 0) this.#people.cacheUserSummaries(authors);
    const rawCount = raw.filter(
      (e) => isJsonMap(e) && e.type !== 'user_suggestion' && e.type !== 'post_suggestion',
    ).length;
    return {
      items,
      hasMore: reply.hasMore === true,
      coldStart: reply.coldStart === true,
      zeroFollow: reply.zeroFollow === true,
      rawCount,
    };
  }

  async fetchPost(id: number): Promise<Post> {
    return parsePost(readJsonMap(await this.#api.apiGet(postApiPath({ type: 'post', id }), { auth: true })));
  }

  /** Never fails: a lost view is not worth a message. */
  async recordPostView(post: Pick<Post, 'type' | 'id'>): Promise<void> {
    try {
      await this.#api.sendWithMethod('POST', postApiPath(post, 'view'));
    } catch {
      // ignored on purpose
    }
  }
}

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  recordPostView: noReads,
} satisfies WriteInvalidations;
