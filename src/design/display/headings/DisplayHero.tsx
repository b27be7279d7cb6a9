import type { ReactNode } from 'react';
import { MidnightThemeScope } from '@/design/foundations/theme/paletteScope';
import { DisplayHeading } from './DisplayHeading';
import styles from './Headings.module.css';

/**
 * A `DisplayHeading` on a dark band of its own, for a hero that sits on the page's ground: the ground is
 * light by day, where the white title could not be read. The band keeps the midnight colours in every
 * look, so a control beside the heading (`trailing`) reads as on a dark hero too.
 */
export function DisplayHero({
  title,
  tag = null,
  size,
  trailing = null,
}: {
  title: string;
  tag?: string | null;
  size: number;
  trailing?: ReactNode;
}) {
  return (
    <MidnightThemeScope>
      <div className={styles.hero} data-zk-display-hero="">
        <div className={styles.heroHeading}>
          <DisplayHeading title={title} tag={tag} size={size} />
        </div>
        {trailing}
      </div>
    </MidnightThemeScope>
  );
}
