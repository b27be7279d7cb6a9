import type { Track } from './track';

/**
 * The music library's sheets for one track, filled by the library when it loads. The player page
 * shows its buttons either way; an empty port leaves them without an action.
 */
export interface TrackSheets {
  /** Puts the track into one of the member's playlists (the member is signed in). */
  addToPlaylist: ((track: Track) => Promise<void>) | null;
  /** The track's actions (share, report, go to the artist...). */
  trackActions: ((track: Track) => Promise<void>) | null;
  /** Sends the track into one or more of the member's conversations. */
  sendToChats: ((track: Track) => Promise<void>) | null;
}

const sheets: TrackSheets = { addToPlaylist: null, trackActions: null, sendToChats: null };

export function trackSheets(): Readonly<TrackSheets> {
  return sheets;
}

/** Fills (or, with null, empties) one of the sheets. */
export function setTrackSheet<K extends keyof TrackSheets>(name: K, open: TrackSheets[K]): void {
  sheets[name] = open;
}
