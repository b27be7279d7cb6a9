import type { Playlist } from '@/core/music/playlist';
import { openPlaylistEditor } from '@/core/music/playlistEditorPort';
import { appNavigator } from '@/core/navigation/appNavigator';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import { playlistRouteKey } from '@/views/music/PlaylistGridCard';
import type { MyPlaylistsStore } from '../playlists/myPlaylistsStore';

/**
 * The editor for a new playlist. Once one is saved the member's playlists load again, even when the
 * screen that asked has gone, so a list already shown picks it up.
 */
export async function createPlaylistInEditor(
  myPlaylists: Pick<MyPlaylistsStore, 'invalidate'>,
): Promise<Playlist | null> {
  const saved = await openPlaylistEditor(null);
  if (saved) myPlaylists.invalidate();
  return saved;
}

/**
 * The create-playlist flow of every music screen: a guest goes to sign-in; a member gets the editor
 * for a new playlist and, once it is saved, the member's playlists are loaded again (whichever screen
 * started it, and even when that screen has gone) and, while the screen is still shown, the new
 * playlist's page opens.
 */
export async function startCreatePlaylist(
  myPlaylists: Pick<MyPlaylistsStore, 'invalidate'>,
  stillShown: () => boolean,
): Promise<Playlist | null> {
  if (!requireSignIn()) return null;
  const saved = await createPlaylistInEditor(myPlaylists);
  if (!saved) return null;
  if (stillShown()) appNavigator()?.push(`/playlist/${playlistRouteKey(saved)}`);
  return saved;
}
