/*
 * Sends the request that adds one track to a playlist, turning an unusable id into a not-found
 * error first.
 */
import { ApiError } from '@/core/api/apiError';
import { pathSafeIdSegment } from '@/core/api/pathSegment';
import { translate } from '@/core/i18n/translate';

export interface PlaylistPoster {
  apiPost(path: string, options?: { data?: unknown }): Promise<unknown>;
}

/** Adds one track to a playlist; throws on any refusal. */
export async function addTrackToPlaylist(
  client: PlaylistPoster,
  playlistId: string,
  trackId: number,
): Promise<void> {
  const segment = pathSafeIdSegment(playlistId);
  // An id that gives no segment fails before any request goes out, as the same error type with
  // status 404.
  if (segment === null) throw new ApiError(404, translate('Playlist not found.'));
  await client.apiPost(`/api/social/playlists/${segment}/tracks`, { data: { musicId: trackId } });
}
