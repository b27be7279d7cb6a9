import { appNavigator } from '@/core/navigation/appNavigator';
import { playlistRouteKey } from './playlist';
import { openPlaylistEditor } from './playlistEditorPort';

/**
 * The create-playlist flow of the music screens: a guest goes to sign-in; a member gets the editor for
 * a new playlist and, once one is saved and the screen is still shown, its page.
 */
export async function startCreatePlaylist(
  signedIn: boolean,
  stillShown: () => boolean = () => true,
): Promise<void> {
  const navigator = appNavigator();
  if (!signedIn) {
    navigator?.push('/auth/sign-in');
    return;
  }
  const saved = await openPlaylistEditor(null);
  if (saved && stillShown()) appNavigator()?.push(`/playlist/${playlistRouteKey(saved)}`);
}
