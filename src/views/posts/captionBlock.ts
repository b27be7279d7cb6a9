import type { Post } from '@/core/posts/post';
import { containsMarkup, richTextToPlain } from '@/core/posts/richText';
import { isVideoItem } from './postLabels';

export const captionLongLength = 140;
export const captionLongLines = 3;
const titleMaxLength = 120;

/** A video address, a video item, or a reel. */
export function isVideoPost(post: Pick<Post, 'type' | 'videoUrl' | 'media'>): boolean {
  return (
    post.type === 'reel' ||
    (post.videoUrl ?? '').trim() !== '' ||
    post.media.some((item) => isVideoItem(item))
  );
}

/** A video's short first line becomes its title; markup or a long first line keeps the caption whole. */
export function splitCaptionTitle(
  post: Pick<Post, 'type' | 'videoUrl' | 'media'>,
  caption: string,
): { title: string | null; body: string } {
  const whole = { title: null, body: caption };
  if (!isVideoPost(post) || containsMarkup(caption)) return whole;
  const at = caption.indexOf('\n');
  if (at < 1 || at > titleMaxLength) return whole;
  const title = caption.slice(0, at).trim();
  const body = caption.slice(at + 1).trim();
  return title === '' || body === '' ? whole : { title, body };
}

export interface CaptionMeasure {
  readonly plainLength: number;
  readonly lineCount: number;
}

export function measureCaption(body: string): CaptionMeasure {
  const plain = richTextToPlain(body);
  return { plainLength: plain.length, lineCount: plain.trim().split('\n').length };
}

/** Folded behind "Show more" in lists; the post page shows every caption whole. */
export function isCaptionLong(measure: CaptionMeasure, fullPage: boolean): boolean {
  return !fullPage && (measure.plainLength > captionLongLength || measure.lineCount >= captionLongLines);
}
