import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { LoaderHandle } from '@/core/loaders/loaderHandle';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { musicKeys } from '@/core/state/readKeys';
import { loadMusicCatalogueQuick, type MusicCatalogue } from './musicCatalogue';
import { fetchPlaylist, listTracks } from './musicRequests';
import type { Playlist } from './playlist';

/** The catalogue the music home shows; publishing a track invalidates it. */
export const musicCatalogueStoreAtom = atom((get) => {
  const client = get(apiClientAtom);
  let store: LoadedValueStore<MusicCatalogue> | null = null;
  // The quick fallback hands its fresh answer over through a second run of the same store.
  const handle = new LoaderHandle({ rerun: () => store?.invalidate() });
  store = new LoadedValueStore(() => loadMusicCatalogueQuick(handle, client), {
    reads: get(serverReadsAtom),
    key: musicKeys.catalogue,
  });
  return store;
});

/** The playlist the music home puts first. */
export const featuredPlaylistKey = '35';

/** The featured playlist, or null when it has no tracks or cannot be loaded. */
export async function loadFeaturedPlaylist(
  client: Parameters<typeof fetchPlaylist>[0],
): Promise<Playlist | null> {
  try {
    const playlist = await fetchPlaylist(client, featuredPlaylistKey);
    return playlist.tracks.length > 0 ? playlist : null;
  } catch {
    return null;
  }
}

export const featuredPlaylistStoreAtom = atom((get) => {
  const client = get(apiClientAtom);
  return new LoadedValueStore(() => loadFeaturedPlaylist(client), {
    reads: get(serverReadsAtom),
    key: musicKeys.featured,
  });
});

/** How many fresh tracks the discovery rails show. */
export const discoverTracksLimit = 12;

/** The newest community tracks in the server's order, for the rails that close the playlist page. */
export const discoverTracksStoreAtom = atom((get) => {
  const client = get(apiClientAtom);
  return new LoadedValueStore(() => listTracks(client, { limit: discoverTracksLimit }), {
    reads: get(serverReadsAtom),
    key: musicKeys.discover,
  });
});
