import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import type { PlaylistSort } from '@/core/enums/enums';
import { listPlaylists } from '@/core/music/musicRequests';
import type { Playlist } from '@/core/music/playlist';
import { KeyedLoads } from '@/core/state/keyedLoads';

/** How many playlists one order's list asks for. */
export const communityPlaylistsLimit = 30;

/**
 * The community's playlists, one list per order, kept for the app's life: an order seen before shows its
 * list at once. Not served from the offline copy: these lists change with every new mix.
 */
export const communityPlaylistsStoreAtom = atom((get) => {
  const client = get(apiClientAtom);
  return new KeyedLoads<PlaylistSort, Playlist[]>(
    (sort) => sort,
    (sort) => listPlaylists(client, { limit: communityPlaylistsLimit, sort }),
  );
});
