import type { ApiClient } from '@/core/api/apiClient';
import { firstPresent } from '@/core/people/userSummary';
import {
  isJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonInt,
  readJsonMap,
  scalarText,
} from '@/core/util/jsonReaders';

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
  /** The row as it came, for the views that read more of it. */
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

/** Rows per request of either board. */
export const leaderboardPageSize = 50;

export function parseLeaderboardEntry(row: JsonMap): LeaderboardEntry {
  const nonEmpty = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '');
  // The first avatar key that is there decides, even when it is empty.
  const avatar = firstPresent(row, 'profile_picture', 'profile_path', 'avatar');
  const points = row.season_points ?? row.points;
  return {
    rank: readJsonInt(row.rank),
    userId: scalarText(row.user_id) ?? '',
    username: nonEmpty(row.username),
    fullName: nonEmpty(row.fullname),
    avatarUrl: typeof avatar === 'string' && avatar !== '' ? avatar : null,
    seasonPoints: readJsonInt(points),
    isPremium: row.is_premium === true,
    hofStar: row.hof_star === true,
    raw: row,
  };
}

function pageOf(entries: unknown, total: unknown, viewer: unknown = null): LeaderboardPage {
  const seen = isJsonMap(viewer) && Object.keys(viewer).length > 0 ? viewer : null;
  return {
    entries: parseJsonMapList(entries).map(parseLeaderboardEntry),
    total: readJsonInt(total),
    viewerRank: seen ? readJsonInt(seen.rank) : null,
    viewerSeasonPoints: seen ? readJsonInt(seen.season_points) : null,
  };
}

/** The season board from an offset; the first page may come from the offline cache. */
export async function fetchSeasonLeaderboard(
  client: Pick<ApiClient, 'apiGet'>,
  offset: number,
): Promise<LeaderboardPage> {
  const body = readJsonMap(
    await client.apiGet('/api/season/leaderboard', {
      query: { limit: leaderboardPageSize, offset },
      useCache: offset === 0,
    }),
  );
  return pageOf(body.entries, body.total, body.viewer);
}

/** A page of the public points board, numbered from 1; the first may come from the offline cache. */
export async function fetchPublicLeaderboard(
  client: Pick<ApiClient, 'apiGet'>,
  limit: number,
  page = 1,
): Promise<LeaderboardPage> {
  const body = readJsonMap(
    await client.apiGet('/api/leaderboard/public', { query: { page, limit }, useCache: page === 1 }),
  );
  return pageOf(body.data, readJsonMap(body.meta).total);
}

/** The rows of the season board, or of the points board, from `offset` on. */
export function loadLeaderboardPage(
  client: Pick<ApiClient, 'apiGet'>,
  offset: number,
  season: boolean,
): Promise<LeaderboardPage> {
  return season
    ? fetchSeasonLeaderboard(client, offset)
    : fetchPublicLeaderboard(client, leaderboardPageSize, Math.floor(offset / leaderboardPageSize) + 1);
}
