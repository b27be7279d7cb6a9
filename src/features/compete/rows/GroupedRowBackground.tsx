import type { ReactNode } from 'react';
import { currentLanguageCode, isRtlLanguage } from '@/core/i18n/translate';
import { rowFramePainter } from '@/design/effects/painters/leaderboardPainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import styles from './LeaderboardRow.module.css';

/**
 * The board's grouped-list backdrop: the first row's top corner and the last row's bottom corner are cut
 * (on the reading side), so the rows read as one angular group.
 */
export function GroupedRowBackground({
  first,
  last,
  highlighted,
  children,
}: {
  first: boolean;
  last: boolean;
  highlighted: boolean;
  children: ReactNode;
}) {
  const mirrored = isRtlLanguage(currentLanguageCode());
  return (
    <div className={styles.frame} data-highlighted={highlighted ? '' : undefined}>
      <PainterView
        painter={rowFramePainter}
        props={{ topCut: first, bottomCut: last, highlighted, mirrored }}
        className={styles.frameCanvas}
      />
      {children}
    </div>
  );
}
