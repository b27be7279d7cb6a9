import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { isJsonMap, type JsonMap, readJsonMap } from '@/core/util/jsonReaders';

/** The public figures of the token page; a figure that could not be read stays null. */
export interface PlatformStats {
  readonly members: number | null;
  readonly gameSessions: number | null;
  readonly seasonDays: number | null;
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

/** A whole number above 0, else null. */
function positiveWhole(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.trunc(value) : null;
}

/** The three public reads at once; each fails alone and leaves its figure empty. */
export async function loadPlatformStats(client: Pick<ApiClient, 'apiGet'>): Promise<PlatformStats> {
  const [city, games, season] = await Promise.all([
    fetchPublicJsonOrNull(client, '/api/analytics/summary'),
    fetchPublicJsonOrNull(client, '/api/games/analytics-summary'),
    fetchPublicJsonOrNull(client, seasonCurrentPath),
  ]);
  return {
    members: positiveWhole(readJsonMap(city?.data).total_users),
    gameSessions: positiveWhole(readJsonMap(games?.data).all_time),
    seasonDays: season?.success === true ? positiveWhole(readJsonMap(season.season).duration_days) : null,
  };
}

export type PlatformStatsStore = LoadedValueStore<PlatformStats>;

/** The token page's figures; a later load wins, so a slow first read never undoes a pull's figures. */
export const platformStatsStoreAtom = atom((get): PlatformStatsStore => {
  const client = get(apiClientAtom);
  return new LoadedValueStore(() => loadPlatformStats(client));
});

/** The token page's pull to refresh: ends once the new figures are in. */
export function refreshPlatformStats(stats: Pick<PlatformStatsStore, 'refresh'>): Promise<void> {
  return stats.refresh();
}
