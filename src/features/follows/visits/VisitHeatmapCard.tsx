/*
 * Draws visits as a grid of weekday rows by 24 hour columns, with chips above for a 7, 14 or 30
 * day window and a status line below. The window belongs to the parent: a chip calls onDays, and
 * the new choice comes back through the days and heatmap props. The tapped cell is the card's own
 * state; together with the heatmap it decides which cell is highlighted and what the status line
 * says.
 */
import { useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { SelectChip } from '@/views/follow/SelectChip';
import {
  type Cell,
  heatmapCellOpacity,
  heatmapFocusCell,
  heatmapStatusLine,
  hourLabel12h,
  maxHeatmapCell,
  visitCountLabel,
  weekdayShortLabels,
} from './visitLabels';
import styles from './visits.module.css';
import type { VisitHeatmap } from './visitsApi';

const windows = [7, 14, 30] as const;
/**
 * Column indexes 0 to 23, shared by the header and the weekday rows so that they line up. The
 * header prints a label at 0, 6, 12 and 18 and leaves the other columns blank.
 */
const hours = Array.from({ length: 24 }, (_, h) => h);

/** "When they visit": weekdays by hours, a window choice and the line for the peak or tapped hour. */
export function VisitHeatmapCard({
  heatmap,
  days,
  onDays,
}: {
  heatmap: VisitHeatmap;
  days: number;
  onDays: (days: number) => void;
}) {
  // Null until a cell is tapped. It keeps a day and an hour but no count, and a window change does
  // not clear it, so the same cell is then read against the new heatmap.
  const [selected, setSelected] = useState<Cell | null>(null);
  const max = maxHeatmapCell(heatmap);
  const focus = heatmapFocusCell(heatmap, selected);
  const labels = weekdayShortLabels();
  return (
    <section className={styles.card}>
      <div className={styles.titleRow}>
        <h3 className={styles.cardTitle}>{translate('When they visit')}</h3>
        <span className={styles.heatTotal}>{visitCountLabel(heatmap.totalInWindow)}</span>
      </div>
      <div className={styles.chips}>
        {windows.map((n) => (
          <SelectChip
            key={n}
            label={translateWithParams('{n} days', { n })}
            selected={days === n}
            accent="blue"
            onTap={() => onDays(n)}
          />
        ))}
      </div>
      <div className={styles.heatGrid}>
        <div className={styles.heatRow}>
          <span className={styles.heatDay} />
          {hours.map((h) => (
            <span key={h} className={styles.heatHour} aria-hidden="true">
              {h % 6 === 0 ? hourLabel12h(h) : ''}
            </span>
          ))}
        </div>
        {heatmap.cells.map((row, d) => (
          <div key={labels[d]} className={styles.heatRow}>
            <span className={styles.heatDay}>{labels[d]}</span>
            {hours.map((h) => {
              // An hour absent from the row counts as 0, so a short row still yields 24 buttons.
              const count = row[h] ?? 0;
              const opacity = heatmapCellOpacity(count, max);
              const isFocus = focus !== null && focus.day === d && focus.hour === h;
              return (
                <button
                  key={h}
                  type="button"
                  className={styles.heatCell}
                  data-focus={isFocus ? '' : undefined}
                  data-empty={opacity === null ? '' : undefined}
                  aria-label={`${labels[d]} ${hourLabel12h(h)}, ${visitCountLabel(count)}`}
                  ref={(el) => {
                    if (el && opacity !== null) el.style.setProperty('--cell-o', opacity.toFixed(4));
                  }}
                  onClick={() => setSelected({ day: d, hour: h })}
                />
              );
            })}
          </div>
        ))}
      </div>
      <p className={styles.heatStatus} aria-live="polite">
        {heatmapStatusLine(heatmap, selected)}
      </p>
    </section>
  );
}
