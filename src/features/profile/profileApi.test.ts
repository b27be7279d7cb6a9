import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import {
  conversationIdOf,
  fetchArchivedPosts,
  fetchChampionStatus,
  fetchFollowRequestCount,
  fetchMyBoardPoints,
  fetchReceivedLikes,
  fetchReposts,
  listOfAnswer,
  matchesChampionEntry,
} from './profileApi';

const api = (answer: unknown) =>
  ({
    apiGet: vi.fn(async () => (answer instanceof Error ? Promise.reject(answer) : answer)),
  }) as unknown as ApiClient;

describe('profile requests', () => {
  it.each([
    ['a bare list', [{ id: 'l1' }, 'x'], [{ id: 'l1' }]],
    ['an object with items', { items: [{ id: 'l1' }] }, [{ id: 'l1' }]],
    ['an object without items', { likes: [{ id: 'l1' }] }, []],
    ['a scalar', 'nope', []],
  ])('reads received likes from %s', async (_, answer, expected) => {
    expect(await fetchReceivedLikes(api(answer))).toEqual(expected);
  });

  it('reads archived items as posts', async () => {
    const posts = await fetchArchivedPosts(api({ items: [{ id: '41', caption: 'old', likesCount: 3 }, 7] }));
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ id: 41, caption: 'old', likesCount: 3 });
  });

  it.each([
    ['a bare list', [{ id: 'r1' }, { id: 'r2' }], 2],
    ['its "requests"', { requests: [{ id: 'r1' }] }, 1],
    ['nothing it knows', { other: [{ id: 'r1' }] }, 0],
    ['a failure', new Error('down'), 0],
  ])('counts follow requests from %s', async (_, answer, count) => {
    const client = api(answer);
    expect(await fetchFollowRequestCount(client)).toBe(count);
    expect(client.apiGet).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a bare list', [{ a: 1 }, 2], [{ a: 1 }]],
    ['an object with items', { items: [{ a: 1 }] }, [{ a: 1 }]],
    ['an object without items', { other: [{ a: 1 }] }, []],
  ])('reads %s', (_, answer, expected) => {
    expect(listOfAnswer(answer)).toEqual(expected);
  });

  it('finds a conversation id in "id", "conversationId" or the nested conversation', () => {
    expect(conversationIdOf({ conversation: { id: 42 } })).toBe('42');
    expect(conversationIdOf({ conversationId: 'c1' })).toBe('c1');
    expect(conversationIdOf({})).toBeNull();
  });

  it('gives a champion star only for a matching hof_star entry, one season when none is given', async () => {
    const champions = {
      champions: [
        { user_id: 'u-x', hof_star: false },
        { username: ' Neo ', hof_star: true },
      ],
    };
    expect(await fetchChampionStatus(api(champions), '', 'u-y', 'neo')).toEqual({
      isChampion: true,
      seasons: 1,
    });
    expect(
      await fetchChampionStatus(api({ champions: [{ user_id: 'u-x', hof_star: false }] }), '', 'u-x', ''),
    ).toEqual({
      isChampion: false,
      seasons: 0,
    });
    expect(await fetchChampionStatus(api(new Error('down')), 'id', '', 'neo')).toEqual({
      isChampion: false,
      seasons: 0,
    });
    expect(matchesChampionEntry({ username: 'neo' }, 'a', 'b', '  ')).toBe(false);
  });

  it('ends the reposts paging on hasMore only for the value true', async () => {
    expect((await fetchReposts(api({ items: [], hasMore: 'true' }), 'neo')).hasMore).toBe(false);
    expect(
      (await fetchReposts(api({ items: [{ type: 'repost', id: 1 }], hasMore: true }), 'neo')).items,
    ).toHaveLength(1);
  });

  it("reads each repost's original as a feed item does, and drops entries that are not reposts", async () => {
    const page = await fetchReposts(
      api({
        items: [
          { type: 'repost', id: 3, original: { id: 55, type: 'reel', caption: 'wind' } },
          { type: 'repost', id: 4, repostedPost: { id: 56 } },
          { id: 57, repostedPost: { id: 58 } },
        ],
      }),
      'neo',
    );
    expect(page.items.map((item) => [item.id, item.repostedPost?.type, item.repostedPost?.id])).toEqual([
      [3, 'reel', 55],
      [4, undefined, undefined],
    ]);
  });

  it('reads the own board points from the viewer record, 0 without one, none on failure', async () => {
    expect(await fetchMyBoardPoints(api({ viewer: { points: '320' } }))).toBe(320);
    expect(await fetchMyBoardPoints(api({ rows: [] }))).toBe(0);
    expect(await fetchMyBoardPoints(api(new Error('down')))).toBeNull();
  });
});
