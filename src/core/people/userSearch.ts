import { extractResponseList, type JsonMap } from '@/core/util/jsonReaders';
import { parseUserSummary, type UserSummary } from './userSummary';

export interface UserSearchClient {
  apiGet(path: string, options?: { query?: Record<string, string> }): Promise<unknown>;
}

/**
 * The one people search ("/api/social/users/search"), for the share, forward, new-message and tag
 * sheets: the people found, in order, without those who have no user id.
 */
export async function searchUsers(
  client: UserSearchClient,
  query: string,
  limit = 20,
  parse: (json: JsonMap) => UserSummary = parseUserSummary,
): Promise<UserSummary[]> {
  const reply = await client.apiGet('/api/social/users/search', {
    query: { q: query, limit: String(limit) },
  });
  return extractResponseList(reply, ['items', 'users'])
    .map(parse)
    .filter((p) => p.id !== '');
}
