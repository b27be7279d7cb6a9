import { atom } from 'jotai';
import { PeopleCache } from './peopleCache';

/** The app's one people cache (one per Jotai store). */
export const peopleCacheAtom = atom<PeopleCache>(() => new PeopleCache());
