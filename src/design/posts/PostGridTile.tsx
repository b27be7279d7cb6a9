/*
 * Draws one post as a square button for a grid. The content is picked in order: a shared drive
 * result, then a picture, then the caption as a text card. A kind mark and a count may lie on top,
 * and a tap hands the post to openPostTarget. The mark, the count and the quote sign are hidden
 * from assistive technology, so the button's label has to speak for the tile.
 */
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { openPostTarget } from '@/core/posts/openPostTarget';
import { contentMedia, type Post } from '@/core/posts/post';
import { postHasVideo } from '@/core/posts/postPaths';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { Glyph } from '@/design/buttons/Glyph';
import { DriveResultTile } from './DriveResultTile';
import styles from './PostGridTile.module.css';
import { isVideoItem, plainCaption, postGridTileLabel } from './postLabels';

/** The picture a tile shows: a video's poster, else the first picture, else the cover. */
export function postTileImage(post: Post): string {
  const media = contentMedia(post);
  const first = media[0];
  // A video's own address cannot feed an img element, so this branch never falls back to it, even
  // when cover and poster are both absent.
  if (first && isVideoItem(first)) return resolveMediaUrl(post.coverImageUrl ?? post.posterUrl);
  return resolveMediaUrl(first?.url ?? post.coverImageUrl);
}

/** The square tile of one post in profile grids: picture or text card, kind mark, counts, its route. */
export function PostGridTile({ post }: { post: Post }) {
  // An empty string here means there is no picture and selects the text card below.
  const image = postTileImage(post);
  const media = contentMedia(post);
  const video = postHasVideo(post);
  const reel = post.type === 'reel';
  const showMark = video || media.length >= 2 || post.type === 'music';
  // The order of the tests matters. A music post gets the note whatever it carries, and a reel
  // with three items still gets the play arrow, while another post with three items gets the photo
  // mark even if one is a video. The arrow also comes out for a plain single picture, but showMark
  // is false then.
  const mark = post.type === 'music' ? 'music_note' : media.length < 2 || reel ? 'play_arrow' : 'photo';
  // Must follow the same reel test as the glyph beside it: views go with the play arrow, likes
  // with the heart.
  const count = reel ? post.viewsCount : post.likesCount;
  const text = plainCaption(post.caption ?? post.title ?? '');
  // a shared drive run shows its result even when the post carries a picture
  const drive = post.gameShare?.game === 'drive' ? post.gameShare : null;
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={postGridTileLabel(post)}
      data-zk-grid-tile={`${post.type}:${post.id}`}
      onClick={() => openPostTarget(post)}
    >
      {drive ? (
        <DriveResultTile share={drive} />
      ) : image !== '' ? (
        <img className={styles.image} src={image} alt="" loading="lazy" decoding="async" />
      ) : (
        <span className={styles.text}>
          <span className={styles.quote} aria-hidden="true">
            “
          </span>
          <span className={styles.words} dir="auto">
            {text}
          </span>
        </span>
      )}
      {showMark && (
        <span className={styles.mark} aria-hidden="true">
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
