import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { LoaderHandle } from '@/core/loaders/loaderHandle';
import { StateStore } from '@/core/state/useStore';
import { loadMusicCatalogueQuick, type MusicCatalogue } from './musicCatalogue';
import { fetchPlaylist } from './musicRequests';
import type { Playlist } from './playlist';

export interface LoadedValueState<T> {
  /** Null until a load answers; a reload keeps the last value while it runs. */
  readonly value: T | null;
  readonly error: unknown;
  /** Also true before the first load starts: nothing is known yet. */
  readonly loading: boolean;
}

/**
 * One app-wide loaded value shared by the screens that show it: loaded on first use, reloaded on
 * demand. A later load wins over an older one still on its way.
 */
export class LoadedValueStore<T> extends StateStore<LoadedValueState<T>> {
  #generation = 0;
  #started = false;

  constructor(private readonly load: () => Promise<T>) {
    super({ value: null, error: null, loading: true });
  }

  /** Loads unless a value is held or on its way. */
  ensure(): void {
    if (this.#started) return;
    this.#started = true;
    void this.#run().catch(() => undefined);
  }

  /** Loads again keeping the value shown; resolves once the new value is in, rejects when it fails. */
  refresh(): Promise<void> {
    this.#started = true;
    return this.#run();
  }

  /** The value is out of date: the screens showing it get the next one when it lands. */
  invalidate(): void {
    this.#started = true;
    void this.#run().catch(() => undefined);
  }

  async #run(): Promise<void> {
    const generation = ++this.#generation;
    this.setState({ ...this.getSnapshot(), loading: true });
    try {
      const value = await this.load();
      if (generation === this.#generation) this.setState({ value, error: null, loading: false });
    } catch (error) {
      if (generation === this.#generation) this.setState({ ...this.getSnapshot(), error, loading: false });
      throw error;
    }
  }
}

/** The catalogue the music home shows; publishing a track invalidates it. */
export const musicCatalogueStoreAtom = atom((get) => {
  const client = get(apiClientAtom);
  let store: LoadedValueStore<MusicCatalogue> | null = null;
  // The quick fallback hands its fresh answer over through a second run of the same store.
  const handle = new LoaderHandle({ rerun: () => store?.invalidate() });
  store = new LoadedValueStore(() => loadMusicCatalogueQuick(handle, client));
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
  return new LoadedValueStore(() => loadFeaturedPlaylist(client));
});
