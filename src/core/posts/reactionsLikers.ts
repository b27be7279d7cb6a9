/*
 * Fetches one page of the people who liked a post and turns the untyped reply into typed entries.
 * The fetch builds the path from the post's type and id, asks for a fixed page size at the
 * caller's offset and hands the reply to the parser, which falls back to an empty page when the
 * reply is not an object.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { parseUserSummaryOrNull, type UserSummary } from '@/core/people/userSummary';
import { isJsonMap, readJsonInt } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import type { Post } from './post';
import { postApiPath } from './postPaths';

export interface LikerEntry {
  readonly user: UserSummary;
  readonly likedAt: Date | null;
  readonly isSelf: boolean;
}

export interface LikersPage {
  readonly items: readonly LikerEntry[];
  readonly total: number;
  readonly hasMore: boolean;
}

export const likersPageSize = 30;

/** One page of a post's likers; items whose "user" is not an object are skipped. */
export function parseLikersPage(reply: unknown): LikersPage {
  const map = isJsonMap(reply) ? reply : {};
  const raw = Array.isArray(map.items) ? map.items.filter(isJsonMap) : [];
  const items = raw.flatMap((item) => {
    const user = parseUserSummaryOrNull(item.user);
    if (!user) return [];
    const isSelf = isJsonMap(item.user) && item.user.isSelf === true;
    return [{ user, likedAt: parseDateTimeLoose(item.createdAt), isSelf }];
  });
  // The fallback is counted before entries without a user are dropped, so three objects with one
  // usable user give 3, not 1.
  const total =
    typeof map.total === 'number' || typeof map.total === 'string'
      ? readJsonInt(map.total, raw.length)
      : raw.length;
  return { items, total, hasMore: map.hasMore === true };
}

export async function fetchPostLikers(
  api: ApiClient,
  post: Pick<Post, 'type' | 'id'>,
  offset: number,
): Promise<LikersPage> {
  const reply = await api.apiGet(postApiPath(post, 'likes'), { query: { limit: likersPageSize, offset } });
  return parseLikersPage(reply);
}
