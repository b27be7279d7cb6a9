import { Glyph } from '@/design/buttons/Glyph';
import { haptics } from '@/platform/haptics';
import styles from './SelectChip.module.css';

/** A pill in a filter row; without `onTap` it is inert and announced as disabled. */
export function SelectChip({
  label,
  selected,
  onTap,
  icon,
  accent,
}: {
  label: string;
  selected: boolean;
  onTap?: (() => void) | null;
  icon?: string | null;
  /** A palette key ("blue", "gold"...). */
  accent?: string | null;
}) {
  return (
    <button
      type="button"
      className={styles.chip}
      data-selected={selected ? '' : undefined}
      data-accent={accent ?? undefined}
      data-tappable={onTap ? '' : undefined}
      aria-pressed={selected}
      disabled={!onTap}
      onClick={() => {
        if (!onTap) return;
        haptics.selection();
        onTap();
      }}
    >
      {icon ? (
        <Glyph name={icon} size={15} />
      ) : accent ? (
        <span className={styles.dot} aria-hidden="true" />
      ) : null}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
