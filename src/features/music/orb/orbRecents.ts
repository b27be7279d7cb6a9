import { keepNewestTracks, type Track } from '@/core/music/track';
import { StateStore } from '@/core/state/useStore';
import type { PreferencesStore } from '@/platform/preferences/preferencesStore';

/** When the member last looked at the new music: the newest creation time seen, in ms. */
export const musicOrbSeenKey = 'zk.musicOrb.seen.v1';

const reloadAfterMs = 10 * 60 * 1000;
/** On a first run the tracks of the last three days count as new. */
const firstRunLookBackMs = 72 * 60 * 60 * 1000;

export interface MusicOrbState {
  readonly tracks: readonly Track[];
  readonly lastSeen: number;
  readonly loaded: boolean;
}

export const emptyMusicOrbState: MusicOrbState = Object.freeze({ tracks: [], lastSeen: 0, loaded: false });

/** A track's creation time in whole ms (rounded down), 0 when it has none. */
export function trackTime(track: Pick<Track, 'createdAt'>): number {
  const at = track.createdAt;
  return typeof at === 'number' && Number.isFinite(at) ? Math.floor(at) : 0;
}

/** The recent tracks created after the last look, in their order. */
export function newTracksOf(tracks: readonly Track[], lastSeen: number): Track[] {
  return tracks.filter((t) => trackTime(t) > lastSeen);
}

/** The stored last look, or three days ago when none above 0 is kept. */
export function defaultSeenAt(stored: number | null | undefined, nowMs: number): number {
  return typeof stored === 'number' && stored > 0 ? stored : nowMs - firstRunLookBackMs;
}

/** The last look raised to the newest listed track, when that is later. */
export function newestSeenAt(tracks: readonly Pick<Track, 'createdAt'>[], seenAt: number): number {
  let newest = 0;
  for (const t of tracks) newest = Math.max(newest, trackTime(t));
  return newest > 0 && newest > seenAt ? newest : seenAt;
}

export interface MusicOrbRecentsDeps {
  /** The catalogue's 20 most recent tracks. */
  listRecent(): Promise<readonly Track[]>;
  prefs(): Promise<Pick<PreferencesStore, 'getInt' | 'setInt'>>;
  now?: () => number;
}

/**
 * The newest tracks the music button offers and when the member last looked. Loads at most every ten
 * minutes after a success; a failure keeps what is shown and lets the next call try again at once.
 */
export class MusicOrbRecentsController extends StateStore<MusicOrbState> {
  #loading = false;
  #lastLoadedAt: number | null = null;
  #disposed = false;
  readonly #deps: MusicOrbRecentsDeps;

  constructor(deps: MusicOrbRecentsDeps) {
    super(emptyMusicOrbState);
    this.#deps = deps;
  }

  #now(): number {
    return (this.#deps.now ?? Date.now)();
  }

  async loadMusicOrbSuggestions(): Promise<void> {
    if (this.#loading || this.#disposed) return;
    const state = this.getSnapshot();
    if (state.loaded && this.#lastLoadedAt !== null && this.#now() - this.#lastLoadedAt < reloadAfterMs)
      return;
    this.#loading = true;
    try {
      let lastSeen = state.lastSeen;
      if (lastSeen === 0) {
        const prefs = await this.#deps.prefs();
        lastSeen = defaultSeenAt(prefs.getInt(musicOrbSeenKey), this.#now());
      }
      const tracks = await this.#deps.listRecent();
      if (this.#disposed) return;
      this.setState(Object.freeze({ tracks: keepNewestTracks(tracks), lastSeen, loaded: true }));
      this.#lastLoadedAt = this.#now();
    } catch {
      // Kept as shown; the next call tries again.
    } finally {
      this.#loading = false;
    }
  }

  /** The new-music panel was looked at: the last look moves up to the newest listed track. */
  async markMusicOrbSeen(
    tracks: readonly Pick<Track, 'createdAt'>[] = this.getSnapshot().tracks,
  ): Promise<void> {
    const state = this.getSnapshot();
    const next = newestSeenAt(tracks, state.lastSeen);
    if (next === state.lastSeen) return;
    this.setState(Object.freeze({ ...state, lastSeen: next }));
    try {
      await (await this.#deps.prefs()).setInt(musicOrbSeenKey, next);
    } catch {
      // The look holds for this run.
    }
  }

  dispose(): void {
    this.#disposed = true;
  }
}
