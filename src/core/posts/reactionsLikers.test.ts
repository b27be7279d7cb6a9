/*
 * Checks how likers are requested and how the reply is read, with a stub object in place of the
 * API client. The first group looks only at the path and query; the second runs a mixed reply
 * through the same call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { fetchPostLikers } from './reactionsLikers';

describe('the likers list', () => {
  it.each([
    ['reel', '/api/social/reels/5/likes'],
    ['music', '/api/social/music/5/likes'],
    ['playlist', '/api/social/playlists/5/likes'],
    ['post', '/api/social/posts/5/likes'],
  ])('a %s asks %s with 30 a page from the offset', async (type, path) => {
    const apiGet = vi.fn(async () => ({ items: [] }));
    await fetchPostLikers({ apiGet } as unknown as ApiClient, { type, id: 5 }, 60);
    expect(apiGet).toHaveBeenCalledWith(path, { query: { limit: 30, offset: 60 } });
  });

  it('counts every item when the reply gives no total, also those skipped for lacking a user', async () => {
    const reply = {
      items: [
        { user: { userId: '1', username: 'ana', isSelf: true }, createdAt: 1_700_000_000 },
        { user: 'gone' },
        { createdAt: 1 },
      ],
      hasMore: 'yes',
    };
    const page = await fetchPostLikers(
      { apiGet: async () => reply } as unknown as ApiClient,
      { type: 'reel', id: 5 },
      0,
    );
    // The time goes in as seconds and comes out as milliseconds, a thousand times larger.
    expect(page.items.map((e) => [e.user.username, e.isSelf, e.likedAt?.getTime()])).toEqual([
      ['ana', true, 1_700_000_000_000],
    ]);
    // The total is 3 although one entry is kept, and the text 'yes' does not count as true.
    expect(page.total).toBe(3);
    expect(page.hasMore).toBe(false);
  });
});
