import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import type { CacheOnlyScope } from '@/core/cache/cacheScope';
import type { PlaylistSort } from '@/core/enums/enums';
import { requireSlug } from '@/core/navigation/slug';
import { parseUserSummary, type UserSummary } from '@/core/people/userSummary';
import { type PersonNames, pointsEarnedReads, trackShownReads } from '@/core/state/readKeys';
import { invalidateAfterWrite, noReadsBecause, type WriteInvalidations } from '@/core/state/serverReads';
import {
  asJsonMap,
  extractResponseList,
  type JsonMap,
  readJsonCount,
  readJsonWholeMeasure,
} from '@/core/util/jsonReaders';
import { readTokenText } from '@/core/util/recordText';
import { type Playlist, parsePlaylistResponse, playlistFromJson } from './playlist';
import { type Track, trackFromJson } from './track';

/** Where the music replies keep their lists. */
export const musicListKeys = ['items', 'tracks', 'playlists', 'data', 'results'] as const;
/** Where the top-sharers reply keeps its list. */
export const sharerListKeys = ['items', 'sharers', 'data'] as const;

/** The catalogue's totals; all zeros when none are known. */
export interface MusicStats {
  readonly tracks: number;
  readonly sharers: number;
  readonly plays: number;
  /** People who listened, when the server counts them; plays are not people. */
  readonly listeners?: number | null;
}

export const noMusicStats: MusicStats = Object.freeze({ tracks: 0, sharers: 0, plays: 0 });

/** A member who shares music, as the top-sharers list gives them. */
export interface ArtistSummary {
  readonly user: UserSummary;
  readonly tracksShared: number;
  readonly followers: number;
  readonly topGenre: string | null;
}

/**
 * The track list ("/api/social/music"); "popular" or an empty category sends none. `userId` asks for
 * one member's tracks, which a server may ignore: callers still check each track's author.
 */
export async function listTracks(
  client: Pick<ApiClient, 'apiGet'>,
  options: {
    limit: number;
    offset?: number;
    category?: string | null;
    sortBy?: string | null;
    userId?: string | null;
    cache?: boolean;
    scope?: CacheOnlyScope | null;
  },
): Promise<Track[]> {
  const query: Record<string, string> = { limit: String(options.limit), offset: String(options.offset ?? 0) };
  if (options.userId) query.userId = options.userId;
  const category = options.category ?? '';
  if (category !== '' && category !== 'popular') query.category = category;
  if (options.sortBy) query.sortBy = options.sortBy;
  const reply = await client.apiGet<unknown>('/api/social/music', {
    query,
    useCache: options.cache === true,
    ...(options.scope ? { scope: options.scope } : {}),
  });
  return extractResponseList(reply, musicListKeys).map(trackFromJson);
}

/**
 * The catalogue's search ("/api/social/music/search"). The search screen names its order (and the first
 * page); the add-tracks picker sends only the query and the limit. An empty category sends none.
 */
export async function searchMusic(
  client: Pick<ApiClient, 'apiGet'>,
  options: { q: string; limit: number; sortBy?: string | null; category?: string | null },
): Promise<Track[]> {
  const query: Record<string, string> = { q: options.q };
  if (options.sortBy !== undefined) query.sortBy = options.sortBy || 'popular';
  query.limit = String(options.limit);
  if (options.sortBy !== undefined) query.offset = '0';
  if (options.category) query.category = options.category;
  const reply = await client.apiGet<unknown>('/api/social/music/search', { query });
  return extractResponseList(reply, musicListKeys).map(trackFromJson);
}

export function musicStatsFromJson(json: JsonMap): MusicStats {
  const listeners = readJsonWholeMeasure(json.listeners);
  return Object.freeze({
    tracks: readJsonCount(json.tracks),
    sharers: readJsonCount(json.sharers),
    plays: readJsonCount(json.plays),
    ...(listeners === null ? {} : { listeners }),
  });
}

