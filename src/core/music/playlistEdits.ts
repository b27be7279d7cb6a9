import type { ApiClient } from '@/core/api/apiClient';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { playlistShownReads } from '@/core/state/readKeys';
import { type WriteInvalidations, written } from '@/core/state/serverReads';
import type { RepeatMode } from './playerState';
import { type Playlist, parsePlaylistResponse } from './playlist';

/** What the playlist form sends when it creates a playlist. */
export interface NewPlaylistBody {
  title: string;
  description?: string;
  isPublic: boolean;
  shuffleDefault: boolean;
  repeatMode: RepeatMode;
  coverImageUrl?: string;
}

/** What the playlist form sends when it saves an existing playlist: every setting, the cover only when chosen. */
export interface PlaylistSettingsBody {
  title: string;
  description: string;
  isPublic: boolean;
  shuffleDefault: boolean;
  repeatMode: RepeatMode;
  coverImageUrl?: string;
}

/** Creates a playlist of the signed-in member; the answer may wrap it under "playlist". */
export async function createPlaylist(
  client: Pick<ApiClient, 'apiPost'>,
  body: NewPlaylistBody,
): Promise<Playlist> {
  const sent = client.apiPost<unknown>('/api/social/playlists', { data: body });
  return parsePlaylistResponse(await written(client, invalidates.createPlaylist(), sent));
}

/** Saves the given fields of one of the member's playlists; the answer is not needed. */
export async function updatePlaylistSettings(
  client: Pick<ApiClient, 'apiPatch'>,
  playlistId: number,
  body: Partial<PlaylistSettingsBody>,
): Promise<void> {
  const sent = client.apiPatch<unknown>(`/api/social/playlists/${playlistId}`, { data: body });
  await written(client, invalidates.updatePlaylistSettings(playlistId), sent);
}

/** Puts a picture up as the playlist's cover, telling how much of it has gone (0 to 1). */
export async function uploadPlaylistCover(
  client: Pick<ApiClient, 'uploadMultipartAuthorized'>,
  playlistId: number,
  picture: Blob,
  fileName: string,
  onProgress: (fraction: number) => void = () => {},
): Promise<void> {
  const form = new FormData();
  form.append('cover', picture, fileName);
  const sending = client.uploadMultipartAuthorized(`/api/social/playlists/${playlistId}/cover`, form, {
    onSendProgress: (sent, total) => onProgress(total > 0 ? Math.min(1, sent / total) : 0),
  });
  await written(client, invalidates.uploadPlaylistCover(playlistId), sending);
}

/** Just the request an add needs, so a batch can hand in its own client. */
export interface PlaylistPoster {
  apiPost(path: string, options?: { data?: unknown }): Promise<unknown>;
}

/** Adds one track to a playlist; a 409 means it is there already. An id that is not a plain id is refused. */
export async function addTrackToPlaylist(
  client: PlaylistPoster,
  playlistId: number | string,
  trackId: number,
): Promise<unknown> {
  const segment = checkedPathSegment(String(playlistId));
  const sent = client.apiPost(`/api/social/playlists/${segment}/tracks`, {
    data: { musicId: Math.trunc(trackId) },
  });
  return written(client, invalidates.addTrackToPlaylist(playlistId), sent);
}

/**
 * The cached reads each write here changes: the lists of playlists and the music home's tiles show each
 * one's name, cover and size.
 */
export const invalidates = {
  addTrackToPlaylist: (_playlistId: number | string) => playlistShownReads,
  createPlaylist: () => playlistShownReads,
  updatePlaylistSettings: (_playlistId: number) => playlistShownReads,
  uploadPlaylistCover: (_playlistId: number) => playlistShownReads,
} satisfies WriteInvalidations;
