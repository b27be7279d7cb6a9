import { cssColor } from '@/design/foundations/color/cssColor';
import { palette } from '@/design/foundations/palette/zColor';
import { useBoxSize } from '@/design/surfaces/decor/useBoxSize';
import styles from './LivePanels.module.css';
import { trendPoints } from './liveRules';

const chartHeight = 44;

/** The rank history as a line over the card's width; a better rank stands higher. */
export function RankTrendChart({ ranks }: { ranks: readonly number[] }) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  const points = trendPoints(ranks, size.w, chartHeight, 3);
  return (
    <div ref={ref} className={styles.chart} aria-hidden="true" data-zk-rank-trend={ranks.length}>
      {size.w > 0 && (
        <svg width={size.w} height={chartHeight} viewBox={`0 0 ${size.w} ${chartHeight}`} aria-hidden="true">
          <polyline
            points={points.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ')}
            fill="none"
            stroke={cssColor(palette.blue)}
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </div>
  );
}
