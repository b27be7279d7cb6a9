import type { ApiClient } from '@/core/api/apiClient';
import type { UserSummary } from '@/core/people/userSummary';
import { type FollowSuggestion, parseFollowSuggestion } from '@/core/posts/post';
import { asJsonMap, extractResponseList, parseJsonMapList } from '@/core/util/jsonReaders';

export type { FollowSuggestion };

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
  client: Pick<ApiClient, 'apiGet'>,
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
