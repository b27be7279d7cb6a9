import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { StateStore } from '@/core/state/useStore';
import { listTracks } from './musicRequests';
import type { Track } from './track';

export const genreTracksLimit = 24;

/** One genre's list: not loaded yet, loading, loaded, or failed (an earlier list is kept on failure). */
export interface GenreTracksEntry {
  readonly tracks: readonly Track[] | null;
  readonly error: unknown;
  readonly loading: boolean;
}

export const unloadedGenreTracks: GenreTracksEntry = Object.freeze({
  tracks: null,
  error: null,
  loading: false,
});

/**
 * The popular section's track list per genre, loaded the first time a genre is picked and kept while
 * the app runs; `invalidate` loads a genre again (the retry of its error state).
 */
export class GenreTracksStore extends StateStore<ReadonlyMap<string, GenreTracksEntry>> {
  readonly #client: () => Pick<ApiClient, 'apiGet'>;
  readonly #runs = new Map<string, number>();

  constructor(client: () => Pick<ApiClient, 'apiGet'>) {
    super(new Map());
    this.#client = client;
  }

  entry(genre: string): GenreTracksEntry {
    return this.getSnapshot().get(genre) ?? unloadedGenreTracks;
  }

  /** Starts the genre's first load; a genre loaded or loading already is left alone. */
  ensure(genre: string): void {
    const e = this.entry(genre);
    if (e.loading || e.tracks !== null || e.error !== null) return;
    void this.#load(genre);
  }

  invalidate(genre: string): void {
    void this.#load(genre);
  }

  async #load(genre: string): Promise<void> {
    // A newer load of the same genre wins over an older one still on its way.
    const run = (this.#runs.get(genre) ?? 0) + 1;
    this.#runs.set(genre, run);
    this.#put(genre, { ...this.entry(genre), error: null, loading: true });
    try {
      const tracks = await listTracks(this.#client(), { limit: genreTracksLimit, category: genre });
      if (this.#runs.get(genre) === run) this.#put(genre, { tracks, error: null, loading: false });
    } catch (error) {
      if (this.#runs.get(genre) === run) this.#put(genre, { ...this.entry(genre), error, loading: false });
    }
  }

  #put(genre: string, entry: GenreTracksEntry): void {
    const next = new Map(this.getSnapshot());
    next.set(genre, Object.freeze(entry));
    this.setState(next);
  }
}

/** One store per API client, so a new session starts with nothing cached. */
export const genreTracksStoreAtom = atom((get) => {
  const client = get(apiClientAtom);
  return new GenreTracksStore(() => client);
});
