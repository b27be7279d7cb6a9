import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { isJsonMap, readJsonInt } from '@/core/util/jsonReaders';

/** The member's points on the live all-time board: the viewer record's points, 0 without one; fails with the request. */
export async function fetchViewerBoardPoints(api: Pick<ApiClient, 'apiGet'>): Promise<number> {
  const answer = await api.apiGet('/api/social/leaderboard/live', { query: { season: 'all' } });
  const viewer = isJsonMap(answer) && isJsonMap(answer.viewer) ? answer.viewer : null;
  return viewer ? readJsonInt(viewer.points) : 0;
}

/** The signed-in member's season points; no value while the board loads or after it failed. */
export const seasonPointsStoreAtom = atom((get) => {
  const client = get(apiClientAtom);
  return new LoadedValueStore(() => fetchViewerBoardPoints(client));
});
