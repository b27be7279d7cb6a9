import { atom } from 'jotai';
import { appStore } from '@/app/store';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { refreshSignedInAccount } from '@/core/auth/accountRefresh';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { readJsonInt, readJsonMap } from '@/core/util/jsonReaders';

export interface CityStats {
  members: number;
  onlineNow: number;
}

export const citySummaryPath = '/api/analytics/summary';
export const gamesSummaryPath = '/api/games/analytics-summary';

async function getJson(client: ApiClient, path: string): Promise<Record<string, unknown>> {
  try {
    // Public counts: the same read for guests and members, with no token to refresh first. Live
    // counts only: an old copy would show yesterday's "online now" as if it were true.
    return readJsonMap(await client.apiGet(path, { auth: false }));
  } catch {
    return {};
  }
}

/** Members and people online now; a failed request counts as zero for both, never as an error. */
export async function loadCityStats(client: ApiClient = appStore.get(apiClientAtom)): Promise<CityStats> {
  const [summary] = await Promise.all([
    getJson(client, citySummaryPath),
    // Asked with the summary as the backend expects; its answer is not shown.
    getJson(client, gamesSummaryPath),
  ]);
  const data = readJsonMap(summary.data);
  return { members: readJsonInt(data.total_users), onlineNow: readJsonInt(data.online_now) };
}

/** The counts, loaded on the hub's first visit and kept across visits until a pull to refresh. */
export const cityStatsStoreAtom = atom((get) => {
  const client = get(apiClientAtom);
  return new LoadedValueStore(() => loadCityStats(client));
});

export interface CityPageRefresh {
  /** Loads the counts again; resolves once the new counts are kept. */
  reloadStats: () => Promise<void>;
  refreshAccount?: () => Promise<void>;
}

/**
 * The city page's pull to refresh: the account first (its points show on the page), then the counts;
 * completes when the new counts are in. The district search filters a fixed list as the member types,
 * so it has nothing to fetch again. A failed account refresh does not keep the counts from reloading.
 */
export async function refreshCityPage({
  reloadStats,
  refreshAccount = refreshSignedInAccount,
}: CityPageRefresh): Promise<void> {
  try {
    await refreshAccount();
  } catch {
    // The account keeps what it showed; the next refresh asks again.
  }
  await reloadStats();
}
