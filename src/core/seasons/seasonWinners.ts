import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { seasonKeys } from '@/core/state/readKeys';
import { type JsonMap, parseJsonMapList, readJsonCount, readJsonMap } from '@/core/util/jsonReaders';
import { parseRecordTime } from '@/core/util/parseDateTimeLoose';
import {
  addressMaxLength,
  readFreeText,
  readShownName,
  readTokenText,
  textLimits,
} from '@/core/util/recordText';
import { seasonLeaderboardServiceAtom } from './leaderboardPage';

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
  const text = <T>(value: unknown, read: (v: string) => T | null) =>
    typeof value === 'string' ? read(value) : null;
  return {
    userId: readTokenText(json.user_id) ?? '',
    username: text(json.username, readTokenText) ?? '',
    fullName: text(json.fullname, readShownName) ?? '',
    // The server's own word for a season without a name; not translated.
    seasonName: text(json.season_name, (v) => readFreeText(v, textLimits.generous)) ?? 'Season',
    seasonPoints: readJsonCount(json.season_points),
    avatarUrl: text(json.profile_path, (v) => readTokenText(v, addressMaxLength)),
    awardedAt: parseRecordTime(json.awarded_at),
  };
}

/** The latest winners in the server's order; entries that are not objects are skipped. */
export async function fetchSeasonWinners(client: Pick<ApiClient, 'apiGet'>): Promise<HallOfFameEntry[]> {
  // Past seasons are public: guests see the champions too, so no member token goes with it.
  const reply = await client.apiGet('/api/season/winners', {
    auth: false,
    query: { limit: seasonWinnersLimit },
  });
  return parseJsonMapList(readJsonMap(reply).winners).map(readHallOfFameEntry);
}

/** The past champions ("Past champions"), one read of the app's cache; a failed read is the store's error. */
export const hallOfFameWinnersAtom = atom(
  (get): LoadedValueStore<HallOfFameEntry[]> =>
    new LoadedValueStore(() => fetchSeasonWinners(get(seasonLeaderboardServiceAtom).client), {
      reads: get(serverReadsAtom),
      key: seasonKeys.winners,
    }),
);
