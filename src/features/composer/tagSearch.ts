import { searchUsers, type UserSearchClient } from '@/core/people/userSearch';
import type { UserSummary } from '@/core/people/userSummary';

export type SearchClient = UserSearchClient;

/** People found by a search, without those who have no user id. */
export function searchPeopleToTag(client: SearchClient, query: string, limit = 20): Promise<UserSummary[]> {
  return searchUsers(client, query, limit);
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
