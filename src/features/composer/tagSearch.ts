import { parseUserSummary, type UserSummary } from '@/core/people/userSummary';
import { isJsonMap } from '@/core/util/jsonReaders';

export interface SearchClient {
  apiGet(path: string, options?: { query?: Record<string, string | number> }): Promise<unknown>;
}

/** People found by a search, without those who have no user id. */
export async function searchPeopleToTag(
  client: SearchClient,
  query: string,
  limit = 20,
): Promise<UserSummary[]> {
  const answer = await client.apiGet('/api/social/users/search', { query: { q: query, limit } });
  const list = Array.isArray(answer)
    ? answer
    : isJsonMap(answer)
      ? Array.isArray(answer.items)
        ? answer.items
        : Array.isArray(answer.users)
          ? answer.users
          : []
      : [];
  return list
    .filter(isJsonMap)
    .map(parseUserSummary)
    .filter((p) => p.id !== '');
}

export const maxTagged = 20;

/** The tagged list after a tap: taken out when chosen, added at the end while fewer than 20. */
export function toggleTagged(list: readonly UserSummary[], person: UserSummary): UserSummary[] | 'full' {
  if (list.some((p) => p.id === person.id)) return list.filter((p) => p.id !== person.id);
  if (list.length >= maxTagged) return 'full';
  return [...list, person];
}

/** The name a tag shows: the handle, else the display name, else "citizen" (translated by the caller). */
export function tagName(person: UserSummary): string | null {
  const handle = person.username.replace(/^[\s@]+/, '').trim();
  if (handle) return `@${handle}`;
  return person.displayName.trim() || null;
}
