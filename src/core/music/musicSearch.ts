import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { tx } from '@/core/i18n/translate';
import { KeyedLoads } from '@/core/state/keyedLoads';
import { musicKeys } from '@/core/state/readKeys';
import { searchMusic } from './musicRequests';
import type { Track } from './track';

/** The orders the music search offers, with the value the server takes as "sortBy". */
export const musicSearchSorts = [
  { value: 'popular', serverValue: 'popular', label: tx('Popular') },
  { value: 'recent', serverValue: 'recent', label: tx('Newest') },
  { value: 'plays', serverValue: 'plays', label: tx('Most played') },
  { value: 'likes', serverValue: 'likes', label: tx('Most liked') },
] as const;

export type MusicSearchSort = (typeof musicSearchSorts)[number]['value'];

export function musicSearchSortServerValue(sort: MusicSearchSort): string {
  return musicSearchSorts.find((s) => s.value === sort)?.serverValue ?? 'popular';
}

/** The order whose server value is given; anything else is the default order. */
export function musicSearchSortFromServer(value: string | null): MusicSearchSort {
  return musicSearchSorts.find((s) => s.serverValue === value)?.value ?? 'popular';
}

/** One search: equal to another when the trimmed query, the order and the genre are equal. */
export interface MusicSearchKey {
  readonly query: string;
  readonly sort: MusicSearchSort;
  /** Null for every genre. */
  readonly genre: string | null;
}

export function musicSearchKey(query: string, sort: MusicSearchSort, genre: string | null): MusicSearchKey {
  return { query: query.trim(), sort, genre: genre === '' ? null : genre };
}

/** A text that stands for the key: two keys share it exactly when they are equal. */
export function musicSearchKeyId(key: MusicSearchKey): string {
  return JSON.stringify([key.query.trim(), key.sort, key.genre]);
}

export const musicSearchLimit = 40;

/** The tracks of one search; a blank query sends nothing and finds nothing. */
export async function musicSearchResults(
  client: Pick<ApiClient, 'apiGet'>,
  key: MusicSearchKey,
): Promise<Track[]> {
  const q = key.query.trim();
  if (q === '') return [];
  return searchMusic(client, {
    q,
    limit: musicSearchLimit,
    sortBy: musicSearchSortServerValue(key.sort),
    category: key.genre,
  });
}

/**
 * The session's searches, one read per key in the shared cache: going back to an earlier query, order
 * or genre while the cache still keeps it shows its list at once with no new request. A like, a share
 * or a delete of a track names every search (`musicKeys.all`), so each loads again when next shown.
 */
export type MusicSearchStore = KeyedLoads<MusicSearchKey, Track[]>;

export const musicSearchStoreAtom = atom((get) => {
  const client = get(apiClientAtom);
  return new KeyedLoads(musicSearchKeyId, (key: MusicSearchKey) => musicSearchResults(client, key), {
    reads: get(serverReadsAtom),
    prefix: musicKeys.search,
    keepWatching: false,
  });
});
