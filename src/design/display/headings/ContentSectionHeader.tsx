import type { ReactNode } from 'react';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss } from '@/design/foundations/color/colorValue';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';
import { palette } from '@/design/foundations/palette/zColor';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import styles from './ContentSectionHeader.module.css';

/**
 * A content page's section heading: an optional eyebrow, the title (a heading for assistive
 * technology), an optional subtitle. The eyebrow's accent is darkened on daylight until it reads.
 */
export function ContentSectionHeader({
  title,
  eyebrow = null,
  subtitle = null,
  accent = null,
  accentColor = null,
}: {
  title: string;
  eyebrow?: string | null;
  subtitle?: string | null;
  /** The section's colour: its eyebrow, and a short bar before the title when given (blue eyebrow else). */
  accent?: PaletteKey | null;
  /** A colour of the page's own in place of a palette accent (CSS text, already legible). */
  accentColor?: string | null;
}) {
  const daylight = useIsDaylight();
  const key = accent ?? 'blue';
  const color =
    accentColor ?? (daylight ? colorToCss(legibleColor(palette[key].value)) : palette[key].cssVar);
  return (
    <div className={styles.heading}>
      {eyebrow != null && (
        <p className={styles.eyebrow} style={{ color }}>
          {eyebrow}
        </p>
      )}
      <h2 className={styles.title}>
        {(accentColor !== null || accent !== null) && (
          <span
            className={styles.bar}
            style={{ background: accentColor ?? (accent ? palette[accent].cssVar : undefined) }}
            aria-hidden="true"
          />
        )}
        {title}
      </h2>
      {subtitle != null && <p className={styles.subtitle}>{subtitle}</p>}
    </div>
  );
}

/** A page body at most 720 wide, centred: 16 at the sides, 6 above and 40 below. */
export function CenteredPageBody({ children }: { children: ReactNode }) {
  return <div className={styles.centered}>{children}</div>;
}
