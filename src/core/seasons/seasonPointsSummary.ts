import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { isJsonMap, type JsonMap, readJsonInt, readJsonList, readJsonMap } from '@/core/util/jsonReaders';
import { type CurrentSeason, readCurrentSeason } from './currentSeason';

/** Where the signed-in member stands in the running season. */
export interface SeasonStanding {
  readonly seasonPoints: number;
  /** 0 while the member has no place on the board. */
  readonly rank: number;
  /** A Hall of Fame star: the member has won a season before. */
  readonly hofStar: boolean;
  readonly championSeasons: number;
}

/** What the points pages show: the season, the member's standing in it, and how points are earned. */
export interface SeasonPointsSummary {
  readonly season: CurrentSeason;
  readonly viewer: SeasonStanding;
  /** The guide's entries as the server sends them; the guide page lays them out. */
  readonly pointsGuide: readonly JsonMap[];
}

export function parseSeasonPointsSummary(body: unknown): SeasonPointsSummary {
  const season = readCurrentSeason(body);
  const reply = readJsonMap(body);
  const viewer = season.success ? readJsonMap(reply.viewer) : {};
  return {
    season,
    viewer: {
      seasonPoints: readJsonInt(viewer.season_points),
      rank: readJsonInt(viewer.rank),
      hofStar: viewer.hof_star === true,
      championSeasons: readJsonInt(viewer.champion_seasons),
    },
    pointsGuide: season.success ? readJsonList(reply.points_guide).filter(isJsonMap) : [],
  };
}

/** Asked as the member (the standing is theirs) and never from the offline copy. */
export async function fetchSeasonPointsSummary(
  client: Pick<ApiClient, 'apiGet'>,
): Promise<SeasonPointsSummary> {
  return parseSeasonPointsSummary(await client.apiGet('/api/season/current', { useCache: false }));
}

export type SeasonPointsSummaryStore = LoadedValueStore<SeasonPointsSummary>;

/** The one season summary of the points pages; its owner is the signed-in member. */
export const seasonPointsSummaryStoreAtom = atom((get): SeasonPointsSummaryStore => {
  const client = get(apiClientAtom);
  return new LoadedValueStore(() => fetchSeasonPointsSummary(client));
});

/**
 * The points guide's pull-to-refresh: the summary loads again and the pull ends once the new value is
 * in. A failed load ends the pull too; the store keeps the error for the page to show.
 */
export async function refreshPointsGuide(summary: Pick<SeasonPointsSummaryStore, 'refresh'>): Promise<void> {
  await summary.refresh().catch(() => undefined);
}
