import { type Track, trackFromJson } from '@/core/music/track';
import {
  isJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonCount,
  readJsonWholeMeasure,
  scalarText,
} from '@/core/util/jsonReaders';
import { displayHandleOr } from '@/core/util/names';
import {
  addressMaxLength,
  readFreeText,
  readShownName,
  readTokenText,
  textLimits,
} from '@/core/util/recordText';
import { publicIdOrEmpty } from './signedInUser';
import { firstPresent } from './userSummary';

/** One person's public profile as the profile screens show it. */
export interface PublicProfile {
  readonly id: string;
  /** The key of poke requests; empty when the server gave none. */
  readonly internalId: string;
  readonly publicId: string;
  readonly username: string;
  readonly displayName: string | null;
  readonly avatar: string | null;
  readonly cover: string | null;
  readonly bio: string | null;
  readonly country: string | null;
  readonly city: string | null;
  readonly instagramUrl: string | null;
  readonly telegramUrl: string | null;
  readonly isSelf: boolean;
  readonly isFollowing: boolean;
  readonly followedByMeStatus: string | null;
  /** The viewer may not see the content of this private account. */
  readonly restricted: boolean;
  readonly followRewardPoints: number;
  readonly followers: number;
  readonly following: number;
  readonly posts: number;
  readonly reels: number;
  readonly reposts: number;
  readonly totalLikes: number;
  readonly superLikesReceived: number;
  readonly isPremium: boolean;
}

/** The text form trimmed, or null when that is empty. */
export function trimmedTextOrNull(value: unknown): string | null {
  const text = scalarText(value)?.trim() ?? '';
  return text === '' ? null : text;
}

/** Reads a profile; the shown name loses its direction controls, an id or handle holding one is none. */
export function parsePublicProfile(json: JsonMap): PublicProfile {
  const counts = isJsonMap(json.counts) ? json.counts : {};
  const count = (key: string) => readJsonCount(counts[key]);
  let cover: string | null = null;
  for (const key of ['coverStillImage', 'coverImage', 'cover_image']) {
    cover = readTokenText(trimmedTextOrNull(json[key]), addressMaxLength);
    if (cover !== null) break;
  }
  return {
    id: readTokenText(firstPresent(json, 'id', 'userId')) ?? '',
    internalId: readTokenText(firstPresent(json, 'internalId', 'internal_id')) ?? '',
    publicId: publicIdOrEmpty(firstPresent(json, 'publicId', 'public_id')),
    username: readTokenText(json.username) ?? '',
    displayName: readShownName(json.displayName) ?? (scalarText(json.displayName) === null ? null : ''),
    avatar: readTokenText(json.avatar, addressMaxLength),
    cover,
    bio: readFreeText(json.bio, textLimits.bio) ?? (scalarText(json.bio) === null ? null : ''),
    country: readShownName(json.country, textLimits.placeName),
    city: readShownName(json.city, textLimits.placeName),
    instagramUrl: readTokenText(json.instagramUrl, addressMaxLength),
    telegramUrl: readTokenText(json.telegramUrl, addressMaxLength),
    isSelf: json.isSelf === true,
    isFollowing: json.isFollowing === true,
    followedByMeStatus: readTokenText(json.followedByMeStatus),
    restricted: json.restricted === true,
    followRewardPoints: readJsonCount(json.followRewardPoints),
    followers: count('followers'),
    following: count('following'),
    posts: count('posts'),
    reels: count('reels'),
    reposts: count('reposts'),
    totalLikes: count('totalLikes'),
    superLikesReceived: count('superLikesReceived'),
    isPremium: json.isPremium === true,
  };
}

/** The shown name: the handle without leading "@" signs and blanks, else the display name. */
export function profileNameLabel(profile: Pick<PublicProfile, 'username' | 'displayName'>): string {
  return displayHandleOr(profile.username, { fallback: profile.displayName ?? '' });
}

/** A profile with its posts, reels, tracks and board standing. */
export interface ProfilePageData {
  readonly profile: PublicProfile;
  /** Item maps with the profile's author laid in, as the post reader takes them. */
  readonly posts: readonly JsonMap[];
  readonly reels: readonly JsonMap[];
  /** The member's shared tracks, each with the profile as its author. */
  readonly tracks: readonly Track[];
  readonly boardPoints: number | null;
  readonly boardRank: number | null;
  readonly isPrivate: boolean;
  readonly profileVisits: number | null;
}

function authorOf(json: JsonMap): JsonMap {
  const author: JsonMap = { userId: firstPresent(json, 'userId', 'id') ?? null };
  for (const key of [
    'username',
    'displayName',
    'firstName',
    'lastName',
    'avatar',
    'isPremium',
    'isPrivate',
  ]) {
    author[key] = json[key] ?? null;
  }
  return author;
}

export function parseProfilePageData(json: JsonMap): ProfilePageData {
  const author = authorOf(json);
  const items = (key: string, type: string) =>
    parseJsonMapList(json[key]).map((item) => ({ type, author, ...item }));
  // A track without a real id cannot be played or opened.
  const tracks = parseJsonMapList(json.music)
    .map((item) => trackFromJson({ ...item, author }))
    .filter((track) => track.id >= 1);
  let boardPoints: number | null;
  if ('board_points' in json) boardPoints = readJsonWholeMeasure(json.board_points) ?? 0;
  else boardPoints = readJsonWholeMeasure(json.points);
  let boardRank: number | null;
  if ('board_rank' in json) boardRank = readJsonWholeMeasure(json.board_rank);
  else boardRank = readJsonWholeMeasure(json.rank);
  const counts = isJsonMap(json.counts) ? json.counts : {};
  return {
    profile: parsePublicProfile(json),
    posts: items('posts', 'post'),
    reels: items('reels', 'reel'),
    tracks,
    boardPoints,
    boardRank,
    isPrivate: json.isPrivate === true,
    profileVisits: readJsonWholeMeasure(counts.profileVisits),
  };
}
