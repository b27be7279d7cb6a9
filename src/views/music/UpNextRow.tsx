/*
 * Draws one queue row as a single button and builds the label that assistive technology reads for
 * it. Title, author and time are worked out once and feed both the visible text and the label. The
 * row holds no state: position, current mark and play state come from the parent, and a tap goes
 * back through the callback.
 */
import { authorHandleOrName, type Track, trackTitleOrUntitled } from '@/core/music/track';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { formatDurationMinSec } from '@/design/foundations/format/formats';
import { EqualizerBars } from './MusicViews';
import styles from './UpNextRow.module.css';

/** A row of an up-next list: number, title, author, the bars while it plays, and its length. */
export function UpNextRow({
  track,
  queuePosition,
  isCurrent,
  isPlaying,
  onTap,
}: {
  track: Track;
  queuePosition: number;
  isCurrent: boolean;
  isPlaying: boolean;
  onTap: () => void;
}) {
  const title = trackTitleOrUntitled(track);
  const person = authorHandleOrName(track.author);
  const time = track.duration !== null && track.duration > 0 ? formatDurationMinSec(track.duration) : '';
  // Empty parts are dropped so that no stray comma is left: position 3 without a length reads "3,
  // Tide, ilo_beats".
  const spoken = [String(queuePosition), title, person, time].filter((s) => s !== '').join(', ');
  return (
    <button
      type="button"
      className={styles.row}
      data-current={isCurrent ? 'true' : 'false'}
      aria-label={spoken}
      aria-current={isCurrent ? 'true' : undefined}
      onClick={onTap}
    >
      <span className={styles.number}>{queuePosition}.</span>
      <span className={styles.texts}>
        <span className={styles.title}>{upperCaseUnlessTurkic(title)}</span>
        <span className={styles.author}>{person}</span>
      </span>
      {isCurrent && isPlaying && <EqualizerBars colour="#38D9C9" moving active height={14} count={4} />}
      <span className={styles.time} dir="ltr">
        {time}
      </span>
    </button>
  );
}
