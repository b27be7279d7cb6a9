import type { ApiClient } from '@/core/api/apiClient';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { translateWithParams } from '@/core/i18n/translate';
import { playlistShownReads } from '@/core/state/readKeys';
import { type WriteInvalidations, written } from '@/core/state/serverReads';
import { asJsonMap, type JsonMap, readJsonWholeMeasure } from '@/core/util/jsonReaders';
import type { Playlist } from './playlist';
import { clampPlaylistCount, copyPlaylist } from './playlistActions';

/** The like request of a playlist; the server decides whether it likes or unlikes. */
export async function likePlaylist(client: Pick<ApiClient, 'apiPost'>, playlistId: number): Promise<JsonMap> {
  const id = checkedPathSegment(String(playlistId));
  return asJsonMap(
    await written(
      client,
      invalidates.likePlaylist(playlistId),
      client.apiPost<unknown>(`/api/social/playlists/${id}/like`),
    ),
  );
}

/** The playlist as a tap on its heart shows it before the server answers. */
export function optimisticPlaylistLike(playlist: Playlist): Playlist {
  return copyPlaylist(playlist, {
    hasLiked: !playlist.hasLiked,
    likeCount: clampPlaylistCount(playlist.likeCount + (playlist.hasLiked ? -1 : 1)),
  });
}

/**
 * The shown playlist after the like reply: only well-typed fields replace what the tap showed, and a
 * count only when a count can be it.
 */
export function readPlaylistLikeReply(shown: Playlist, reply: JsonMap): Playlist {
  const liked = typeof reply.liked === 'boolean' ? reply.liked : shown.hasLiked;
  const count = readJsonWholeMeasure(reply.likeCount) ?? shown.likeCount;
  return { ...shown, hasLiked: liked, likeCount: count };
}

/** The sum of the tracks' whole seconds; a track of unknown length counts nothing. */
export function playlistTotalSeconds(playlist: Pick<Playlist, 'tracks'>): number {
  return playlist.tracks.reduce((sum, t) => sum + Math.trunc(t.duration ?? 0), 0);
}

/** "{m} min" or "{h} h {m} min" to the nearest minute; empty under one minute. */
export function playlistDurationLabel(seconds: number): string {
  if (seconds < 60) return '';
  const minutes = Math.round(seconds / 60);
  if (minutes < 60) return translateWithParams('{m} min', { m: String(minutes) });
  return translateWithParams('{h} h {m} min', {
    h: String(Math.floor(minutes / 60)),
    m: String(minutes % 60),
  });
}

/** The cached reads each write here changes: a like shows in the playlists and the music home's tiles. */
export const invalidates = {
  likePlaylist: (_playlistId: number) => playlistShownReads,
} satisfies WriteInvalidations;
