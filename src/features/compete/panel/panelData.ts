/*
 * Requests the first five rows of the public leaderboard and maps the untyped reply into flat
 * rows; a failed request rejects to the caller.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { readJsonInt, readJsonList, readJsonMap, readNonEmptyText } from '@/core/util/jsonReaders';

export interface BoardRow {
  rank: number;
  username: string;
  name: string;
  avatar: string | null;
  points: number;
}

/** The top of the public board, in the server's order. */
export function parseBoardRows(body: unknown): BoardRow[] {
  return readJsonList(readJsonMap(body).data).map((item, index) => {
    const row = readJsonMap(item);
    const username = (readNonEmptyText(row.username) ?? '').replace(/^@+/, '');
    return {
      rank: readJsonInt(row.rank, index + 1),
      username,
      name: readNonEmptyText(row.display_name) ?? username,
      avatar: readNonEmptyText(row.avatar),
      points: readJsonInt(row.points),
    };
  });
}

export async function fetchHallOfFame(client: ApiClient): Promise<BoardRow[]> {
  return parseBoardRows(await client.apiGet('/api/leaderboard/public', { query: { page: 1, limit: 5 } }));
}
