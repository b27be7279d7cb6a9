import { describe, expect, it } from 'vitest';
import { parsePost } from '@/core/posts/post';
import { mergeFetchedPost, postPageTitleKey } from './postDetail';
import { nextTargetStep, targetScrollTop } from './targetComment';

const thread = (
  ids: number[],
  more: { loading?: boolean; loadingMore?: boolean; hasMore?: boolean } = {},
) => ({
  loading: false,
  loadingMore: false,
  hasMore: false,
  comments: ids.map((id) => ({ id })),
  ...more,
});

describe('the linked comment', () => {
  it.each([
    ['waits while the first page loads', thread([], { loading: true }), 0, 'wait'],
    ['is found on the page', thread([3, 7]), 0, 'found'],
    ['loads one more page when it may be further', thread([1, 2], { hasMore: true }), 0, 'loadMore'],
    ['waits for that page', thread([1, 2], { hasMore: true, loadingMore: true }), 1, 'wait'],
    ['gives up after three more pages', thread([1, 2], { hasMore: true }), 3, 'giveUp'],
    ['gives up at the end of the thread', thread([1, 2]), 0, 'giveUp'],
  ])('%s', (_name, state, attempts, step) => {
    expect(nextTargetStep(state, 7, attempts)).toBe(step);
  });
});

describe('post page data', () => {
  it('keys the answer lacks keep their shown values, and the type never changes', () => {
    const shown = parsePost({ type: 'reel', id: 4, caption: 'Shown', likesCount: 3, title: 'Kept' });
    const fetched = parsePost({ type: 'post', id: 4, likesCount: 9 });
    const merged = mergeFetchedPost(shown, fetched);
    expect(merged.type).toBe('reel');
    expect(merged.likesCount).toBe(9);
    expect(merged.caption).toBe('Shown');
    expect(merged.title).toBe('Kept');
  });

  it.each([
    [null, 'Post'],
    [{ type: 'reel' }, 'Reel'],
    [{ type: 'music' }, 'Post'],
  ])('title for %j is %s', (post, title) => {
    expect(postPageTitleKey(post)).toBe(title);
  });
});

describe('bringing the linked comment into view', () => {
  it.each([
    ['a row below the view', 1300, 200, 1200],
    ['a row already in view', 500, 200, 400],
    ['a row near the top', 250, 0, 0],
  ])('puts %s a quarter of the way down', (_name, rowTop, scrollTop, to) => {
    expect(targetScrollTop({ top: rowTop }, { top: 100, scrollTop, clientHeight: 800 })).toBe(to);
  });
});
