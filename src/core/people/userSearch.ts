import { ApiError } from '@/core/api/apiError';
import { extractResponseList, isJsonMap, type JsonMap } from '@/core/util/jsonReaders';
import type { PeopleCache } from './peopleCache';
import { parseUserSummary, type UserSummary } from './userSummary';

export interface UserSearchClient {
  apiGet(path: string, options?: { query?: Record<string, string> }): Promise<unknown>;
}

export const userSearchPath = '/api/social/users/search';

/** No answer at all: the device is offline or the server cannot be reached. */
export function isNoConnection(error: unknown): boolean {
  return error instanceof ApiError && error.status === 0;
}

/**
 * The people search over the on-device cache, for when the server cannot be reached: people whose
 * username or display name starts with the query first, then those that merely contain it.
 */
export async function searchLocalPeople(
  cache: PeopleCache,
  query: string,
  limit = 20,
): Promise<UserSummary[]> {
  await cache.loadPeopleCacheOnce();
  let q = query.trim().toLowerCase();
  if (q.startsWith('@')) q = q.slice(1);
  if (q === '') return [];
  const starts: UserSummary[] = [];
  const contains: UserSummary[] = [];
  for (const person of cache.people) {
    const username = person.username.toLowerCase();
    const name = person.displayName.toLowerCase();
    if (username.startsWith(q) || name.startsWith(q)) starts.push(person);
    else if (username.includes(q) || name.includes(q)) contains.push(person);
  }
  return [...starts, ...contains].slice(0, limit);
}

export interface UserSearchOptions {
  /** The on-device cache: filled with the people found, asked instead when offline. */
  readonly cache?: PeopleCache;
  readonly isBlocked?: (person: UserSummary) => boolean;
  readonly parse?: (json: JsonMap) => UserSummary;
}

/**
 * The one people search ("/api/social/users/search"), for the share, forward, new-message and tag
 * sheets: the people found, in order, without those who are blocked. Offline it answers from the
 * people cache. A person may come without a user id; a caller that opens or picks people by id leaves
 * those out with `withUserIds`.
 */
export async function searchUsers(
  client: UserSearchClient,
  query: string,
  limit = 20,
  options: UserSearchOptions = {},
): Promise<UserSummary[]> {
  let reply: unknown;
  try {
    reply = await client.apiGet(userSearchPath, { query: { q: query, limit: String(limit) } });
  } catch (error) {
    if (options.cache && isNoConnection(error)) return searchLocalPeople(options.cache, query, limit);
    throw error;
  }
  const list = Array.isArray(reply) ? reply : extractResponseList(reply, ['items', 'users']);
  const parse = options.parse ?? parseUserSummary;
  const people = list
    .filter(isJsonMap)
    .map(parse)
    .filter((p) => !options.isBlocked?.(p));
  options.cache?.cacheUserSummaries(people);
  return people;
}

/** The people a picker can act on: those with a user id (a row without one could not be opened or sent to). */
export function withUserIds<T extends { readonly id: string }>(people: readonly T[]): T[] {
  return people.filter((p) => p.id !== '');
}
