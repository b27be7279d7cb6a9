/*
 * Exercises the post page's plain functions without rendering anything: the merge of a fetched
 * post over a shown one, the page title, the step and scroll choices for a linked comment, and the
 * pull-to-refresh. The first groups pass small literal inputs and compare the returned value. The
 * refresh group builds a scripted page whose callbacks write to one call log, so a case can check
 * both how the promise settles and which loads ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { parsePost } from '@/core/posts/post';
import { mergeFetchedPost, postPageTitleKey, refreshPostPage } from './postDetail';
import { nextTargetStep, targetScrollTop } from './targetComment';

/**
 * The defaults describe a settled thread with no further pages; `more` is spread last, so a case
 * names just the flags it changes.
 */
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
    // The target id is 7 in every row, so [3, 7] holds it and [1, 2] does not. With hasMore set, 0
    // attempts is below the limit of 3 and gives loadMore, while 3 attempts is not and gives
    // giveUp.
    expect(nextTargetStep(state, 7, attempts)).toBe(step);
  });
});

describe('post page data', () => {
  it('keys the answer lacks keep their shown values, and the type never changes', () => {
    const shown = parsePost({ type: 'reel', id: 4, caption: 'Shown', likesCount: 3, title: 'Kept' });
    // The answer has another type and neither caption nor title, so each rule shows apart:
    // likesCount goes from 3 to 9, caption and title stay, and the type remains reel.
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
  // The expected values follow scrollTop + rowTop - 100 - 800 / 4: 200 + 1300 - 300 = 1200 and 200
  // + 500 - 300 = 400. The last row comes to 0 + 250 - 300 = -50, which is clamped to 0.
  it.each([
    ['a row below the view', 1300, 200, 1200],
    ['a row already in view', 500, 200, 400],
    ['a row near the top', 250, 0, 0],
  ])('puts %s a quarter of the way down', (_name, rowTop, scrollTop, to) => {
    expect(targetScrollTop({ top: rowTop }, { top: 100, scrollTop, clientHeight: 800 })).toBe(to);
  });
});

describe('pulling the post page', () => {
  /** A page whose load and comments behave as told; `opens` says whether the load shows a post. */
  function page(o: {
    shown: boolean;
    opens?: boolean;
    stored?: unknown;
    silentFails?: unknown;
    commentsFail?: unknown;
  }) {
    // Mutable because refreshPostPage asks shown() a second time after the plain load; a load with
    // `opens` flips it in between.
    let shown = o.shown;
    let lastError: unknown = null;
    const calls: string[] = [];
    const comments = {
      reloadCommentsFirstPage: vi.fn(async () => {
        calls.push('comments');
        // The comments' failure is stored, not thrown, since refreshPostPage reads it from the
        // snapshot once the reload has settled.
        lastError = o.commentsFail ?? null;
      }),
      getSnapshot: () => ({ lastError }),
    };
    return {
      calls,
      comments,
      refresh: () =>
        refreshPostPage({
          shown: () => shown,
          clearLoadError: () => calls.push('clear'),
          load: async (silent) => {
            calls.push(silent ? 'silent' : 'load');
            // The silent load rejects with its failure, while the normal one returns it as a
            // value, matching the two ways refreshPostPage looks for it.
            if (silent && o.silentFails !== undefined) throw o.silentFails;
            if (!silent && o.opens) shown = true;
            return silent || o.opens ? null : (o.stored ?? null);
          },
          comments: o.shown ? comments : null,
        }),
    };
  }

  const refusal = new Error('Posts are resting.');
  it.each([
    ['with the stored error', refusal, refusal],
    ['with a stored failure that is no Error, as it is', { code: 503 }, { code: 503 }],
    ['with a stored text, as it is', 'offline', 'offline'],
    ['with "post did not open" when nothing was stored', null, new Error('post did not open')],
  ])('a page that never opened and still cannot load fails %s', async (_name, stored, failure) => {
    const p = page({ shown: false, stored });
    await expect(p.refresh()).rejects.toEqual(failure);
    expect(p.calls).toEqual(['clear', 'load']);
  });

  it('a page that opens on the pull completes', async () => {
    const p = page({ shown: false, opens: true });
    await expect(p.refresh()).resolves.toBeUndefined();
  });

  it('a shown post reloads silently with its comments and completes', async () => {
    const p = page({ shown: true });
    await expect(p.refresh()).resolves.toBeUndefined();
    // Both reloads are started together, so the log is sorted to keep the case independent of
    // which one wrote first.
    expect(p.calls.sort()).toEqual(['comments', 'silent']);
  });

  it("a shown post whose comments fail is reloaded and the pull fails with the comments' error", async () => {
    const down = new Error('Comments are resting.');
    const p = page({ shown: true, commentsFail: down });
    await expect(p.refresh()).rejects.toBe(down);
    expect(p.calls).toContain('silent');
  });

  it('a failing silent reload still waits for the comments, then fails with its own error', async () => {
    const gone = new Error('gone');
    const p = page({ shown: true, silentFails: gone });
    await expect(p.refresh()).rejects.toBe(gone);
    expect(p.comments.reloadCommentsFirstPage).toHaveBeenCalledTimes(1);
  });
});
