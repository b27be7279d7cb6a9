import { authorHandleOrName, type Track, trackTitleOrUntitled } from '@/core/music/track';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SpringEntry } from '@/design/effects/entrance/SpringEntry';
import { MusicCoverImage } from './MusicCoverImage';
import styles from './QueueListItem.module.css';

const rise = { dx: 0, dy: 10 };

/** A queued track as a small card: cover, title and a play mark; it rises in by its place in the list. */
export function QueueListItem({ track, index, onTap }: { track: Track; index: number; onTap: () => void }) {
  const title = trackTitleOrUntitled(track);
  return (
    <SpringEntry index={index} offset={rise}>
      <button
        type="button"
        className={styles.item}
        aria-label={`${title}, ${authorHandleOrName(track.author)}`}
        data-zk-queue-item={track.id}
        onClick={onTap}
      >
        <MusicCoverImage imageUrl={track.coverImageUrl} seed={track.id} size={34} cornerRadius={8} />
        <span className={styles.title} dir="auto">
          {title}
        </span>
        <Glyph name="play_arrow" size={18} />
      </button>
    </SpringEntry>
  );
}
