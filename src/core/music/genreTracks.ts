import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { KeyedLoads } from '@/core/state/keyedLoads';
import { musicKeys } from '@/core/state/readKeys';
import type { ServerReads } from '@/core/state/serverReads';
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
 * The popular section's track list per genre, loaded the first time a genre is picked: one read per
 * genre in the shared cache (`musicKeys.genres`), so sign-out drops them and a change to the music (a
 * publish, a delete) loads them again. `invalidate` loads a genre again (the retry of its error state).
 */
export class GenreTracksStore extends StateStore<ReadonlyMap<string, GenreTracksEntry>> {
  readonly #loads: KeyedLoads<string, Track[]>;
  readonly #followed = new Set<string>();

  constructor(client: () => Pick<ApiClient, 'apiGet'>, reads?: ServerReads) {
    super(new Map());
    this.#loads = new KeyedLoads(
      (genre: string) => genre,
      (genre: string) => listTracks(client(), { limit: genreTracksLimit, category: genre }),
      reads ? { reads, prefix: musicKeys.genres } : null,
    );
  }

  entry(genre: string): GenreTracksEntry {
    return this.getSnapshot().get(genre) ?? unloadedGenreTracks;
  }

  /** Starts the genre's first load; a genre loaded or loading already is left alone. */
  ensure(genre: string): void {
    const e = this.entry(genre);
    if (e.loading || e.tracks !== null || e.error !== null) return;
    this.#follow(genre);
    // Also the first ask after sign-out dropped the genre.
    this.#loads.entry(genre);
  }

  invalidate(genre: string): void {
    this.#follow(genre);
    // A newer load of the same genre wins over an older one still on its way.
    void this.#loads.refresh(genre).catch(() => undefined);
  }

  /** Mirrors the genre's read into the map, from its first ask on. */
  #follow(genre: string): void {
    if (this.#followed.has(genre)) return;
    this.#followed.add(genre);
    const read = this.#loads.entry(genre);
    const show = () => {
      const { value, error, loading } = read.getSnapshot();
      // A read the cache dropped (sign-out) is a genre not loaded yet.
      if (!read.started) this.#put(genre, unloadedGenreTracks);
      else this.#put(genre, { tracks: value, error: loading ? null : error, loading });
    };
    read.subscribe(show);
    show();
  }

  #put(genre: string, entry: GenreTracksEntry): void {
    const now = this.getSnapshot().get(genre);
    if (now && now.tracks === entry.tracks && now.error === entry.error && now.loading === entry.loading)
      return;
    const next = new Map(this.getSnapshot());
    next.set(genre, Object.freeze({ ...entry }));
    this.setState(next);
  }
}

/** One store per API client, so a new session starts with nothing cached. */
export const genreTracksStoreAtom = atom((get) => {
  const client = get(apiClientAtom);
  return new GenreTracksStore(() => client, get(serverReadsAtom));
});
