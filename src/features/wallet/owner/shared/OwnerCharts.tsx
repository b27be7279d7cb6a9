import {
  pairedBarPainter,
  stripChartPainter,
  weekHourHeatmapPainter,
} from '@/design/effects/painters/ownerCharts';
import { PainterView } from '@/design/effects/painters/PainterView';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { type ColorValue, hexColor, withOpacity } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import styles from './OwnerCharts.module.css';

/** The dashboards' green accent. */
export const ownerGreen = hexColor('#00C853');
/** The first series of a paired bar chart. */
export const ownerYellowGreen = hexColor('#BEF264');

/** A colour as the theme in force can carry it (darkened on the daylight page). */
function useLegible(c: ColorValue): ColorValue {
  useThemeState();
  return legibleColor(c);
}

/** A series as a filled line, full width and 64 high. */
export function ActivityStripChart({
  values,
  color = ownerGreen,
  label,
}: {
  values: readonly number[];
  color?: ColorValue;
  label: string;
}) {
  const line = useLegible(color);
  return (
    <PainterView
      painter={stripChartPainter}
      props={{ values, color: line }}
      className={styles.strip}
      label={label}
    />
  );
}

const hourTicks = [0, 6, 12, 18, 23] as const;

/** Counts by day (rows) and hour (columns), with day labels at the start and an hour axis below. */
export function WeekHourHeatmap({
  rows,
  largest,
  rowLabels,
  color = ownerGreen,
  label,
}: {
  rows: readonly (readonly number[])[];
  largest: number;
  rowLabels: readonly string[];
  color?: ColorValue;
  label: string;
}) {
  const { theme } = useThemeState();
  const cell = useLegible(color);
  const emptyColor = withOpacity(palette.mist400, theme === 'daylight' ? 0.07 : 0.06);
  return (
    <div className={styles.heat} role="img" aria-label={label} dir="ltr">
      <div className={styles.heatTop} aria-hidden="true">
        <div className={styles.heatLabels}>
          {Array.from({ length: 7 }, (_, j) => (
            <span key={j}>{rowLabels[j] ?? ''}</span>
          ))}
        </div>
        <PainterView
          painter={weekHourHeatmapPainter}
          props={{ rows, maxCount: largest, color: cell, emptyColor }}
          className={styles.heatGrid}
        />
      </div>
      <div className={styles.hourAxis} aria-hidden="true">
        {hourTicks.map((h) => (
          <span key={h} style={{ left: `calc(${h} * 100% / 24)` }}>
            {h}
          </span>
        ))}
      </div>
    </div>
  );
}

export interface BarPairItem {
  readonly label: string;
  readonly first: number;
  readonly second: number;
}

/** Two bars per item (such as in and out by month), 180 high. */
export function BarPairChart({
  items,
  scaleMax,
  secondColor,
  label,
}: {
  items: readonly BarPairItem[];
  scaleMax: number;
  secondColor: ColorValue;
  label: string;
}) {
  const first = useLegible(ownerYellowGreen);
  const props = {
    items: items.map((m) => ({ label: m.label, a: m.first, b: m.second })),
    maxValue: scaleMax,
    colorA: first,
    colorB: secondColor,
    labelColor: palette.mist400,
  };
  return <PainterView painter={pairedBarPainter} props={props} className={styles.bars} label={label} />;
}
