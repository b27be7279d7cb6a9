import { translate } from '@/core/i18n/translate';
import {
  emptyUserSummary,
  firstPresent,
  parseUserSummaryOrNull,
  type UserSummary,
} from '@/core/people/userSummary';
import { type JsonMap, readJsonCount, readJsonInt, readJsonMeasure } from '@/core/util/jsonReaders';
import { userHandleOrName } from '@/core/util/names';
import { parseDateTimeLoose, parseRecordTime } from '@/core/util/parseDateTimeLoose';
import { addressMaxLength, readFreeText, readTokenText, textLimits } from '@/core/util/recordText';

/** One music track as the player, the music screens and the feed share it. */
export interface Track {
  readonly id: number;
  readonly title: string | null;
  readonly description: string | null;
  readonly category: string | null;
  readonly audioUrl: string | null;
  readonly coverImageUrl: string | null;
  /** Seconds, whole or fractional; null when the server gave no number. */
  readonly duration: number | null;
  readonly playCount: number;
  readonly likeCount: number;
  readonly commentsCount: number;
  readonly repostsCount: number;
  /** Milliseconds since the epoch. */
  readonly createdAt: number | null;
  readonly author: UserSummary;
  readonly hasLiked: boolean;
  readonly hasReposted: boolean;
  readonly pointsPool: number;
  readonly pointsPerLike: number;
  /** Place in a playlist, when the track came in one. */
  readonly position: number | null;
  /** Who added it to the playlist, as the server names them. */
  readonly addedBy: string | null;
  /** Milliseconds since the epoch. */
  readonly addedAt: number | null;
  readonly addedByUser: UserSummary | null;
}

export const emptyTrack: Track = Object.freeze({
  id: 0,
  title: null,
  description: null,
  category: null,
  audioUrl: null,
  coverImageUrl: null,
  duration: null,
  playCount: 0,
  likeCount: 0,
  commentsCount: 0,
  repostsCount: 0,
  createdAt: null,
  author: emptyUserSummary,
  hasLiked: false,
  hasReposted: false,
  pointsPool: 0,
  pointsPerLike: 0,
  position: null,
  addedBy: null,
  addedAt: null,
  addedByUser: null,
});

/** Reads a track from any server object; never throws, a bad field takes its default. */
export function trackFromJson(json: JsonMap): Track {
  const duration = firstPresent(json, 'duration', 'durationSec');
  const position = json.position;
  return {
    id: readJsonInt(json.id),
    title: readFreeText(json.title, textLimits.trackTitle),
    description: readFreeText(json.description, textLimits.trackDescription),
    category: readTokenText(json.category),
    audioUrl: readTokenText(firstPresent(json, 'audioUrl', 'audio_url'), addressMaxLength),
    coverImageUrl: readTokenText(
      firstPresent(json, 'coverImageUrl', 'cover_image_url', 'coverUrl'),
      addressMaxLength,
    ),
    duration: readJsonMeasure(duration),
    playCount: readJsonCount(firstPresent(json, 'playCount', 'plays')),
    likeCount: readJsonCount(firstPresent(json, 'likeCount', 'likesCount')),
    commentsCount: readJsonCount(json.commentsCount),
    repostsCount: readJsonCount(json.repostsCount),
    createdAt: parseRecordTime(json.createdAt)?.getTime() ?? null,
    author: parseUserSummaryOrNull(json.author) ?? emptyUserSummary,
    hasLiked: json.hasLiked === true,
    hasReposted: json.hasReposted === true,
    pointsPool: readJsonInt(json.pointsPool),
    pointsPerLike: readJsonInt(json.pointsPerLike),
    position: typeof position === 'number' && Number.isFinite(position) ? Math.trunc(position) : null,
    addedBy: readTokenText(json.addedBy),
    addedAt: parseDateTimeLoose(json.addedAt)?.getTime() ?? null,
    addedByUser: parseUserSummaryOrNull(json.addedByUser),
  };
}

/** The fields a like or a repost changes. */
export type TrackCounters = Partial<
  Pick<Track, 'likeCount' | 'repostsCount' | 'hasLiked' | 'hasReposted' | 'pointsPool'>
>;

export function copyTrackModel(track: Track, change: TrackCounters): Track {
  return { ...track, ...change };
}

/** Playable tracks (id 1 or more), newest first (no date counts as 0), at most 20. */
export function keepNewestTracks(tracks: readonly Track[]): Track[] {
  return tracks
    .filter((t) => t.id >= 1)
    .map((t, i) => [t, i] as const)
    .sort((a, b) => (b[0].createdAt ?? 0) - (a[0].createdAt ?? 0) || a[1] - b[1])
    .slice(0, 20)
    .map(([t]) => t);
}

/** The path of the server's stock music cover, on any host. */
export const defaultMusicCoverPath = '/defaults/default-music.webp';

/** True for no cover or the server's stock music cover (compared exactly, letter case included). */
export function isDefaultMusicCover(address: string | null | undefined): boolean {
  const text = address?.trim() ?? '';
  return text === '' || text.endsWith(defaultMusicCoverPath);
}

export function trackTitleOrUntitled(track: Track): string {
  const title = track.title?.trim() ?? '';
  return title === '' ? translate('Untitled') : title;
}

/** The author's handle without at-signs, else the display name, else the translated "citizen". */
export function authorHandleOrName(author: UserSummary): string {
  return userHandleOrName(author);
}
