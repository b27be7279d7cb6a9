import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import type { PlaylistSort } from '@/core/enums/enums';
import { listPlaylists } from '@/core/music/musicRequests';
import type { Playlist } from '@/core/music/playlist';
import { KeyedLoads } from '@/core/state/keyedLoads';
import { playlistKeys } from '@/core/state/readKeys';

/** How many playlists one order's list asks for. */
export const communityPlaylistsLimit = 30;

/**
 * The community's playlists, one list per order in the server-read cache: an order seen before shows
 * its list at once, and a playlist write (a new mix, a rename, a delete) loads them again. Not served
 * from the offline copy: these lists change with every new mix.
 */
export const communityPlaylistsStoreAtom = atom((get) => {
  const client = get(apiClientAtom);
  return new KeyedLoads<PlaylistSort, Playlist[]>(
    (sort) => sort,
    (sort) => listPlaylists(client, { limit: communityPlaylistsLimit, sort }),
    { reads: get(serverReadsAtom), prefix: playlistKeys.community },
  );
});
