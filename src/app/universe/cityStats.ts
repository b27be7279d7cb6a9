import { appStore } from '@/app/store';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { refreshSignedInAccount } from '@/core/auth/accountRefresh';
import { readJsonInt, readJsonMap } from '@/core/util/jsonReaders';

export interface CityStats {
  members: number;
  onlineNow: number;
}

export const citySummaryPath = '/api/analytics/summary';
export const gamesSummaryPath = '/api/games/analytics-summary';

async function getJson(client: ApiClient, path: string, useCache: boolean): Promise<Record<string, unknown>> {
  try {
    // Public counts: the same read for guests and members, with no token to refresh first.
    return readJsonMap(await client.apiGet(path, { auth: false, useCache }));
  } catch {
    return {};
  }
}

/**
 * Members and people online now. The summary keeps an offline copy, so the last counts stay on show
 * (and the banner tells their age) while the network or the server is down; a failed request with
 * no copy counts as zero for both.
 */
export async function loadCityStats(client: ApiClient = appStore.get(apiClientAtom)): Promise<CityStats> {
  const [summary] = await Promise.all([
    getJson(client, citySummaryPath, true),
    // Asked with the summary as the backend expects; its answer is not shown.
    getJson(client, gamesSummaryPath, false),
  ]);
  const data = readJsonMap(summary.data);
  return { members: readJsonInt(data.total_users), onlineNow: readJsonInt(data.online_now) };
}

export interface CityPageRefresh {
  /** Receives the fresh counts; the page drops them when it is gone. */
  showStats(stats: CityStats): void;
  refreshAccount?: () => Promise<void>;
  loadStats?: () => Promise<CityStats>;
}

/**
 * The city page's pull to refresh: the account first (its points show on the page), then the counts;
 * completes when the new counts are in. The district search filters a fixed list as the member types,
 * so it has nothing to fetch again. A failed account refresh does not keep the counts from reloading.
 */
export async function refreshCityPage({
  showStats,
  refreshAccount = refreshSignedInAccount,
  loadStats = loadCityStats,
}: CityPageRefresh): Promise<void> {
  try {
    await refreshAccount();
  } catch {
    // The account keeps what it showed; the next refresh asks again.
  }
  showStats(await loadStats());
}
