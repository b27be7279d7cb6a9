import type { ReactNode } from 'react';
import { palette } from '@/design/palette/zColor';
import styles from './SectionHeading.module.css';

/**
 * A content page's section heading: an optional eyebrow, the title (a heading for assistive
 * technology), an optional subtitle. The accent is CSS colour text; palette colours follow the theme.
 */
export function SectionHeading({
  title,
  eyebrow = null,
  subtitle = null,
  accent = palette.blue.cssVar,
}: {
  title: string;
  eyebrow?: string | null;
  subtitle?: string | null;
  accent?: string;
}) {
  return (
    <div className={styles.heading}>
      {eyebrow != null && (
        <p className={styles.eyebrow} style={{ color: accent }}>
          {eyebrow}
        </p>
      )}
      <h2 className={styles.title}>{title}</h2>
      {subtitle != null && <p className={styles.subtitle}>{subtitle}</p>}
    </div>
  );
}

/** A page body at most 720 wide, centred: 16 at the sides, 6 above and 40 below. */
export function CenteredPageBody({ children }: { children: ReactNode }) {
  return <div className={styles.centered}>{children}</div>;
}
