/*
 * Drives a real controller and comments API over scripted answers to check that a stored load
 * failure becomes a rejection of the refresh. Each test first loads the page directly, so the
 * refresh it examines is the second request.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { CommentsApi } from '@/core/comments/commentsApi';
import { CommentThreadController } from '@/core/comments/commentThreadController';
import { refreshCommentsOrThrow } from './refreshComments';

/**
 * Answers are taken in order and the last one repeats, so two answers are read at indices 0, 1, 1.
 * They are functions so that a rejected promise comes into being when its request is made, not
 * before.
 */
function threadAnswering(answers: (() => Promise<unknown>)[]) {
  let call = 0;
  const api = new CommentsApi({
    apiGet: () => (answers[Math.min(call++, answers.length - 1)] as () => Promise<unknown>)(),
    apiPost: () => new Promise(() => {}),
    apiPatch: async () => ({}),
    apiDelete: async () => ({}),
    uploadMultipartAuthorized: async () => ({}),
  });
  return new CommentThreadController(api, { type: 'post', id: 1 });
}

const page = { comments: [{ id: 1, content: 'first' }], hasMore: false, total: 1 };
const ok = async () => page;
const down = new ApiError(503, 'The thread is resting');
const fails = async () => Promise.reject(down);

describe('comment refresh', () => {
  it('a failing server ends the refresh with that very failure, and the shown list stays', async () => {
    const thread = threadAnswering([ok, fails]);
    await thread.reloadCommentsFirstPage();
    await expect(refreshCommentsOrThrow(thread)).rejects.toBe(down);
    expect(thread.getSnapshot().comments.map((c) => c.id)).toEqual([1]);
  });

  it('a refresh that works after a failed one ends normally', async () => {
    const thread = threadAnswering([fails, ok]);
    await thread.reloadCommentsFirstPage();
    expect(thread.getSnapshot().lastError).toBe(down);
    await expect(refreshCommentsOrThrow(thread)).resolves.toBeUndefined();
    expect(thread.getSnapshot().comments.map((c) => c.id)).toEqual([1]);
  });
});
