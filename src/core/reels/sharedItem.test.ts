/*
 * Checks how a shared card finds its post or reel, with hand-written fetchers instead of a server.
 * The first tests call the plain lookup to see which fetcher a kind selects and how a failure
 * ends. The later ones go through SharedItems, where a read is stored under kind and id, and count
 * fetches to tell a cached answer from a new request.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { parsePost } from '@/core/posts/post';
import { postKeys } from '@/core/state/readKeys';
import { ServerReads } from '@/core/state/serverReads';
import { SharedItems, sharedItemByKind, sharedItemFetchers } from './sharedItem';

/**
 * Both items carry id 9, so a mix-up of kinds shows in the type and caption.
 */
const reel = parsePost({ type: 'reel', id: 9, caption: 'Harbour at dusk' });
const post = parsePost({ type: 'post', id: 9, caption: 'Market day' });

describe('shared item lookup', () => {
  it.each([
    { kind: 'reel', want: 'reel', path: '/api/social/reels/9' },
    { kind: 'post', want: 'post', path: null },
    { kind: 'music', want: 'post', path: null },
  ])('kind $kind reads the $want', async ({ kind, want, path }) => {
    const gets: string[] = [];
    const api = {
      apiGet: vi.fn(async (p: string) => {
        gets.push(p);
        return { reel: { type: 'reel', id: 9, caption: 'Harbour at dusk' } };
      }),
    };
    const fetchPost = vi.fn(async () => post);
    const item = await sharedItemByKind(sharedItemFetchers(api as never, fetchPost), kind, 9);
    expect(item?.type).toBe(want);
    expect(item?.caption).toBe(want === 'reel' ? 'Harbour at dusk' : 'Market day');
    // Music falls through to the post fetcher, which is a plain function here, so the api records
    // no GET.
    expect(gets).toEqual(path ? [path] : []);
    expect(fetchPost).toHaveBeenCalledTimes(want === 'post' ? 1 : 0);
  });

  it('a reel that no longer exists gives no item, not an error', async () => {
    const gone = async () => {
      throw new ApiError(404, 'Not found');
    };
    expect(await sharedItemByKind({ fetchReel: gone, fetchPost: gone }, 'reel', 404)).toBeNull();
  });

  it('asks once per kind and id, and again after a lookup that gave nothing', async () => {
    let reelAsks = 0;
    let fail = true;
    const items = new SharedItems({
      fetchReel: async () => {
        reelAsks += 1;
        if (fail) throw new TypeError('offline');
        return reel;
      },
      fetchPost: async () => post,
    });
    expect(await items.item('reel', 9)).toBeNull();
    fail = false;
    // Both calls start before either settles and share one fetch; with the earlier failed ask that
    // makes two.
    const [a, b] = await Promise.all([items.item('reel', 9), items.item('reel', 9)]);
    expect(a).toBe(reel);
    expect(b).toBe(reel);
    expect(reelAsks).toBe(2);
    // The reel already cached under id 9 must not answer for the post.
    expect(await items.item('post', 9)).toBe(post);
  });

  it.each([
    ['an edit or delete of posts', (reads: ServerReads) => reads.invalidate([postKeys.all])],
    ['sign-out', (reads: ServerReads) => reads.clear()],
  ])('after %s the card asks the server again', async (_c, change) => {
    const reads = new ServerReads();
    const fetchPost = vi.fn(async () => post);
    const items = new SharedItems({ fetchReel: async () => reel, fetchPost }, reads);
    await items.item('post', 9);
    await items.item('post', 9);
    // The second read came from the cache, so a later count of two is due to the change.
    expect(fetchPost).toHaveBeenCalledTimes(1);
    await change(reads);
    await items.item('post', 9);
    expect(fetchPost).toHaveBeenCalledTimes(2);
  });
});
