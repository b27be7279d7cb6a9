/*
 * Runs publishPost against a fake upload client while a few cached reads are held for that same
 * client, then asks which of them went stale. A publish that succeeds must touch the member's own
 * profile and pass progress on as a fraction. One that fails must reject with the upload's own
 * error and leave the cache alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { type UploadClient, UploadKey } from '@/core/api/uploadKey';
import { profileKeys, trackKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import type { ReadKey } from '@/core/state/serverReads';
import { publishPost } from './postPublish';

const member = { username: 'demo', user_id: 'usr_demo', public_id: 'p_demo' };
/**
 * The member's profile is held under two keys, by username and by public id, and both must go
 * stale. The last two entries are controls.
 */
const held: Record<string, ReadKey> = {
  'own profile by name': profileKeys.detail(member, 'demo'),
  'own profile by public id': profileKeys.detail(member, 'p_demo'),
  "mira's profile": profileKeys.detail(member, 'mira'),
  'a track page': trackKeys.page(5),
};

function clientAnswering(answer: () => Promise<unknown>) {
  const upload = vi.fn(
    async (
      _path: string,
      _form: FormData,
      options?: Parameters<UploadClient['uploadMultipartAuthorized']>[2],
    ) => {
      // Reports 1 of 4 before the answer comes, so the caller must see exactly one fraction, 1 / 4
      // = 0.25.
      options?.onSendProgress?.(1, 4);
      return answer();
    },
  );
  const client: UploadClient = { uploadMultipartAuthorized: upload };
  const stale = holdReads(client, held);
  return { client, upload, stale };
}

describe('publishing a post or reel', () => {
  it.each(['/api/social/posts', '/api/social/reels'])(
    "a publish to %s makes the member's own profile stale under each of their names, and nothing else",
    async (path) => {
      const { client, upload, stale } = clientAnswering(async () => ({ id: 7 }));
      const progress: number[] = [];
      const form = new FormData();
      // The fixed key factory makes the Idempotency-Key header predictable enough to compare.
      const answer = await publishPost(client, new UploadKey(() => 'key-1'), path, form, (f) =>
        progress.push(f),
      );
      expect(answer).toEqual({ id: 7 });
      expect(upload).toHaveBeenCalledWith(
        path,
        form,
        expect.objectContaining({ headers: { 'Idempotency-Key': 'key-1' } }),
      );
      expect(progress).toEqual([0.25]);
      expect(stale()).toEqual(['own profile by name', 'own profile by public id']);
    },
  );

  it('a refused publish reaches the caller and leaves every read as it was', async () => {
    const { client, stale } = clientAnswering(async () => {
      throw new ApiError(413, 'Too large.');
    });
    await expect(
      publishPost(client, new UploadKey(), '/api/social/posts', new FormData(), () => {}),
    ).rejects.toThrow('Too large.');
    expect(stale()).toEqual([]);
  });
});
