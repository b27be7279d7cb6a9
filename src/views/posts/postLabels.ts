import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateCount, translateWithParams } from '@/core/i18n/translate';
import { contentMedia, type Post, type PostMediaItem } from '@/core/posts/post';
import { postHasVideo } from '@/core/posts/postPaths';
import { richTextToPlain } from '@/core/posts/richText';
import { isVideoMedia } from '@/core/util/media';

export function isVideoItem(item: PostMediaItem): boolean {
  return isVideoMedia({ url: item.url, kind: item.mediaType });
}

/** "Photo" or "Video", with "{n} of {total}" in a gallery. */
export function mediaItemLabel(item: PostMediaItem, media: readonly PostMediaItem[]): string {
  const word = isVideoItem(item) ? translate('Video') : translate('Photo');
  if (media.length < 2) return word;
  const n = media.indexOf(item) + 1;
  return `${word}, ${translateWithParams('{n} of {total}', { n, total: media.length })}`;
}

/** Plain text with runs of blanks made one and the ends trimmed. */
export function plainCaption(text: string | null): string {
  if (!text) return '';
  return richTextToPlain(text).replace(/\s+/g, ' ').trim();
}

/** What a grid tile reads out: kind, text (cut at 120), count. */
export function postGridTileLabel(post: Post): string {
  const kind =
    post.type === 'reel'
      ? translate('Reel')
      : post.type === 'music'
        ? translate('Music')
        : postHasVideo(post)
          ? translate('Video')
          : translate('Photo');
  const parts = [kind];
  const text = post.caption ?? post.title ?? '';
  if (text !== '') parts.push(text.length > 120 ? `${text.slice(0, 120)}…` : text);
  const count = post.type === 'reel' ? post.viewsCount : post.likesCount;
  if (count > 0) {
    if (post.type === 'reel')
      parts.push(translateCount(count, '{n} view', '{n} views', { n: formatCompactCountPlain(count) }));
    else if (count === 1) parts.push(translate('1 like'));
    else parts.push(translateWithParams('{n} likes', { n: formatCompactCountPlain(count) }));
  }
  return parts.join(', ');
}

/** A profile grid tile's kind and author, as read out: reel, track, video, photo, else a post. */
export function gridTileLabelFor(
  tile: { readonly type: string; readonly hasVideo: boolean; readonly hasMedia: boolean },
  name: string,
): string {
  if (tile.type === 'reel') return translateWithParams('Reel by {name}', { name });
  if (tile.type === 'music') return translateWithParams('Track by {name}', { name });
  if (tile.hasVideo) return translateWithParams('Video by {name}', { name });
  if (tile.hasMedia) return translateWithParams('Photo by {name}', { name });
  return translateWithParams('Post by {name}', { name });
}

/** The same label for a post. */
export function postTileKindLabel(post: Post, name: string): string {
  return gridTileLabelFor(
    { type: post.type, hasVideo: postHasVideo(post), hasMedia: contentMedia(post).length > 0 },
    name,
  );
}

/** What a tap on a card's media does: the reel page, the full-screen viewer or the post. */
export function mediaBlockAction(
  post: Pick<Post, 'type'>,
  media: readonly PostMediaItem[],
  fullPage: boolean,
): 'reel' | 'viewer' | 'post' {
  const first = media[0];
  if (post.type === 'reel' || (first !== undefined && isVideoItem(first))) return 'reel';
  if (fullPage && media.some((item) => !isVideoItem(item))) return 'viewer';
  return 'post';
}

/** The media area as read out: "Album of 3 by nova, Open post" and the like. */
export function mediaBlockLabel(
  post: Pick<Post, 'type'>,
  media: readonly PostMediaItem[],
  name: string,
  fullPage: boolean,
): string {
  const action = mediaBlockAction(post, media, fullPage);
  const first = media[0];
  const what =
    media.length >= 2
      ? translateWithParams('Album of {n} by {name}', { n: media.length, name })
      : post.type === 'reel' || (first !== undefined && isVideoItem(first))
        ? translateWithParams('Video by {name}', { name })
        : translateWithParams('Photo by {name}', { name });
  const does =
    action === 'reel'
      ? translate('Play video')
      : action === 'viewer'
        ? translate('Open viewer')
        : translate('Open post');
  return `${what}, ${does}`;
}
