import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from '../community.module.css';

/** The bar counts against a full minute; the composer stops the recording a second before. */
const shownLimitSeconds = 60;

/** Replaces the room composer's input while a voice message records: time so far, stop and discard. */
export function RoomVoiceRecordingBar({
  seconds,
  onStop,
  onDiscard,
}: {
  seconds: number;
  onStop: () => void;
  onDiscard: () => void;
}) {
  const label = `${seconds}s / ${shownLimitSeconds}s`;
  return (
    <fieldset className={styles.recordingBar} aria-label={label}>
      <span className={styles.recordingDot} aria-hidden="true" />
      <span className={styles.recordingLabel} aria-live="polite">
        {label}
      </span>
      <progress
        className={styles.recordingProgress}
        value={Math.min(seconds, shownLimitSeconds) / shownLimitSeconds}
        max={1}
        aria-hidden="true"
      />
      <button
        type="button"
        className={`${styles.iconButton} ${styles.recordingStop}`}
        aria-label={translate('Stop recording')}
        title={translate('Stop recording')}
        onClick={onStop}
      >
        <Glyph name="stop_rounded" size={20} />
      </button>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.recordingDiscard}`}
        aria-label={translate('Discard')}
        title={translate('Discard')}
        onClick={onDiscard}
      >
        <Glyph name="close" size={20} />
      </button>
    </fieldset>
  );
}
