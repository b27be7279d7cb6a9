import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { pathSafeIdSegment } from '@/core/api/pathSegment';
import { translate } from '@/core/i18n/translate';

/** Adds one track to a playlist; throws on any refusal. */
export async function addTrackToPlaylist(
  client: Pick<ApiClient, 'apiPost'>,
  playlistId: string,
  trackId: number,
): Promise<void> {
  const segment = pathSafeIdSegment(playlistId);
  if (segment === null) throw new ApiError(404, translate('Playlist not found.'));
  await client.apiPost(`/api/social/playlists/${segment}/tracks`, { data: { musicId: trackId } });
}
