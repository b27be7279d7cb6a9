// The code the music library's playlist ports load on their first use.
export { openAddToPlaylistSheet } from './AddToPlaylistSheet';
export { openPlaylistEditorSheet } from './PlaylistEditor';
