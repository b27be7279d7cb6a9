import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import {
  type JsonMap,
  nonEmptyStringOrNull,
  parseJsonMapList,
  readJsonInt,
  readJsonMap,
  scalarText,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';

/** One past season's champion, for the Hall of Fame. */
export interface HallOfFameEntry {
  readonly userId: string;
  readonly username: string;
  readonly fullName: string;
  readonly seasonName: string;
  readonly seasonPoints: number;
  readonly avatarUrl: string | null;
  readonly awardedAt: Date | null;
}

export const seasonWinnersLimit = 20;

export function readHallOfFameEntry(json: JsonMap): HallOfFameEntry {
  const text = (value: unknown) => nonEmptyStringOrNull(value) ?? '';
  return {
    userId: scalarText(json.user_id) ?? '',
    username: text(json.username),
    fullName: text(json.fullname),
    // The server's own word for a season it did not name; not a text of ours to translate.
    seasonName: nonEmptyStringOrNull(json.season_name) ?? 'Season',
    seasonPoints: readJsonInt(json.season_points),
    avatarUrl: nonEmptyStringOrNull(json.profile_path),
    awardedAt: parseDateTimeLoose(json.awarded_at),
  };
}

/** The latest champions in the server's order; entries that are not objects are skipped. */
export async function fetchSeasonWinners(client: Pick<ApiClient, 'apiGet'>): Promise<HallOfFameEntry[]> {
  const reply = await client.apiGet('/api/season/winners', { query: { limit: seasonWinnersLimit } });
  return parseJsonMapList(readJsonMap(reply).winners).map(readHallOfFameEntry);
}

const winnersGeneration = atom(0);

/**
 * The Hall of Fame winners; a failed read is the watcher's error (the strip then hides). Setting it
 * (no value) invalidates it, so the next read loads again.
 */
export const hallOfFameWinnersAtom = atom(
  (get): Promise<HallOfFameEntry[]> => {
    get(winnersGeneration);
    return fetchSeasonWinners(get(apiClientAtom));
  },
  (_get, set) => set(winnersGeneration, (n) => n + 1),
);
