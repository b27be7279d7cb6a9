/*
 * Runs setItemArchived against a fake client with a single apiPost, checking the path for each
 * item type, how the reply turns into a boolean, and that a rejected request reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { setItemArchived } from './reactionsMenu';

/**
 * Returns the spy typed both as client and as mock, so a test can pass it in and still read its
 * calls.
 */
function api(answer: unknown) {
  const apiPost = vi.fn(async (_path: string) => answer);
  return { apiPost } as unknown as Pick<ApiClient, 'apiPost'> & { apiPost: typeof apiPost };
}

describe('setItemArchived', () => {
  it.each([
    ['playlist', '/api/social/playlists/9/archive'],
    ['reel', '/api/social/reels/9/archive'],
    ['music', '/api/social/music/9/archive'],
    ['photo', '/api/social/posts/9/archive'],
  ])('a %s goes to %s', async (type, path) => {
    const client = api({});
    await setItemArchived(client, { type, id: 9 });
    expect(client.apiPost).toHaveBeenCalledWith(path);
  });

  // The text 'true' does not count as archived, while a null reply, which carries no flag, does.
  it.each([
    [{ success: true }, true],
    [{ archived: true }, true],
    [{ archived: false }, false],
    [{ archived: 'true' }, false],
    [null, true],
  ])('the answer %j means archived: %s', async (answer, archived) => {
    expect(await setItemArchived(api(answer), { type: 'post', id: 1 })).toBe(archived);
  });

  it('lets the client error reach the caller', async () => {
    const client = {
      apiPost: vi.fn(async () => Promise.reject(new ApiError(403, 'Only the author can archive this.'))),
    };
    await expect(setItemArchived(client, { type: 'post', id: 1 })).rejects.toThrow('Only the author');
  });
});
