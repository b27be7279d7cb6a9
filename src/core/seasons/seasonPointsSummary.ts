import { atom } from 'jotai';
import type { JsonMap } from '@/core/util/jsonReaders';
import { type CurrentSeason, currentSeasonAtom, parseCurrentSeason } from './currentSeason';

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

/** The summary of a season as read: the standing and the guide's raw entries of its reply. */
export function seasonPointsSummaryOf(season: CurrentSeason): SeasonPointsSummary {
  return {
    season,
    viewer: {
      seasonPoints: season.seasonPoints ?? 0,
      rank: season.rank ?? 0,
      hofStar: season.hofStar,
      championSeasons: season.championSeasons,
    },
    pointsGuide: season.rules.map((rule) => rule.raw),
  };
}

export function parseSeasonPointsSummary(body: unknown): SeasonPointsSummary {
  return seasonPointsSummaryOf(parseCurrentSeason(body));
}

/**
 * The summary of the season `currentSeasonAtom` reads: no second request, and it reloads whenever
 * the season is invalidated (the guide's and the points page's pulls).
 */
export const seasonPointsSummaryAtom = atom(
  async (get): Promise<SeasonPointsSummary> => seasonPointsSummaryOf(await get(currentSeasonAtom)),
);
