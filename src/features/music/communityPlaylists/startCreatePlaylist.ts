import { openPlaylistEditor } from '@/core/music/playlistEditorPort';
import { appNavigator } from '@/core/navigation/appNavigator';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import { playlistRouteKey } from '@/views/music/PlaylistGridCard';

/**
 * Making a new playlist from a music screen: a guest goes to sign-in; a member gets the editor and,
 * once it saves, the new playlist's page.
 */
export async function startCreatePlaylist(): Promise<void> {
  if (!requireSignIn()) return;
  const saved = await openPlaylistEditor(null);
  if (saved) appNavigator()?.push(`/playlist/${playlistRouteKey(saved)}`);
}
