// The public holders of the top places on the three boards, asked without sign-in.
import type { ApiClient } from '@/core/api/apiClient';
import { type JsonMap, parseJsonMapList, readJsonCount, readJsonMap } from '@/core/util/jsonReaders';
import { stripLeadingAtSigns } from '@/core/util/names';
import { readShownName, readTokenText } from '@/core/util/recordText';

export interface BoardLeader {
  readonly rank: number;
  readonly name: string;
  readonly score: number;
}

export type BoardLeaders = Readonly<Record<'main' | 'drive' | 'pinball', readonly BoardLeader[]>>;

export type LeaderScore = (row: JsonMap) => number;

export function finiteNumberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export const leaderScoreMain: LeaderScore = (row) => finiteNumberOrZero(row.points);
export const leaderScoreDrive: LeaderScore = (row) => finiteNumberOrZero(row.best_m);
export const leaderScorePinball: LeaderScore = (row) => {
  const score = finiteNumberOrZero(row.score);
  return score > 0 ? score : finiteNumberOrZero(row.best_m);
};

/** Rows with a name and a score above 0, ranked by "rank" or else their place in the answer, at most `limit`. */
export function parseBoardLeaders(rows: unknown, score: LeaderScore, limit: number): BoardLeader[] {
  const out: BoardLeader[] = [];
  parseJsonMapList(rows).forEach((row, index) => {
    if (out.length >= limit) return;
    const handle = stripLeadingAtSigns((readTokenText(row.username) ?? '').trim());
    const fullName = readShownName(row.name) ?? readShownName(row.fullname) ?? '';
    const name = handle !== '' ? handle : fullName.trim();
    const value = score(row);
    if (name === '' || !(value > 0)) return;
    // No place on a board is 0 or below; such a rank is read as the row's place in the answer.
    out.push({ rank: readJsonCount(row.rank) || index + 1, name, score: value });
  });
  return out;
}

const boards = [
  {
    key: 'main',
    path: '/api/leaderboard/public',
    query: { page: 1, limit: 10 },
    list: 'data',
    score: leaderScoreMain,
    limit: 10,
  },
  {
    key: 'drive',
    path: '/api/game/drive/leaderboard',
    query: { limit: 3 },
    list: 'leaderboard',
    score: leaderScoreDrive,
    limit: 3,
  },
  {
    key: 'pinball',
    path: '/api/game/pinball/leaderboard',
    query: { limit: 3 },
    list: 'leaderboard',
    score: leaderScorePinball,
    limit: 3,
  },
] as const;

/** The three boards at once; a board that cannot be loaded or read is empty, the others unaffected. */
export async function loadBoardLeaders(client: Pick<ApiClient, 'apiGet'>): Promise<BoardLeaders> {
  const [main, drive, pinball] = await Promise.all(
    boards.map(async (b) => {
      try {
        const body = readJsonMap(await client.apiGet(b.path, { auth: false, query: b.query }));
        return parseBoardLeaders(body[b.list], b.score, b.limit);
      } catch {
        return [];
      }
    }),
  );
  return { main: main ?? [], drive: drive ?? [], pinball: pinball ?? [] };
}
