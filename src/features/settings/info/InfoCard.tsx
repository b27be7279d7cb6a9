/*
 * Draws one row from its props alone: the accent key picks a palette entry, and that entry tints
 * the badge while the title and text do not use it.
 */
import { Glyph } from '@/design/controls/buttons/Glyph';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';
import { palette } from '@/design/foundations/palette/zColor';
import styles from './InfoPages.module.css';

/** A 36-wide icon badge in its accent, the title and the text. */
export function InfoCard({
  icon,
  title,
  text,
  accent = 'blue',
}: {
  icon: string;
  title: string;
  text: string;
  accent?: PaletteKey;
}) {
  // Both badge styles read this one entry, so the 0.14 background and the foreground cannot drift
  // to different accents.
  const colour = palette[accent];
  return (
    <div className={styles.infoCard}>
      <span
        className={styles.badge}
        style={{ background: colour.cssVarAt(0.14), color: colour.cssVar }}
        aria-hidden="true"
      >
        <Glyph name={icon} size={18} />
      </span>
      <span className={styles.infoText}>
        <span className={styles.infoTitle}>{title}</span>
        <span className={styles.infoBody}>{text}</span>
      </span>
    </div>
  );
}
