import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './NoticeState.module.css';

/** The notice's pill action (medium size, glass or primary look, at least 168 wide). */
export function NoticeActionButton({
  label,
  onPress,
  glass,
  emoji = null,
  icon = null,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  glass: boolean;
  /** Drawn before the label as its icon. */
  emoji?: string | null;
  /** A glyph drawn before the label, after any emoji. */
  icon?: string | null;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.action} ${glass ? styles.glass : styles.primary}`}
      onClick={onPress}
      disabled={disabled}
    >
      {emoji !== null ? (
        <span className={styles.actionEmoji} aria-hidden="true">
          {emoji}
        </span>
      ) : null}
      {icon !== null ? <Glyph name={icon} size={18} className={styles.actionIcon} /> : null}
      {label}
    </button>
  );
}
