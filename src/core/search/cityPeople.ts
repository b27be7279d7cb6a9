/*
 * Asks the server for people matching a query, turns the loosely typed reply into hits, drops
 * blocked and unidentifiable entries, and returns the best scored ones. Only a missing connection
 * switches to the local people cache, whose results skip the scoring; other request failures go to
 * the caller.
 */
import { type BlockedPerson, isPersonBlocked } from '@/core/people/blockedPerson';
import type { PeopleCache } from '@/core/people/peopleCache';
import {
  isNoConnection,
  searchLocalPeople,
  type UserSearchClient,
  userSearchPath,
} from '@/core/people/userSearch';
import { parseUserSummary } from '@/core/people/userSummary';
import { isJsonMap } from '@/core/util/jsonReaders';
import type { CityPersonHit } from './cityPersonHit';
import { scoreTextMatch } from './searchText';

export const cityPeopleLimit = 12;

function place(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The query must already be lower-cased. An exact username gives 290 and a prefix 203, both above
 * the 126 of an exact city with follow and premium; a username that merely contains the query
 * gives 116 and falls below it.
 */
function hitScore(hit: CityPersonHit, q: string): number {
  return (
    2.9 * scoreTextMatch(hit.person.username, q) +
    scoreTextMatch(hit.city ?? '', q) +
    (hit.person.isFollowing === true ? 18 : 0) +
    (hit.person.isPremium ? 8 : 0)
  );
}

/**
 * The people of the universal search, ranked by username, city, follow and premium, the best 12.
 * Offline it answers from the people cache, in the cache's order.
 */
export async function searchCityPeople(
  client: UserSearchClient,
  cache: PeopleCache,
  blocked: () => readonly BlockedPerson[],
  query: string,
): Promise<CityPersonHit[]> {
  let reply: unknown;
  try {
    reply = await client.apiGet(userSearchPath, { query: { q: query } });
  } catch (error) {
    if (!isNoConnection(error)) throw error;
    const people = await searchLocalPeople(cache, query, 20);
    return people.map((person) => ({ person, city: null, country: null }));
  }
  // A reply of any other shape counts as no results instead of an error.
  const list = Array.isArray(reply)
    ? reply
    : isJsonMap(reply) && Array.isArray(reply.users)
      ? reply.users
      : [];
  // Read after the request, so a block made while it was running still applies.
  const block = blocked();
  const hits: CityPersonHit[] = [];
  for (const json of list) {
    if (!isJsonMap(json)) continue;
    const person = parseUserSummary(json);
    if (person.id === '' && person.username === '') continue;
    if (isPersonBlocked(block, person)) continue;
    hits.push({ person, city: place(json.city), country: place(json.country) });
  }
  const q = query.toLowerCase();
  return hits
    .map((hit) => ({ hit, score: hitScore(hit, q) }))
    .sort((a, b) => b.score - a.score)
    .slice(0, cityPeopleLimit)
    .map((s) => s.hit);
}
