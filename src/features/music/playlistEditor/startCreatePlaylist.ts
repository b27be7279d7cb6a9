import type { Playlist } from '@/core/music/playlist';
import { openPlaylistEditor } from '@/core/music/playlistEditorPort';
import { appNavigator } from '@/core/navigation/appNavigator';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import { playlistRouteKey } from '@/views/music/PlaylistGridCard';

/**
 * The create-playlist flow of the music screens: a guest goes to sign-in; a member gets the editor
 * for a new playlist and, once it is saved and the screen is still shown, that playlist's page.
 * `onCreated` hears of the new playlist even when the screen has gone (its list is stale either way).
 */
export async function startCreatePlaylist(
  stillShown: () => boolean,
  onCreated: (playlist: Playlist) => void = () => {},
): Promise<Playlist | null> {
  if (!requireSignIn()) return null;
  const saved = await openPlaylistEditor(null);
  if (!saved) return null;
  onCreated(saved);
  if (stillShown()) appNavigator()?.push(`/playlist/${playlistRouteKey(saved)}`);
  return saved;
}
