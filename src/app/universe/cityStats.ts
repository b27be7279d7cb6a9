import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { refreshSignedInAccount } from '@/core/auth/accountRefresh';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { cityKeys } from '@/core/state/readKeys';
import { readJsonInt, readJsonMap } from '@/core/util/jsonReaders';

export interface LiveCityStats {
  communityMembers: number;
  usersOnline: number;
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

/** Reads the city's live figures over the API client. */
export class LiveStatsService {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  /** Members and people online now; a failed request counts as zero for both, never as an error. */
  async load(): Promise<LiveCityStats> {
    const [summary] = await Promise.all([
      getJson(this.#client, citySummaryPath),
      // Asked with the summary as the backend expects; its answer is not shown.
      getJson(this.#client, gamesSummaryPath),
    ]);
    const data = readJsonMap(summary.data);
    return { communityMembers: readJsonInt(data.total_users), usersOnline: readJsonInt(data.online_now) };
  }
}

export const liveStatsServiceProvider = atom((get) => new LiveStatsService(get(apiClientAtom)));

/** The live figures, loaded on the page's first visit and kept across visits until a pull to refresh. */
export const liveCityStatsProvider = atom((get) => {
  const service = get(liveStatsServiceProvider);
  return new LoadedValueStore(() => service.load(), { reads: get(serverReadsAtom), key: cityKeys.stats });
});

export interface CityPageRefresh {
  /** Asks the city-wide search again; only while the box holds text. */
  refreshSearch?: (() => void) | null;
  /** Loads the counts again; resolves once the new counts are kept. */
  reloadStats: () => Promise<void>;
  refreshAccount?: () => Promise<void>;
}

/**
 * The city page's pull to refresh: the search results when a search shows, the account (its points
 * show on the page), then the counts; completes when the new counts are in. A failed account refresh
 * does not keep the counts from reloading.
 */
export async function refreshCityPage({
  refreshSearch = null,
  reloadStats,
  refreshAccount = refreshSignedInAccount,
}: CityPageRefresh): Promise<void> {
  refreshSearch?.();
  try {
    await refreshAccount();
  } catch {
    // The account keeps what it showed; the next refresh asks again.
  }
  await reloadStats();
}
