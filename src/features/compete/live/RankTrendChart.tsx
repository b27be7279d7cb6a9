import { rankTrendPainter } from '@/design/effects/painters/leaderboardPainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import { palette } from '@/design/foundations/palette/zColor';
import styles from './LivePanels.module.css';

/** The rank history as the shared trend chart over the card's width; a better rank stands higher. */
export function RankTrendChart({ ranks }: { ranks: readonly number[] }) {
  return (
    <div className={styles.chart} aria-hidden="true" data-zk-rank-trend={ranks.length}>
      <PainterView
        painter={rankTrendPainter}
        props={{ values: ranks, color: palette.blue }}
        className={styles.chartCanvas}
      />
    </div>
  );
}
