import type { CSSProperties } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { CountBadge } from '@/design/controls/tags/Tags';
import styles from './Rail.module.css';

export interface NavIconCellProps {
  icon: string;
  accent: string;
  /** Selected or hovered. */
  active: boolean;
  selected: boolean;
  badgeCount: number;
}

/** The square icon cell of a rail entry, with its count badge on the top-right corner. */
export function NavIconCell({ icon, accent, active, selected, badgeCount }: NavIconCellProps) {
  return (
    <span
      className={styles.iconCell}
      data-active={active ? 'true' : 'false'}
      data-selected={selected ? 'true' : 'false'}
      style={{ '--accent': accent } as CSSProperties}
      aria-hidden="true"
    >
      <Glyph name={icon} size={18} />
      {badgeCount > 0 && (
        <span className={styles.cellBadge}>
          <CountBadge count={badgeCount} look="rail" />
        </span>
      )}
    </span>
  );
}
