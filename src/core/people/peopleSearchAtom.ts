import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { blockedPeopleStoreAtom } from './blockedPeopleAtoms';
import { isPersonBlocked } from './blockedPerson';
import { peopleCacheAtom } from './peopleCacheAtom';
import { searchUsers, withUserIds } from './userSearch';
import type { UserSummary } from './userSummary';

/** The people search of the app's pickers: blocked and id-less people left out, answered from the cache offline. */
export const peopleSearchAtom = atom((get) => {
  const client = get(apiClientAtom);
  const cache = get(peopleCacheAtom);
  const blocked = get(blockedPeopleStoreAtom);
  return (query: string, limit = 20): Promise<UserSummary[]> =>
    searchUsers(client, query, limit, { cache, isBlocked: (p) => isPersonBlocked(blocked.people, p) }).then(
      withUserIds,
    );
});
