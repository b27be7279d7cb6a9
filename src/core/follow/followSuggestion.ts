import type { ApiClient } from '@/core/api/apiClient';
import { parseUserSummary, type UserSummary } from '@/core/people/userSummary';
import {
  asJsonMap,
  extractResponseList,
  isJsonMap,
  type JsonMap,
  nonEmptyStringOrNull,
  parseJsonMapList,
  readJsonInt,
} from '@/core/util/jsonReaders';

/** A person the app suggests to follow, with why and a few of their posts. */
export interface FollowSuggestion {
  readonly user: UserSummary;
  readonly reason: string | null;
  readonly reasonKey: string | null;
  readonly followers: number;
  readonly mutuals: number;
  readonly followStatus: string | null;
  /** Raw post records; the views read their preview image and likes. */
  readonly samplePosts: readonly JsonMap[];
}

/** Reads a suggestion: the person under "user" when it is an object, else the record itself. */
export function parseFollowSuggestion(json: JsonMap): FollowSuggestion {
  const user = parseUserSummary(isJsonMap(json.user) ? json.user : json);
  return {
    user,
    reason: nonEmptyStringOrNull(json.reason),
    reasonKey: nonEmptyStringOrNull(json.reasonKey ?? json.reason_key),
    followers: readJsonInt(json.followers ?? json.followersCount),
    mutuals: readJsonInt(json.mutuals ?? json.mutualCount),
    followStatus: nonEmptyStringOrNull(json.followStatus ?? json.follow_status),
    samplePosts: parseJsonMapList(json.samplePosts ?? json.sample_posts),
  };
}

export type BlockCheck = (person: UserSummary) => boolean;
const noneBlocked: BlockCheck = () => false;

export async function fetchFeedSuggestions(
  client: ApiClient,
  isBlocked: BlockCheck = noneBlocked,
): Promise<FollowSuggestion[]> {
  const answer = asJsonMap(
    await client.apiGet('/api/social/feed/suggestions', { query: { limit: 18, samples: 3 } }),
  );
  return parseJsonMapList(answer.users)
    .map(parseFollowSuggestion)
    .filter((s) => !isBlocked(s.user));
}

export async function fetchUserSuggestions(
  client: ApiClient,
  limit: number,
  isBlocked: BlockCheck = noneBlocked,
): Promise<FollowSuggestion[]> {
  const answer = await client.apiGet('/api/social/users/suggestions', { query: { limit } });
  return extractResponseList(answer, ['items', 'users'])
    .map(parseFollowSuggestion)
    .filter((s) => !isBlocked(s.user));
}

/**
 * The suggested people: the richer feed list first, the plain list when that is empty or fails, and
 * nothing at all when both fail. A guest gets nothing and nothing is asked.
 */
export async function loadFollowSuggestions(
  client: ApiClient,
  signedIn: boolean,
  isBlocked: BlockCheck = noneBlocked,
): Promise<FollowSuggestion[]> {
  if (!signedIn) return [];
  try {
    const rich = await fetchFeedSuggestions(client, isBlocked);
    if (rich.length > 0) return rich;
  } catch {
    // The plain list below stands in.
  }
  try {
    return await fetchUserSuggestions(client, 18, isBlocked);
  } catch {
    return [];
  }
}
