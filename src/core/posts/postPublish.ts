import type { UploadClient, UploadKey } from '@/core/api/uploadKey';
import { pointsEarnedReads, profileKeys } from '@/core/state/readKeys';
import { type WriteInvalidations, written } from '@/core/state/serverReads';

/**
 * Sends a new post or reel under the item's upload key (the composer built the form and chose the
 * path). The feeds take it through their own refresh; the cache's reads through the table below.
 */
export function publishPost(
  client: UploadClient,
  key: UploadKey,
  path: string,
  form: FormData,
  onProgress: (fraction: number) => void,
): Promise<unknown> {
  return written(client, invalidates.publishPost(), key.send(client, path, form, onProgress));
}

/**
 * A new post or reel joins the member's own profile: its grid and counts. A like pool is funded from
 * the member's balance, which the session's account carries.
 */
export const invalidates = {
  publishPost: () => [profileKeys.own, ...pointsEarnedReads],
} satisfies WriteInvalidations;
