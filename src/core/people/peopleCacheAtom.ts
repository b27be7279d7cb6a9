import { atom } from 'jotai';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { memberPeopleCacheKey, PeopleCache } from './peopleCache';

/**
 * The app's one people cache (one per Jotai store), kept per member: tabs may hold different members,
 * and one member's people never show in another's search.
 */
export const peopleCacheAtom = atom<PeopleCache>((get) => {
  const account = get(accountSessionAtom);
  return new PeopleCache({ storageKey: () => memberPeopleCacheKey(account.getSnapshot()?.key) });
});
