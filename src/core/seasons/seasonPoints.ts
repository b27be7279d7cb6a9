import type { ApiClient } from '@/core/api/apiClient';
import { fetchLiveBoard } from './liveBoardSnapshot';

/** The member's points on the live all-time board: the viewer line's points, 0 without one; fails with the request. */
export async function fetchViewerBoardPoints(api: Pick<ApiClient, 'apiGet'>): Promise<number> {
  return (await fetchLiveBoard(api)).viewer?.points ?? 0;
}
