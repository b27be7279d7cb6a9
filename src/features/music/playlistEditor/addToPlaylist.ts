import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { fetchMyPlaylists } from '@/core/music/musicRequests';
import type { Playlist } from '@/core/music/playlist';
import { addTrackToPlaylist } from '@/core/music/playlistEdits';

/** "1 track", "4 tracks", with " · private" for a playlist only its owner sees. */
export function playlistCountLine(playlist: Pick<Playlist, 'trackCount' | 'isPublic'>): string {
  const n = playlist.trackCount;
  if (playlist.isPublic)
    return n === 1 ? translate('1 track') : translateWithParams('{n} tracks', { n: String(n) });
  return n === 1
    ? translate('1 track · private')
    : translateWithParams('{n} tracks · private', { n: String(n) });
}

/**
 * The sheet's first step: the member's playlists, shown while the sheet is. A failed load shows the
 * empty list, from which a new playlist can still be made.
 */
export async function loadAddToPlaylistSheet(
  client: Pick<ApiClient, 'apiGet'>,
  isShown: () => boolean,
  show: (playlists: readonly Playlist[]) => void,
): Promise<void> {
  let playlists: readonly Playlist[];
  try {
    playlists = await fetchMyPlaylists(client);
  } catch {
    playlists = [];
  }
  if (isShown()) show(playlists);
}

export interface AddToPlaylistDeps {
  readonly client: Pick<ApiClient, 'apiPost'>;
  readonly trackId: number;
  isShown(): boolean;
  /** The playlist whose add is running, or null. */
  busy(): number | null;
  setBusy(id: number | null): void;
  toast(message: string, tone: 'mint' | 'coral', icon: string): void;
  close(): void;
}

/**
 * Puts the track into one playlist, one add at a time: a tap while another runs is ignored. A success
 * names the playlist and closes the sheet; a refusal (409: already there) frees the rows again. A
 * failure that is not the server's answer frees them too, with a plain retry line.
 */
export async function addTrackFromSheet(
  playlist: Pick<Playlist, 'id' | 'title'>,
  deps: AddToPlaylistDeps,
): Promise<boolean> {
  if (deps.busy() !== null) return false;
  deps.setBusy(playlist.id);
  try {
    await addTrackToPlaylist(deps.client, playlist.id, deps.trackId);
  } catch (error) {
    if (!deps.isShown()) return false;
    deps.setBusy(null);
    let message = translate('Could not add the track. Try again.');
    if (isApiError(error))
      message = error.status === 409 ? translate('Already in this playlist.') : error.message;
    deps.toast(message, 'coral', 'error');
    return false;
  }
  if (deps.isShown()) {
    deps.toast(
      translateWithParams('Added to {title}', { title: playlist.title }),
      'mint',
      'playlist_add_check',
    );
    deps.close();
  }
  return true;
}
