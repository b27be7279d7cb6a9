import type { ApiClient } from '@/core/api/apiClient';
import { extractResponseList } from '@/core/util/jsonReaders';
import { type Track, trackFromJson } from './track';

/** Where the music replies keep their lists. */
export const musicListKeys = ['items', 'tracks', 'playlists', 'data', 'results'] as const;

/** The track list ("/api/social/music"); "popular" or an empty category sends none. */
export async function listTracks(
  client: ApiClient,
  options: { limit: number; category?: string | null; sortBy?: string | null; cache?: boolean },
): Promise<Track[]> {
  const query: Record<string, string> = { limit: String(options.limit), offset: '0' };
  const category = options.category ?? '';
  if (category !== '' && category !== 'popular') query.category = category;
  if (options.sortBy) query.sortBy = options.sortBy;
  const reply = await client.apiGet<unknown>('/api/social/music', {
    query,
    useCache: options.cache === true,
  });
  return extractResponseList(reply, musicListKeys).map(trackFromJson);
}

/** Counts a play; sent without waiting and never failing. */
export function recordTrackPlay(client: ApiClient, trackId: number): void {
  try {
    void client.apiPost(`/api/social/music/${trackId}/play`).catch(() => undefined);
  } catch {
    // A counter, not a promise to anyone.
  }
}
