import { publishedItemReads } from '@/core/state/readKeys';
import { type WriteInvalidations, written } from '@/core/state/serverReads';
import { isJsonMap } from '@/core/util/jsonReaders';
import type { Post } from './post';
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

/** A new caption shows wherever the item is read. */
export const invalidates = {
  patchCaption: (item: Pick<Post, 'type' | 'id'>) => publishedItemReads(item),
} satisfies WriteInvalidations;
