import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { isJsonMap, type JsonMap, parseJsonMapList, readJsonMap } from '@/core/util/jsonReaders';

export interface SeasonPrizeTable {
  /** The prize rows as the server gives them; the prize page reads them. */
  readonly prizes: readonly JsonMap[];
  readonly asset: string;
  readonly network: string;
  readonly seasonName: string | null;
  readonly seasonDays: number | null;
}

const defaultAsset = 'USDT';
const defaultNetwork = 'TON';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function fromSeason(body: unknown): SeasonPrizeTable {
  const map = readJsonMap(body);
  if (map.success !== true)
    return { prizes: [], asset: defaultAsset, network: defaultNetwork, seasonName: null, seasonDays: null };
  const season = readJsonMap(map.season);
  const days = season.duration_days;
  return {
    prizes: parseJsonMapList(season.prize_config),
    asset: defaultAsset,
    network: defaultNetwork,
    seasonName: text(season.name) || null,
    seasonDays: typeof days === 'number' && Number.isFinite(days) && days > 0 ? Math.trunc(days) : null,
  };
}

function fromPrizes(body: unknown): SeasonPrizeTable {
  const map = isJsonMap(body) ? body : {};
  const empty = {
    prizes: [],
    asset: defaultAsset,
    network: defaultNetwork,
    seasonName: null,
    seasonDays: null,
  };
  if (map.success === false) return empty;
  return {
    ...empty,
    prizes: parseJsonMapList(map.prizes),
    asset: text(map.asset) || defaultAsset,
    network: text(map.network) || defaultNetwork,
  };
}

/**
 * The season's prize table: the current season's own rows, else the general prize list. The fallback
 * hides a failure of the first read; only when both fail does the load fail.
 */
export async function loadSeasonPrizeTable(client: Pick<ApiClient, 'apiGet'>): Promise<SeasonPrizeTable> {
  let firstError: unknown = null;
  try {
    const table = fromSeason(await client.apiGet('/api/season/current', { auth: false }));
    if (table.prizes.length > 0) return table;
  } catch (error) {
    firstError = error;
  }
  try {
    return fromPrizes(await client.apiGet('/api/season/prizes', { auth: false }));
  } catch (error) {
    throw firstError ?? error;
  }
}

export type SeasonPrizeTableStore = LoadedValueStore<SeasonPrizeTable>;

/** The prize table of the prizes page: read once per app, again on its pull to refresh. Public, so no owner. */
export const seasonPrizeTableStoreAtom = atom((get): SeasonPrizeTableStore => {
  const client = get(apiClientAtom);
  return new LoadedValueStore(() => loadSeasonPrizeTable(client));
});
