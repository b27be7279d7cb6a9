import type { Playlist } from '@/core/music/playlist';
import { openPlaylistEditor } from '@/core/music/playlistEditorPort';
import { appNavigator } from '@/core/navigation/appNavigator';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import { playlistRouteKey } from '@/views/music/PlaylistGridCard';

/**
 * The create-playlist flow of every music screen: a guest goes to sign-in; a member gets the editor
 * for a new playlist and, once it is saved and while the screen is still shown, the new playlist's page
 * opens. The save itself makes the member's playlists stale, whichever screen started it.
 */
export async function startCreatePlaylist(stillShown: () => boolean): Promise<Playlist | null> {
  if (!requireSignIn()) return null;
  const saved = await openPlaylistEditor(null);
  if (!saved) return null;
  if (stillShown()) appNavigator()?.push(`/playlist/${playlistRouteKey(saved)}`);
  return saved;
}
