/*
 * Checks that a featured playlist comes back only when it loads and holds a track, and that a
 * failed request gives null instead of rejecting.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { loadFeaturedPlaylist } from './musicHomeStores';

describe('the featured playlist', () => {
  const client = (reply: () => Promise<unknown>) => ({ apiGet: vi.fn((_path: string) => reply()) });

  it.each([
    [
      'a playlist with tracks is featured',
      async () => ({ playlist: { id: 35, title: 'Picks', tracks: [{ id: 1 }] } }),
      35,
    ],
    [
      'a playlist without tracks is not',
      async () => ({ playlist: { id: 35, title: 'Picks', tracks: [] } }),
      null,
    ],
    [
      'a missing playlist is not',
      async () => {
        throw new ApiError(404, 'Playlist not found.');
      },
      null,
    ],
    [
      'any other failure is not',
      async () => {
        throw new TypeError('network');
      },
      null,
    ],
  ])('%s', async (_name, reply, id) => {
    const c = client(reply);
    const featured = await loadFeaturedPlaylist(c as never);
    // A null playlist makes the optional chain yield undefined, which toBe would not accept as
    // null; the fallback lets one assertion serve both outcomes.
    expect(featured?.id ?? null).toBe(id);
    expect(c.apiGet.mock.calls[0]?.[0]).toBe('/api/social/playlists/35');
  });
});
