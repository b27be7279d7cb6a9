import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { siteKeys } from '@/core/state/readKeys';
import { isJsonMap, type JsonMap, readJsonMap } from '@/core/util/jsonReaders';

/** The public figures of the token page; a figure that could not be read stays null. */
export interface SiteStats {
  readonly members: number | null;
  readonly gameSessions: number | null;
  readonly seasonLengthDays: number | null;
}

export const seasonCurrentPath = '/api/season/current';

/**
 * A public read: no sign-in, and nothing for any failure. An answer with "success": false is nothing,
 * except the current season's, whose caller reads the flag itself.
 */
export async function fetchPublicJsonOrNull(
  client: Pick<ApiClient, 'apiGet'>,
  path: string,
): Promise<JsonMap | null> {
  try {
    const body = await client.apiGet(path, { auth: false });
    if (!isJsonMap(body)) return null;
    if (body.success === false && path !== seasonCurrentPath) return null;
    return body;
  } catch {
    return null;
  }
}

/** A finite number above 0, made whole; anything else is null. */
export function positiveWholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.trunc(value) : null;
}

/** The figures of the analytics, games and current season bodies; a missing body leaves its figure null. */
export function parseSiteStats(
  analytics: JsonMap | null,
  games: JsonMap | null,
  season: JsonMap | null,
): SiteStats {
  return {
    members: analytics ? positiveWholeOrNull(readJsonMap(analytics.data).total_users) : null,
    gameSessions: games ? positiveWholeOrNull(readJsonMap(games.data).all_time) : null,
    seasonLengthDays:
      season?.success === true ? positiveWholeOrNull(readJsonMap(season.season).duration_days) : null,
  };
}

/** The three public reads at once; each fails alone and leaves its figure empty. */
export async function loadSiteStats(client: Pick<ApiClient, 'apiGet'>): Promise<SiteStats> {
  const [analytics, games, season] = await Promise.all([
    fetchPublicJsonOrNull(client, '/api/analytics/summary'),
    fetchPublicJsonOrNull(client, '/api/games/analytics-summary'),
    fetchPublicJsonOrNull(client, seasonCurrentPath),
  ]);
  return parseSiteStats(analytics, games, season);
}

export type SiteStatsStore = LoadedValueStore<SiteStats>;

/** The token page's figures; a later load wins, so a slow first read never undoes a pull's figures. */
export const siteStatsStoreAtom = atom((get): SiteStatsStore => {
  const client = get(apiClientAtom);
  return new LoadedValueStore(() => loadSiteStats(client), {
    reads: get(serverReadsAtom),
    key: siteKeys.stats,
  });
});

/** The token page's pull to refresh: ends once the new figures are in. */
export function refreshTokenPage(stats: Pick<SiteStatsStore, 'refresh'>): Promise<void> {
  return stats.refresh();
}