/** The catalogue's totals; a failed request or an unreadable reply gives zeros, never an error. */
export async function fetchMusicStats(
  client: Pick<ApiClient, 'apiGet'>,
  options: { scope?: CacheOnlyScope | null } = {},
): Promise<MusicStats> {
  try {
    const reply = await client.apiGet<unknown>('/api/social/music/stats', {
      auth: false,
      useCache: true,
      ...(options.scope ? { scope: options.scope } : {}),
    });
    return musicStatsFromJson(asJsonMap(reply));
  } catch {
    return noMusicStats;
  }
}

export function artistSummaryFromJson(json: JsonMap): ArtistSummary {
  return Object.freeze({
    user: parseUserSummary(json),
    tracksShared: readJsonCount(json.tracksShared),
    followers: readJsonCount(json.followers),
    topGenre: readTokenText(json.topGenre),
  });
}

/** The members who share the most music. */
export async function listTopSharers(
  client: Pick<ApiClient, 'apiGet'>,
  options: { limit: number; cache?: boolean; scope?: CacheOnlyScope | null },
): Promise<ArtistSummary[]> {
  const reply = await client.apiGet<unknown>('/api/social/music/top-sharers', {
    query: { limit: String(options.limit) },
    useCache: options.cache === true,
    ...(options.scope ? { scope: options.scope } : {}),
  });
  return extractResponseList(reply, sharerListKeys).map(artistSummaryFromJson);
}

/** The community's playlists in one of the four orders (popular first). */
export async function listPlaylists(
  client: Pick<ApiClient, 'apiGet'>,
  options: { limit: number; sort?: PlaylistSort; cache?: boolean; scope?: CacheOnlyScope | null },
): Promise<Playlist[]> {
  const reply = await client.apiGet<unknown>('/api/social/playlists', {
    query: { limit: String(options.limit), offset: '0', sort: options.sort ?? 'popular' },
    useCache: options.cache === true,
    ...(options.scope ? { scope: options.scope } : {}),
  });
  return extractResponseList(reply, musicListKeys).map(playlistFromJson);
}

/** The signed-in member's own playlists. */
export async function fetchMyPlaylists(client: Pick<ApiClient, 'apiGet'>): Promise<Playlist[]> {
  const reply = await client.apiGet<unknown>('/api/social/playlists/mine');
  return extractResponseList(reply, musicListKeys).map(playlistFromJson);
}

const idSlugKey = /^(\d+)-/;

/**
 * One playlist by its key (a slug, an id, or an id and a slug). A 404 for an "id-slug" key asks once
 * more by the id alone: an old link may carry a slug the playlist no longer has.
 */
export async function fetchPlaylist(client: Pick<ApiClient, 'apiGet'>, key: string): Promise<Playlist> {
  const get = async (k: string) =>
    parsePlaylistResponse(await client.apiGet<unknown>(`/api/social/playlists/${requireSlug(k)}`));
  try {
    return await get(key);
  } catch (error) {
    const digits = idSlugKey.exec(key)?.[1];
    if (digits === undefined || !isApiError(error) || error.status !== 404) throw error;
    return get(digits);
  }
}

/** Counts a play; sent without waiting and never failing. */
export function recordTrackPlay(client: ApiClient, trackId: number): void {
  try {
    void client.apiPost(`/api/social/music/${trackId}/play`).catch(() => undefined);
  } catch {
    // A counter, not a promise to anyone.
  }
}

/** The like request of a track; the server decides whether it likes or unlikes. */
export async function requestTrackLike(
  client: Pick<ApiClient, 'apiPost'>,
  trackId: number,
  author: PersonNames | null = null,
): Promise<JsonMap> {
  const reply = asJsonMap(await client.apiPost<unknown>(`/api/social/music/${trackId}/like`));
  invalidateAfterWrite(client, invalidates.requestTrackLike(trackId, author));
  return reply;
}

/** The cached reads each write here changes. */
export const invalidates = {
  recordTrackPlay: noReadsBecause(
    "a counter of everyone's plays: the shown count is not worth a reload per play",
  ),
  // A like may pay points.
  requestTrackLike: (trackId: number, author: PersonNames | null = null) => [
    ...trackShownReads(trackId, author),
    ...pointsEarnedReads,
  ],
} satisfies WriteInvalidations;
