import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './Results.module.css';

/** A match card's button: filled in the accent's gold gradient when it has one, else plain glass. */
export function ResultCardButton({
  label,
  onPress,
  icon = null,
  accent = null,
}: {
  label: string;
  onPress: () => void;
  icon?: string | null;
  accent?: string | null;
}) {
  const filled = accent !== null;
  return (
    <button
      type="button"
      className={styles.resultButton}
      data-filled={filled || undefined}
      style={filled ? { background: `linear-gradient(90deg, #B8860B, ${accent})` } : undefined}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
    >
      {icon ? <Glyph name={icon} size={16} color={filled ? '#1A1208' : '#F5EDD8'} /> : null}
      <span className={styles.resultButtonLabel}>{label}</span>
    </button>
  );
}
