import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './GradientPill.module.css';

/** A small teal pill; without an action it is dimmed and inert, and says so to assistive technology. */
export function GradientPillButton({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: (() => void) | null;
}) {
  return (
    <button type="button" className={styles.pill} disabled={onTap === null} onClick={onTap ?? undefined}>
      <span className={styles.face}>
        <Glyph name={icon} size={14} />
        <span>{label}</span>
      </span>
    </button>
  );
}
