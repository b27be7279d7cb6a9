import { translate } from '@/core/i18n/translate';
import { emptyUserSummary, parseUserSummaryOrNull, type UserSummary } from '@/core/people/userSummary';
import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonCount,
  readJsonInt,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { addressMaxLength, readFreeText, readTokenText, textLimits } from '@/core/util/recordText';
import type { RepeatMode } from './playerState';
import { authorHandleOrName, type Track, trackFromJson } from './track';

/** One playlist as the server describes it. */
export interface Playlist {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  readonly description: string | null;
  readonly coverImageUrl: string | null;
  readonly isPublic: boolean;
  readonly viewCount: number;
  readonly likeCount: number;
  readonly followCount: number;
  readonly trackCount: number;
  readonly repostsCount: number;
  readonly commentCount: number;
  /** Milliseconds since the epoch. */
  readonly createdAt: number | null;
  readonly updatedAt: number | null;
  readonly author: UserSummary;
  readonly hasLiked: boolean;
  readonly hasFollowed: boolean;
  readonly hasReposted: boolean;
  readonly sharePath: string | null;
  readonly tracks: readonly Track[];
  /** "off", "all" or "one" as the server words it. */
  readonly repeatMode: string;
  readonly shuffleDefault: boolean;
}

/** Reads a playlist from any server object; never throws, a bad field takes its default. */
export function playlistFromJson(json: JsonMap): Playlist {
  const trackList = parseJsonMapList(json.tracks);
  return Object.freeze({
    id: readJsonInt(json.id),
    title: readFreeText(json.title, textLimits.playlistName) ?? translate('Playlist'),
    slug: readTokenText(json.slug) ?? '',
    description: readFreeText(json.description, textLimits.playlistDescription),
    coverImageUrl: readTokenText(json.coverImageUrl, addressMaxLength),
    // Public unless the server says otherwise in so many words.
    isPublic: json.isPublic !== false,
    viewCount: readJsonCount(json.viewCount),
    likeCount: readJsonCount(json.likeCount),
    followCount: readJsonCount(json.followCount),
    trackCount: readJsonCount(json.trackCount),
    repostsCount: readJsonCount(json.repostsCount),
    commentCount: readJsonCount(json.commentCount),
    createdAt: parseDateTimeLoose(json.createdAt)?.getTime() ?? null,
    updatedAt: parseDateTimeLoose(json.updatedAt)?.getTime() ?? null,
    author: parseUserSummaryOrNull(json.author) ?? emptyUserSummary,
    hasLiked: json.hasLiked === true,
    hasFollowed: json.hasFollowed === true,
    hasReposted: json.hasReposted === true,
    sharePath: readTokenText(json.sharePath, addressMaxLength),
    tracks: Object.freeze(trackList.map(trackFromJson)),
    repeatMode: readTokenText(json.repeatMode) ?? 'off',
    shuffleDefault: json.shuffleDefault === true,
  });
}

/** A playlist reply: the object under "playlist" when the body wraps one, else the body itself. */
export function parsePlaylistResponse(body: unknown): Playlist {
  const map = asJsonMap(body);
  return playlistFromJson(isJsonMap(map.playlist) ? map.playlist : map);
}

/** The player's repeat mode for a playlist's own word. */
export function playlistRepeatMode(word: string): RepeatMode {
  return word === 'one' ? 'one' : word === 'all' ? 'all' : 'off';
}

/** The key of a playlist's page: its slug, else its id. */
export function playlistRouteKey(playlist: Pick<Playlist, 'slug' | 'id'>): string {
  return playlist.slug !== '' ? playlist.slug : String(playlist.id);
}

/** How a playlist names its author; empty when the server sent no name at all. */
export function playlistAuthorLabel(playlist: Pick<Playlist, 'author'>): string {
  const a = playlist.author;
  return a.username.trim() === '' && a.displayName.trim() === '' ? '' : authorHandleOrName(a);
}
