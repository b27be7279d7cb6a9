import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { seasonKeys } from '@/core/state/readKeys';
import {
  isJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonDouble,
  readJsonInt,
  readJsonMap,
} from '@/core/util/jsonReaders';

export interface PrizeTableRow {
  /** 1 or more. */
  readonly place: number;
  /** Finite and above 0. */
  readonly amount: number;
  /** Trimmed; may be empty. */
  readonly label: string;
}

export interface SeasonPrizeTable {
  /** One row per place, by place. */
  readonly rows: readonly PrizeTableRow[];
  readonly asset: string;
  readonly network: string;
  readonly seasonName: string | null;
  readonly durationDays: number | null;
}

const defaultAsset = 'USDT';
const defaultNetwork = 'TON';

export const emptySeasonPrizeTable: SeasonPrizeTable = {
  rows: [],
  asset: defaultAsset,
  network: defaultNetwork,
  seasonName: null,
  durationDays: null,
};

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function parsePrizeTableRow(map: JsonMap): PrizeTableRow {
  return {
    place: readJsonInt(map.place),
    amount: readJsonDouble(map.amount_usdt ?? map.amount, Number.NaN),
    label: text(map.label),
  };
}

/** Rows with a place and a positive amount; the first row for a place wins; sorted by place. */
export function parsePrizeTableRows(value: unknown): PrizeTableRow[] {
  const byPlace = new Map<number, PrizeTableRow>();
  for (const row of parseJsonMapList(value).map(parsePrizeTableRow)) {
    if (row.place < 1 || !Number.isFinite(row.amount) || row.amount <= 0 || byPlace.has(row.place)) continue;
    byPlace.set(row.place, row);
  }
  return [...byPlace.values()].sort((a, b) => a.place - b.place);
}

export function parsePrizeTableFromSeason(body: unknown): SeasonPrizeTable {
  const map = readJsonMap(body);
  if (map.success !== true) return emptySeasonPrizeTable;
  const season = readJsonMap(map.season);
  const days = season.duration_days;
  return {
    rows: parsePrizeTableRows(season.prize_config),
    asset: defaultAsset,
    network: defaultNetwork,
    seasonName: text(season.name) || null,
    durationDays: typeof days === 'number' && Number.isFinite(days) && days > 0 ? Math.trunc(days) : null,
  };
}

export function parsePrizeTableResponse(body: unknown): SeasonPrizeTable {
  const map = isJsonMap(body) ? body : {};
  if (map.success === false) return emptySeasonPrizeTable;
  return {
    ...emptySeasonPrizeTable,
    rows: parsePrizeTableRows(map.prizes),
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
    const table = parsePrizeTableFromSeason(await client.apiGet('/api/season/current', { auth: false }));
    if (table.rows.length > 0) return table;
  } catch (error) {
    firstError = error;
  }
  try {
    return parsePrizeTableResponse(await client.apiGet('/api/season/prizes', { auth: false }));
  } catch (error) {
    throw firstError ?? error;
  }
}

export type SeasonPrizeTableStore = LoadedValueStore<SeasonPrizeTable>;

/** The season prize table: read once per app, again on retry. Public, so no owner. */
export const seasonPrizeTableStoreAtom = atom((get): SeasonPrizeTableStore => {
  const client = get(apiClientAtom);
  return new LoadedValueStore(() => loadSeasonPrizeTable(client), {
    reads: get(serverReadsAtom),
    key: seasonKeys.prizes,
  });
});
