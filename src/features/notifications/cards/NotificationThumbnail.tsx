/*
 * Picks the small picture in a notification row: the target's image if there is one, otherwise a
 * tile whose glyph or text tells the kind of content.
 */
import type { NotificationItem } from '@/core/notifications/notificationItem';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { CoverImage } from '@/design/display/images/CoverImage';
import styles from './NotificationCard.module.css';

type ThumbnailSource = Pick<
  NotificationItem,
  'targetImageUrl' | 'audioTrack' | 'mediaType' | 'relatedType' | 'targetCaption'
>;

/** The 48 px picture of what the notification is about; a tile by kind when there is no image. */
export function NotificationThumbnail({ item }: { item: ThumbnailSource }) {
  if ((item.targetImageUrl ?? '') !== '') {
    return (
      <span className={styles.thumbnail} data-thumbnail="image">
        <CoverImage imageUrl={item.targetImageUrl} fit="cover" width={48} height={48} cornerRadius={12} />
      </span>
    );
  }
  // A media type such as 'VIDEO/mp4' counts through the lower-cased substring test; a related type
  // must equal 'reel' in full.
  const video =
    (item.mediaType ?? '').toLowerCase().includes('video') ||
    (item.relatedType ?? '').toLowerCase() === 'reel';
  const caption = (item.targetCaption ?? '').trim();
  let content: React.ReactNode;
  let kind: string;
  // The first match wins, so an audio track hides the video sign, and a caption of blanks alone
  // falls through to the article tile.
  if ((item.audioTrack ?? '') !== '') {
    kind = 'audio';
    content = <Glyph name="music_note_rounded" size={24} color="#38D9C9" />;
  } else if (video) {
    kind = 'video';
    content = <Glyph name="play_arrow_rounded" size={26} color="#FFFFFF" />;
  } else if (caption !== '') {
    kind = 'caption';
    content = <span className={styles.thumbCaption}>{caption}</span>;
  } else {
    kind = 'article';
    content = <Glyph name="article_rounded" size={22} color="#C9C9C9" />;
  }
  return (
    <span className={`${styles.thumbnail} ${styles.thumbTile}`} data-thumbnail={kind}>
      {content}
    </span>
  );
}
