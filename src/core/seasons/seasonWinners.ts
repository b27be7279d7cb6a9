import type { ApiClient } from '@/core/api/apiClient';
import {
  type JsonMap,
  nonEmptyStringOrNull,
  parseJsonMapList,
  readJsonBool,
  readJsonInt,
  readJsonMap,
} from '@/core/util/jsonReaders';
import { parseUtcDate } from './seasonInfo';

/** One past season's winner, for the Hall of Fame. */
export interface SeasonWinner {
  readonly userId: string;
  readonly username: string;
  readonly fullName: string;
  readonly seasonName: string;
  readonly seasonPoints: number;
  readonly profilePath: string;
  readonly awardedAt: Date | null;
  readonly isPremium: boolean;
}

export const seasonWinnersLimit = 20;

export function readSeasonWinner(json: JsonMap): SeasonWinner {
  const text = (value: unknown) => nonEmptyStringOrNull(value) ?? '';
  return {
    userId: text(json.user_id),
    username: text(json.username),
    fullName: text(json.fullname),
    seasonName: text(json.season_name),
    seasonPoints: readJsonInt(json.season_points),
    profilePath: text(json.profile_path),
    awardedAt: parseUtcDate(json.awarded_at),
    isPremium: readJsonBool(json.is_premium),
  };
}

/** The latest winners; entries that are not objects are skipped. */
export async function fetchSeasonWinners(client: Pick<ApiClient, 'apiGet'>): Promise<SeasonWinner[]> {
  const reply = await client.apiGet('/api/season/winners', { query: { limit: seasonWinnersLimit } });
  return parseJsonMapList(readJsonMap(reply).winners).map(readSeasonWinner);
}
