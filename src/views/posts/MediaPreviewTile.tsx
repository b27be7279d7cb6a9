/*
 * Draws a portrait tile for a reel or video post, with its other measures derived from the width
 * the caller gives. The picture is chosen in order: the post's thumbnail, then a faint author
 * avatar, then just the gradient made from the name. The same body goes into a button when there
 * is something to open, and into a plain element with an image role when there is not.
 */
import type { CSSProperties } from 'react';
import { translate } from '@/core/i18n/translate';
import type { Post } from '@/core/posts/post';
import { postThumbnailUrl } from '@/core/reels/reelPost';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { CoverImage } from '@/design/display/images/CoverImage';
import styles from './MediaPreviewTile.module.css';
import { openReelLabel, previewTileScale, previewTileText } from './mediaPreviewTile';
import { nameGradient } from './nameGradient';

/** The portrait preview of a reel or video post; without the post it shows the fallback name and caption. */
export function MediaPreviewTile({
  kind,
  post,
  fallbackText = null,
  size,
  onOpen,
}: {
  kind: string;
  post: Post | null;
  fallbackText?: string | null;
  size: number;
  onOpen?: (() => void) | null;
}) {
  const text = previewTileText(post, kind, fallbackText);
  const { g, radius, height } = previewTileScale(size);
  // Resolved here to learn whether there is a picture to show, an empty string meaning none.
  // CoverImage is then given the address as the post has it, not this resolved one.
  const image = post ? resolveMediaUrl(postThumbnailUrl(post)) : '';
  const avatar = post ? resolveMediaUrl(post.author.avatar) : '';
  // The cast is needed because the CSSProperties type does not know custom properties. The factor
  // g goes out without a unit; it also scales the glyphs, so g = 1 gives 12 + 2 = 14 px for the
  // kind and 32 px for the play mark.
  const vars = {
    '--tile-w': `${size}px`,
    '--tile-h': `${height}px`,
    '--tile-r': `${radius}px`,
    '--tile-g': String(g),
    background: nameGradient(text.name),
  } as CSSProperties;
  const body = (
    <>
      {image !== '' ? (
        <span className={styles.fill}>
          <CoverImage
            imageUrl={post ? postThumbnailUrl(post) : null}
            fit="cover"
            decodeSize={Math.round(size * 2)}
          />
        </span>
      ) : avatar !== '' ? (
        <img className={`${styles.fill} ${styles.faint}`} src={avatar} alt="" loading="lazy" />
      ) : null}
      <span className={styles.scrim} />
      <span className={styles.kind}>
        <Glyph name={text.reel ? 'movie' : 'play_circle'} size={Math.round(12 * g + 2)} color="#fff" />
        {text.reel ? translate('Reel') : translate('Video')}
      </span>
      <span className={styles.play}>
        <Glyph name="play_arrow" size={Math.round(32 * g)} color="#fff" />
      </span>
      <span className={styles.foot}>
        <span className={styles.who}>
          {post ? (
            <span className={styles.avatar}>
              {avatar !== '' ? <img src={avatar} alt="" loading="lazy" /> : null}
            </span>
          ) : null}
          <span className={styles.name}>{text.name}</span>
        </span>
        {text.caption !== '' ? <span className={styles.caption}>{text.caption}</span> : null}
      </span>
    </>
  );
  // Null and undefined both mean a tile that cannot be opened. The image role makes assistive
  // technology read it as one picture named by the label, not as separate texts.
  if (!onOpen) {
    return (
      <div className={styles.tile} style={vars} role="img" aria-label={text.label} data-zk-preview-tile="">
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.tile}
      style={vars}
      aria-label={text.label}
      title={openReelLabel()}
      onClick={onOpen}
      data-zk-preview-tile=""
    >
      {body}
    </button>
  );
}
