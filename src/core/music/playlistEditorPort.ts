import type { Playlist } from './playlist';

/** Opens the playlist editor (null: a new playlist); resolves with the saved playlist, or null when dismissed. */
export type PlaylistEditorOpener = (editing: Playlist | null) => Promise<Playlist | null>;

let opener: PlaylistEditorOpener | null = null;

/** Filled by the music library once its editor is loaded; null empties the port. */
export function setPlaylistEditor(open: PlaylistEditorOpener | null): void {
  opener = open;
}

/** The editor's answer; with no editor in this build nothing opens and nothing is saved. */
export function openPlaylistEditor(editing: Playlist | null): Promise<Playlist | null> {
  return opener ? opener(editing) : Promise.resolve(null);
}

/** Whether an editor is in this build: screens offer "Create playlist" only then. */
export function hasPlaylistEditor(): boolean {
  return opener !== null;
}
