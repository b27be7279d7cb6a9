import type { CSSProperties } from 'react';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import type { Post, RepostFeedItem } from '@/core/posts/post';
import { postThumbnailUrl } from '@/core/reels/reelPost';
import { stripLeadingAtSigns } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { CoverImage } from '@/design/display/images/CoverImage';
import { postTileKindLabel } from './postLabels';
import styles from './RepostGridTile.module.css';
import { repostedItemRoute, repostKindMark, repostPictureUrl } from './repostTile';

function shownName(post: Post): string {
  return stripLeadingAtSigns(post.author.username) || post.author.displayName.trim() || 'citizen';
}

function tileLabel(post: Post): string {
  return postTileKindLabel(post, shownName(post));
}

/** Opens a reposted item's own route; a post goes along to its page. */
export function openRepostedItem(post: Post) {
  const { path, passPost } = repostedItemRoute(post);
  appNavigator()?.push(path, passPost ? { post } : undefined);
}

/** One repost in a profile's reposts grid: the picture with marks, or a text card when there is none. */
export function RepostGridTile({
  item,
  className,
  style,
}: {
  item: RepostFeedItem;
  /** The grid's entry animation, when it plays for this tile. */
  className?: string;
  style?: CSSProperties;
}) {
  const post = item.repostedPost;
  const picture = repostPictureUrl(post);
  if (!post || picture === '') {
    const text = post ? (post.caption ?? post.title ?? '').trim() : translate('Original unavailable');
    const body = (
      <>
        <Glyph name="repeat" size={22} color="var(--zk-mist400)" />
        <span className={styles.text}>{text}</span>
      </>
    );
    return post ? (
      <button
        type="button"
        className={`${styles.card} ${className ?? ''}`}
        style={style}
        aria-label={`${translate('Repost')}: ${tileLabel(post)}`}
        onClick={() => openRepostedItem(post)}
      >
        {body}
      </button>
    ) : (
      <div className={`${styles.card} ${className ?? ''}`} style={style}>
        {body}
      </div>
    );
  }
  const mark = repostKindMark(post);
  return (
    <button
      type="button"
      className={`${styles.tile} ${className ?? ''}`}
      style={style}
      aria-label={`${translate('Repost')}: ${tileLabel(post)}`}
      onClick={() => openRepostedItem(post)}
    >
      {/* The cover makes the stored address safe itself; an address it already made would not pass twice. */}
      <CoverImage imageUrl={postThumbnailUrl(post)} fit="cover" alignment="center" />
      <span className={styles.repostMark} aria-hidden="true">
        <Glyph name="repeat" size={13} color="var(--zk-mist)" />
      </span>
      {mark ? (
        <span className={styles.kindMark} aria-hidden="true">
          <Glyph name={mark === 'music' ? 'music_note_rounded' : 'play_arrow'} size={17} color="#fff" />
        </span>
      ) : null}
      <span className={styles.band}>{shownName(post)}</span>
    </button>
  );
}
