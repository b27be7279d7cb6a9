import type { ApiClient } from '@/core/api/apiClient';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';

/** Counts one view of a playlist; the answer is not read and a failure is dropped. */
export async function recordPlaylistView(api: Pick<ApiClient, 'sendWithMethod'>, id: number): Promise<void> {
  try {
    await api.sendWithMethod('POST', `/api/social/playlists/${checkedPathSegment(String(id))}/view`);
  } catch {
    // a lost view is not worth a message
  }
}

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  recordPlaylistView: noReads,
} satisfies WriteInvalidations;
