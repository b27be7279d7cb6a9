import { atom } from 'jotai';
import { isJsonMap, type JsonMap, readJsonInt, readJsonList, readJsonMap } from '@/core/util/jsonReaders';
import { type CurrentSeason, currentSeasonReplyAtom, parseCurrentSeason } from './currentSeason';

/** Where the signed-in member stands in the running season. */
export interface SeasonStanding {
  readonly seasonPoints: number;
  /** 0 while the member has no place on the board. */
  readonly rank: number;
  /** A Hall of Fame star: the member has won a season before. */
  readonly hofStar: boolean;
  readonly championSeasons: number;
}

/** The season, the member's standing in it (with the champion star), and the guide's raw entries. */
export interface SeasonPointsSummary {
  readonly season: CurrentSeason;
  readonly viewer: SeasonStanding;
  /** The guide's entries as the server sends them. */
  readonly pointsGuide: readonly JsonMap[];
}

export function parseSeasonPointsSummary(body: unknown): SeasonPointsSummary {
  const season = parseCurrentSeason(body);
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

/**
 * The summary of the same reply `currentSeasonAtom` reads: no second request, and it reloads whenever
 * the season is invalidated (the guide's and the points page's pulls).
 */
export const seasonPointsSummaryAtom = atom(
  async (get): Promise<SeasonPointsSummary> => parseSeasonPointsSummary(await get(currentSeasonReplyAtom)),
);
