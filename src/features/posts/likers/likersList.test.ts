/*
 * Exercises LikersList without rendering the sheet, by passing in fake fetch functions and reading
 * the snapshot after each load. The cases cover paging offsets and their end, failures of first
 * and further pages, and an answer that arrives after closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { parseUserSummary } from '@/core/people/userSummary';
import type { LikersPage } from '@/core/posts/reactionsLikers';
import { LikersList } from './LikesListSheet';

const entry = (id: string) => ({
  user: parseUserSummary({ userId: id, username: id }),
  likedAt: null,
  isSelf: false,
});

describe('likers list', () => {
  it('pages on from the number held, and a page with no items ends paging though the server says more', async () => {
    const pages: LikersPage[] = [
      { items: [entry('a'), entry('b')], total: 9, hasMore: true },
      { items: [], total: 9, hasMore: true },
    ];
    // Hands out the prepared pages in order, one for each call.
    const fetch = vi.fn(async (_offset: number) => pages.shift() as LikersPage);
    const list = new LikersList(fetch);
    await list.load(true);
    await list.load(false);
    // The second offset is 2 because two likers were held after the first page.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 2]);
    expect(list.getSnapshot()).toMatchObject({
      total: 9,
      hasMore: false,
      loading: false,
      loadingMore: false,
    });
    // With hasMore now false, this call must return before fetching, so the count stays at 2.
    await list.load(false);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a failed first page is kept for the error state; a failed further page is not shown', async () => {
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new ApiError(500, 'x'))
      .mockResolvedValueOnce({ items: [entry('a')], total: 1, hasMore: true })
      .mockRejectedValueOnce(new ApiError(500, 'y'));
    const list = new LikersList(fetch);
    await list.load(true);
    expect(list.getSnapshot().loadError).toBeInstanceOf(ApiError);
    // Loading the first page again stands for the retry and must clear the stored error.
    await list.load(true);
    await list.load(false);
    // hasMore stays true after the failed further page, so it can be requested again.
    expect(list.getSnapshot()).toMatchObject({ loadError: null, hasMore: true });
    expect(list.getSnapshot().likers).toHaveLength(1);
  });

  it('an answer after the sheet closed changes nothing', async () => {
    // Keeps the promise's resolver so that the test can close the list before the answer arrives.
    let answer: (page: LikersPage) => void = () => {};
    const list = new LikersList(() => new Promise<LikersPage>((resolve) => (answer = resolve)));
    const loading = list.load(true);
    list.close();
    answer({ items: [entry('a')], total: 1, hasMore: false });
    await loading;
    expect(list.getSnapshot().likers).toEqual([]);
  });
});
