// What the portrait preview tile of a post says: its name, caption, kind and label.
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { Post } from '@/core/posts/post';
import { richTextToPlain } from '@/core/posts/richText';
import { stripLeadingAtSigns, userHandleOrName } from '@/core/util/names';

const separator = ' — ';

export interface PreviewTileText {
  readonly name: string;
  readonly caption: string;
  readonly reel: boolean;
  readonly title: string;
  readonly label: string;
}

function authorName(post: Post): string {
  const handle = stripLeadingAtSigns(post.author.username);
  return handle !== '' ? `@${handle}` : userHandleOrName(post.author);
}

/** With a post, its author and plain caption; without, the fallback's name and caption around " — ". */
export function previewTileText(
  post: Post | null,
  kind: string,
  fallbackText: string | null,
): PreviewTileText {
  let name: string;
  let caption: string;
  if (post) {
    name = authorName(post);
    caption = post.caption ? richTextToPlain(post.caption).replace(/\s+/g, ' ').trim() : '';
  } else {
    const parts = (fallbackText ?? '').split(separator);
    name = (parts[0] ?? '').trim();
    caption = parts.length > 1 ? parts.slice(1).join(separator) : '';
  }
  const reel = post ? post.type === 'reel' : kind === 'reel';
  const title = reel
    ? translateWithParams('Reel by {name}', { name })
    : translateWithParams('Post by {name}', { name });
  return { name, caption, reel, title, label: caption !== '' ? `${title}: ${caption}` : title };
}

/** Inner measures scale with the tile: 224 wide is 1. */
export function previewTileScale(size: number): { g: number; radius: number; height: number } {
  const g = size / 224;
  return { g, radius: 18 * Math.min(1, Math.max(0.7, g)), height: size * 1.34 };
}

export const openReelLabel = () => translate('Open reel');
