import { publishedItemReads } from '@/core/state/readKeys';
import { type WriteInvalidations, written } from '@/core/state/serverReads';
import { isJsonMap } from '@/core/util/jsonReaders';
import type { Post } from './post';
import { copyPost, emitPostChanged } from './postEvents';
import { postPathSegment } from './postPaths';

export interface CaptionClient {
  apiPatch(path: string, options?: { data?: unknown }): Promise<unknown>;
}

export function captionPathFor(item: Pick<Post, 'type' | 'id'>): string {
  return `/api/social/${postPathSegment(item.type)}/${Math.trunc(item.id)}`;
}

/** Sends a caption; the caption the server kept comes back ("" when its reply names none). */
export async function patchCaption(
  client: CaptionClient,
  item: Pick<Post, 'type' | 'id'>,
  caption: string,
): Promise<string> {
  const answer = await written(
    client,
    invalidates.patchCaption(item),
    client.apiPatch(captionPathFor(item), { data: { caption } }),
  );
  const saved = isJsonMap(answer) ? answer.caption : null;
  return typeof saved === 'string' && saved !== '' ? saved : '';
}

/**
 * The caption edit as lists see it: every list shows the new caption while it is sent, and the post as
 * it was when the server refuses it. The caption the server kept comes back.
 */
export async function sendCaptionShown(client: CaptionClient, post: Post, caption: string): Promise<string> {
  emitPostChanged(copyPost(post, caption === '' ? { clearCaption: true } : { caption }));
  try {
    return await patchCaption(client, post, caption);
  } catch (error) {
    emitPostChanged(post);
    throw error;
  }
}

/** A new caption shows wherever the item is read. */
export const invalidates = {
  patchCaption: (item: Pick<Post, 'type' | 'id'>) => publishedItemReads(item),
} satisfies WriteInvalidations;
