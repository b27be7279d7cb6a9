/*
 * Runs the pickers' search in a fresh Jotai store twice: once with a stub client that answers,
 * once with one that fails as offline. Both runs must give the same two people in the same order,
 * so the id filter has to hold for server answers and cached people alike.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { peopleCacheAtom } from './peopleCacheAtom';
import { peopleSearchAtom } from './peopleSearchAtom';
import { emptyUserSummary } from './userSummary';

describe("the pickers' people search", () => {
  it.each([
    ['online', false],
    ['offline, from the cache', true],
  ])('%s leaves out people who came without a user id', async (_, offline) => {
    const store = createStore();
    const apiGet = offline
      ? () => Promise.reject(new ApiError(0, 'offline'))
      : async () => [
          { id: 'u1', username: 'mira' },
          { username: 'miranda' },
          { id: 'u3', username: 'mirko' },
        ];
    store.set(apiClientAtom, { apiGet } as unknown as ApiClient);
    if (offline) {
      // The offline client rejects each request, so the cache is filled before the search;
      // miranda's empty id plays the part of the missing one.
      store.get(peopleCacheAtom).cacheUserSummaries([
        { ...emptyUserSummary, id: 'u1', username: 'mira' },
        { ...emptyUserSummary, id: '', username: 'miranda' },
        { ...emptyUserSummary, id: 'u3', username: 'mirko' },
      ]);
    }
    const found = await store.get(peopleSearchAtom)('mir', 20);
    expect(found.map((p) => [p.id, p.username])).toEqual([
      ['u1', 'mira'],
      ['u3', 'mirko'],
    ]);
  });
});
