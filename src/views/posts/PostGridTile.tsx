import type { CSSProperties } from 'react';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { appNavigator } from '@/core/navigation/appNavigator';
import { contentMedia, type Post } from '@/core/posts/post';
import { postHasVideo } from '@/core/posts/postPaths';
import { postThumbnailUrl } from '@/core/reels/reelPost';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { CoverImage } from '@/design/display/images/CoverImage';
import { detectTextDirection } from '@/design/foundations/direction/textDirection';
import { DriveRunTile } from '@/views/games/results/DriveRunTile';
import styles from './PostGridTile.module.css';
import { isVideoItem, plainCaption, postGridTileLabel } from './postLabels';

/**
 * The picture a tile shows: the post's preview image, else its first picture or cover. A video file is
 * never drawn as a picture; without a preview such a post gets the text card.
 */
export function postTileImage(post: Post): string {
  const preview = postThumbnailUrl(post);
  if (preview) return resolveMediaUrl(preview);
  const first = contentMedia(post)[0];
  if (first) return isVideoItem(first) ? '' : resolveMediaUrl(first.url);
  return resolveMediaUrl(post.coverImageUrl);
}

/** The card of a post without a picture: its plain words on a gradient, laid out in their direction. */
function PostTextTile({ text }: { text: string }) {
  const rtl = detectTextDirection(text) === 'rtl';
  return (
    <span className={styles.text}>
      <span className={`${styles.words} ${rtl ? styles.wordsRtl : ''}`} dir={rtl ? 'rtl' : 'ltr'}>
        {text}
      </span>
    </span>
  );
}

/**
 * The square tile of one post in profile grids: picture or text card, kind mark, counts, its route.
 * A grid that reads its tiles its own way passes the label and the tap.
 */
/** A grid tile opens the post itself: a shared track or playlist inside it is its card's business. */
function openGridTilePost(post: Post): void {
  const navigator = appNavigator();
  if (!navigator) return;
  const id = checkedPathSegment(String(post.id));
  if (post.type === 'reel') navigator.push(`/reel/${id}`);
  else if (post.type === 'music') navigator.push(`/music/${id}`);
  else navigator.push(`/post/${id}`, { post });
}

export function PostGridTile({
  post,
  label,
  onOpen,
  className,
  style,
}: {
  post: Post;
  label?: string;
  onOpen?: () => void;
  className?: string;
  style?: CSSProperties;
}) {
  const image = postTileImage(post);
  const media = contentMedia(post);
  const video = postHasVideo(post);
  const reel = post.type === 'reel';
  const showMark = video || media.length >= 2 || post.type === 'music';
  const mark =
    post.type === 'music' ? 'music_note' : media.length < 2 || reel ? 'play_arrow' : 'photo_library';
  const count = reel ? post.viewsCount : post.likesCount;
  const text = plainCaption(post.caption ?? post.title ?? '');
  // a shared drive run shows its result even when the post carries a picture
  const drive = post.gameShare?.game === 'drive' ? post.gameShare : null;
  return (
    <button
      type="button"
      className={`${styles.tile} ${className ?? ''}`}
      style={style}
      aria-label={label ?? postGridTileLabel(post)}
      data-zk-grid-tile={`${post.type}:${post.id}`}
      onClick={onOpen ?? (() => openGridTilePost(post))}
    >
      {drive ? (
        <DriveRunTile result={drive} />
      ) : image !== '' ? (
        <CoverImage imageUrl={image} fit="cover" alignment="center" heroRole="none" />
      ) : (
        <PostTextTile text={text} />
      )}
      {showMark && (
        <span className={styles.mark} aria-hidden="true" data-zk-tile-mark={mark}>
          <Glyph name={mark} size={16} color="#fff" />
        </span>
      )}
      {(post.likesCount > 0 || post.viewsCount > 0) && (
        <span className={styles.counts} aria-hidden="true">
          <Glyph name={reel ? 'play_arrow' : 'favorite'} size={12} color="#fff" />
          {formatCompactCountPlain(count)}
        </span>
      )}
    </button>
  );
}
