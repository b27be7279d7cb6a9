import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './CoverTag.module.css';

/** The dark pill laid on a cover: an icon and, when there is one, a short label, both in `colour`. */
export function CoverTag({ label, icon, colour }: { label: string; icon: string; colour: string }) {
  return (
    <span className={styles.tag} style={{ color: colour }} data-zk-cover-tag="">
      <Glyph name={icon} size={12} />
      {label !== '' ? <span className={styles.label}>{label}</span> : null}
    </span>
  );
}
