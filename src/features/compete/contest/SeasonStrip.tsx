/*
 * Draws the display season as a short row of chips, leaving the choice of chips to
 * seasonStripPills and only styling each kind here.
 */
import { formatPrizeUsd } from '@/core/seasons/seasonInfo';
import { useSeasonInfo } from '@/core/seasons/useSeasonReads';
import { useScreenSize } from '@/design/controls/providers/rootMedia';
import { seasonStripPills } from './contestRules';
import styles from './SeasonViews.module.css';

/** The display season's chips: its prize, and on wide screens the free-Premium goal. */
export function SeasonStrip() {
  const info = useSeasonInfo();
  const { width } = useScreenSize();
  // The goal needs a width above 720, so 720 gives the prize alone and 800 can give both.
  const pills = seasonStripPills(info, width);
  // Null means no display season; an empty list still draws the strip, without chips.
  if (pills === null) return null;
  return (
    <span className={styles.strip} data-zk-season-chips="">
      {pills.map((pill) =>
        pill.kind === 'prize' ? (
          <span key="prize" className={styles.goldPill} dir="ltr">
            <strong>{formatPrizeUsd(pill.amount)}</strong>
          </span>
        ) : (
          <span key="goal" className={styles.violetPill}>
            {pill.text}
          </span>
        ),
      )}
    </span>
  );
}
