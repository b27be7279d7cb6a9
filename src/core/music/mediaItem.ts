import { apiHost } from '@/core/config/hosts';
import { translate } from '@/core/i18n/translate';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { authorHandleOrName, isDefaultMusicCover, type Track, trackTitleOrUntitled } from './track';
import { trackMediaUrl } from './trackMediaUrl';

/** What the system's media controls show of one queued track, and where its audio comes from. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly genre: string | null;
  /** Whole milliseconds; null when unknown. */
  readonly durationMs: number | null;
  readonly artwork: string | null;
  readonly extras: { readonly trackId: number; readonly streamUrl: string };
}

/** The track's own audio address, else the stream path of the API host. */
export function streamUrlForTrack(track: Track): string {
  const resolved = trackMediaUrl(track);
  if (resolved !== '') return resolved;
  return `${apiHost()}/api/social/music/${track.id}/stream`;
}

export function trackToMediaItem(track: Track): MediaItem {
  const cover = resolveMediaUrl(track.coverImageUrl);
  return Object.freeze({
    id: `zorvik-music-${track.id}`,
    title: trackTitleOrUntitled(track),
    album: track.category ?? translate('ZORVIK Music'),
    artist: authorHandleOrName(track.author),
    genre: track.category,
    durationMs: track.duration === null ? null : Math.round(track.duration * 1000),
    artwork: cover === '' || isDefaultMusicCover(cover) ? null : cover,
    extras: Object.freeze({ trackId: track.id, streamUrl: streamUrlForTrack(track) }),
  });
}

/** The track id an item carries, when it is a whole number. */
export function mediaItemTrackId(item: MediaItem): number | null {
  const id = item.extras.trackId;
  return Number.isInteger(id) ? id : null;
}
