import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { pokeRelationKey } from '@/core/follow/pokeRelations';
import { firstPresent } from '@/core/people/userSummary';
import {
  isJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonCount,
  readJsonMap,
} from '@/core/util/jsonReaders';
import { addressMaxLength, readShownName, readTokenText } from '@/core/util/recordText';
import { fetchLiveBoard, type LiveBoardSnapshot } from './liveBoardSnapshot';

/** One row of a board. */
export interface LeaderboardEntry {
  readonly rank: number;
  readonly userId: string;
  readonly username: string;
  readonly fullName: string;
  readonly avatarUrl: string | null;
  readonly seasonPoints: number;
  readonly isPremium: boolean;
  readonly hofStar: boolean;
  /** The row as it came, for the views that read more of it (the prize slot). */
  readonly raw: JsonMap;
}

export interface LeaderboardPage {
  readonly entries: readonly LeaderboardEntry[];
  /** Members on the whole board; 0 when the server does not say. */
  readonly total: number;
  /** The member's own place and points; only the season board gives them. */
  readonly viewerRank: number | null;
  readonly viewerSeasonPoints: number | null;
}

/** Which board the leaderboard page shows: the points board, the live tab or this season's board. */
export type LeaderboardScope = 'board' | 'live' | 'season';

/** Rows per request of either board. */
export const leaderboardPageSize = 50;

/**
 * The one form of a username that boards are matched on (rows, relations, follows, movements): the
 * poke relations' key, lower-cased without a leading "@".
 */
export const boardUsernameKey: (username: string) => string = pokeRelationKey;

export function parseLeaderboardEntry(row: JsonMap): LeaderboardEntry {
  // The first avatar key that is there decides, even when it is empty.
  const avatar = firstPresent(row, 'profile_picture', 'profile_path', 'avatar');
  const points = row.season_points ?? row.points;
  return {
    rank: readJsonCount(row.rank),
    userId: readTokenText(row.user_id) ?? '',
    username: typeof row.username === 'string' ? (readTokenText(row.username) ?? '') : '',
    fullName: typeof row.fullname === 'string' ? (readShownName(row.fullname) ?? '') : '',
    avatarUrl: typeof avatar === 'string' ? readTokenText(avatar, addressMaxLength) : null,
    seasonPoints: readJsonCount(points),
    isPremium: row.is_premium === true,
    hofStar: row.hof_star === true,
    raw: row,
  };
}

function pageOf(entries: unknown, total: unknown, viewer: unknown = null): LeaderboardPage {
  const seen = isJsonMap(viewer) && Object.keys(viewer).length > 0 ? viewer : null;
  return {
    entries: parseJsonMapList(entries).map(parseLeaderboardEntry),
    total: readJsonCount(total),
    viewerRank: seen ? readJsonCount(seen.rank) : null,
    viewerSeasonPoints: seen ? readJsonCount(seen.season_points) : null,
  };
}

/** A season board answer: rows under "entries", the member's line under "viewer" ("success" is not read). */
export function parseSeasonLeaderboardPage(body: unknown): LeaderboardPage {
  const m = readJsonMap(body);
  return pageOf(m.entries, m.total, m.viewer);
}

/** A public board answer: rows under "data", the total under "meta"; never a viewer line. */
export function parsePublicLeaderboardPage(body: unknown): LeaderboardPage {
  const m = readJsonMap(body);
  return pageOf(m.data, readJsonMap(m.meta).total);
}

/**
 * The season board from an offset; the first page may come from the offline cache. It goes with the
 * member's token when there is one, because only then can the answer name the member's own place; a
 * guest has no token and is served all the same.
 */
export async function fetchSeasonLeaderboard(
  client: Pick<ApiClient, 'apiGet'>,
  offset: number,
): Promise<LeaderboardPage> {
  const body = await client.apiGet('/api/season/leaderboard', {
    query: { limit: leaderboardPageSize, offset },
    useCache: offset === 0,
  });
  return parseSeasonLeaderboardPage(body);
}

/**
 * A page of the public points board, numbered from 1; the first may come from the offline cache. A
 * public board goes without the member's token, so guests see the same.
 */
export async function fetchPublicLeaderboard(
  client: Pick<ApiClient, 'apiGet'>,
  limit: number,
  page = 1,
): Promise<LeaderboardPage> {
  const body = await client.apiGet('/api/leaderboard/public', {
    auth: false,
    query: { page, limit },
    useCache: page === 1,
  });
  return parsePublicLeaderboardPage(body);
}

/** The points board's rows that match a search: only the search is sent, and never from the cache. */
export async function searchPublicLeaderboard(
  client: Pick<ApiClient, 'apiGet'>,
  query: string,
): Promise<LeaderboardEntry[]> {
  const body = readJsonMap(
    await client.apiGet('/api/leaderboard/public', { auth: false, query: { search: query } }),
  );
  return parseJsonMapList(body.data).map(parseLeaderboardEntry);
}

/**
 * The rows of the season board, or of the points board, from `offset` on. Without a season flag the
 * scope decides: the season scope loads the season board, any other the points board.
 */
export function loadLeaderboardPage(
  client: Pick<ApiClient, 'apiGet'>,
  offset: number,
  season?: boolean | null,
  scope?: LeaderboardScope,
): Promise<LeaderboardPage> {
  const seasonBoard = season ?? scope === 'season';
  return seasonBoard
    ? fetchSeasonLeaderboard(client, offset)
    : fetchPublicLeaderboard(client, leaderboardPageSize, Math.floor(offset / leaderboardPageSize) + 1);
}

/** The season board's service, one per client. */
export class SeasonLeaderboardService {
  constructor(readonly client: Pick<ApiClient, 'apiGet'>) {}

  fetchSeasonLeaderboard(offset: number): Promise<LeaderboardPage> {
    return fetchSeasonLeaderboard(this.client, offset);
  }
}

/** The public points board's service, one per client: pages, search and the live snapshot's request. */
export class PublicLeaderboardService {
  constructor(readonly client: Pick<ApiClient, 'apiGet'>) {}

  fetchPublicLeaderboard(limit: number, page = 1): Promise<LeaderboardPage> {
    return fetchPublicLeaderboard(this.client, limit, page);
  }

  searchPublicLeaderboard(query: string): Promise<LeaderboardEntry[]> {
    return searchPublicLeaderboard(this.client, query);
  }

  fetchLiveBoard(): Promise<LiveBoardSnapshot> {
    return fetchLiveBoard(this.client);
  }
}

export const seasonLeaderboardServiceAtom = atom((get) => new SeasonLeaderboardService(get(apiClientAtom)));
export const publicLeaderboardServiceAtom = atom((get) => new PublicLeaderboardService(get(apiClientAtom)));
