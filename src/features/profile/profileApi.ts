import type { ApiClient } from '@/core/api/apiClient';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { fetchFollowRequests } from '@/core/follow/followApi';
import { parseUserSummaryOrNull, type UserSummary } from '@/core/people/userSummary';
import { type Post, parseFeedItems, parsePost, type RepostFeedItem } from '@/core/posts/post';
import { loadSavedPosts } from '@/core/posts/reactionsAtom';
import { fetchViewerBoardPoints } from '@/core/seasons/seasonPoints';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import {
  isJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonCount,
  readJsonInt,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { readFreeText, readTokenText, textLimits } from '@/core/util/recordText';

/** A list answer: the list itself, else its "items" (or the other keys given); only objects count. */
export function listOfAnswer(answer: unknown, keys: readonly string[] = ['items']): JsonMap[] {
  if (Array.isArray(answer)) return parseJsonMapList(answer);
  if (!isJsonMap(answer)) return [];
  for (const key of keys) if (Array.isArray(answer[key])) return parseJsonMapList(answer[key]);
  return [];
}

export interface ChampionStatus {
  readonly isChampion: boolean;
  readonly seasons: number;
}

export const noChampion: ChampionStatus = { isChampion: false, seasons: 0 };

export function matchesChampionEntry(
  entry: JsonMap,
  firstId: string,
  secondId: string,
  username: string,
): boolean {
  const id =
    typeof entry.user_id === 'string' || typeof entry.user_id === 'number' ? String(entry.user_id) : '';
  if (id !== '' && (id === firstId || id === secondId)) return true;
  const name = username.trim().toLowerCase();
  if (name === '') return false;
  const theirs = typeof entry.username === 'string' ? entry.username.trim().toLowerCase() : '';
  return theirs === name;
}

/** The Hall of Fame star of a person: any failure reads as no star. */
export async function fetchChampionStatus(
  api: Pick<ApiClient, 'apiGet'>,
  id: string,
  publicId: string,
  username: string,
): Promise<ChampionStatus> {
  const key = publicId !== '' ? publicId : id;
  if (key === '') return noChampion;
  try {
    const answer = await api.apiGet('/api/season/champions', { auth: false, query: { user_ids: key } });
    for (const entry of listOfAnswer(answer, ['champions']).filter((e) => e.hof_star === true)) {
      if (matchesChampionEntry(entry, publicId, id, username))
        return { isChampion: true, seasons: readJsonInt(entry.champion_seasons, 1) };
    }
  } catch {
    // No star, no message.
  }
  return noChampion;
}

/** How many follow requests wait; 0 when the call fails. */
export async function fetchFollowRequestCount(api: ApiClient): Promise<number> {
  try {
    return (await fetchFollowRequests(api)).length;
  } catch {
    return 0;
  }
}

export interface RepostsPage {
  readonly items: readonly RepostFeedItem[];
  readonly hasMore: boolean;
}

export const repostsPageSize = 24;

export async function fetchReposts(
  api: Pick<ApiClient, 'apiGet'>,
  userKey: string,
  offset = 0,
): Promise<RepostsPage> {
  const answer = await api.apiGet(`/api/social/users/${checkedPathSegment(userKey)}/reposts`, {
    query: { limit: repostsPageSize, offset },
  });
  const map = isJsonMap(answer) ? answer : {};
  // The original is read the way the feed reads it; entries of other kinds are not reposts.
  const items = parseFeedItems(map.items).filter((item): item is RepostFeedItem => item.kind === 'repost');
  return { items, hasMore: map.hasMore === true };
}

export async function fetchArchivedPosts(api: Pick<ApiClient, 'apiGet'>): Promise<Post[]> {
  return listOfAnswer(
    await api.apiGet('/api/social/users/me/archived', { query: { limit: 24, offset: 0 } }),
  ).map(parsePost);
}

export interface ReceivedLike {
  readonly liker: UserSummary | null;
  readonly kind: string;
  /** 0 when the record names no content: the row then opens nothing real. */
  readonly contentId: number;
  readonly caption: string;
  readonly createdAt: Date | null;
}

export function readReceivedLike(json: JsonMap): ReceivedLike {
  return {
    liker: parseUserSummaryOrNull(json.user),
    kind: readTokenText(json.contentType) ?? 'post',
    // An id is never below 1, nor past the safe integers.
    contentId: readJsonCount(json.contentId),
    caption: readFreeText(json.caption, textLimits.caption) ?? '',
    createdAt: parseDateTimeLoose(json.createdAt),
  };
}

export async function fetchReceivedLikes(api: Pick<ApiClient, 'apiGet'>): Promise<JsonMap[]> {
  return listOfAnswer(
    await api.apiGet('/api/social/users/me/received-likes', { query: { limit: 30, offset: 0 } }),
  );
}

/** The member's saved posts as the grids take them: each post's own map. */
export async function savedPostMaps(api: ApiClient, limit?: number): Promise<JsonMap[]> {
  return (await loadSavedPosts(api, limit)).map((post) => post.raw);
}

/** Tells the server a profile was seen; every failure is ignored. */
export async function pingProfileVisit(api: Pick<ApiClient, 'apiPost'>, identifier: string): Promise<void> {
  try {
    await api.apiPost(`/api/social/users/${checkedPathSegment(identifier)}/visit`, {
      data: { source: 'direct' },
    });
  } catch {
    // Visits are best effort.
  }
}

/** The conversation id of a "start a conversation" answer, or null. */
export function conversationIdOf(answer: unknown): string | null {
  if (!isJsonMap(answer)) return null;
  for (const value of [
    answer.id,
    answer.conversationId,
    isJsonMap(answer.conversation) ? answer.conversation.id : null,
  ]) {
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return null;
}

export async function startConversation(
  api: Pick<ApiClient, 'apiPost'>,
  peerUserId: string,
): Promise<string | null> {
  return conversationIdOf(await api.apiPost('/api/messages/conversations', { data: { peerUserId } }));
}

/** The member's points on the live all-time board: the viewer record's points, 0 without one; null on failure. */
export async function fetchMyBoardPoints(api: Pick<ApiClient, 'apiGet'>): Promise<number | null> {
  try {
    return await fetchViewerBoardPoints(api);
  } catch {
    return null;
  }
}

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  pingProfileVisit: noReads,
  startConversation: noReads,
} satisfies WriteInvalidations;
