/*
 * Measures its own element, turns the width into a column count and lets gameGridRows split the
 * item indexes into rows of that size. The first render happens before any measurement, and the
 * layout effect then corrects the width before the browser paints. Later size changes arrive
 * through a ResizeObserver where there is one.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './HubSections.module.css';
import { gameGridColumns, gameGridRows } from './hubLayout';

/** The hub's grid of game cards: one to three equal columns by the width it has, rows top-aligned. */
export function ResponsiveGameGrid({
  count,
  gap = 16,
  itemBuilder,
}: {
  count: number;
  gap?: number;
  itemBuilder: (index: number) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Starting at 0 gives one column, since the column count is held to at least 1.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    // Without ResizeObserver the width measured on mount stays in use.
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    // Stops the observer on unmount, so it no longer sets state for a removed grid.
    return () => ro.disconnect();
  }, []);
  const columns = gameGridColumns(width);
  return (
    <div ref={ref} className={styles.grid} style={{ rowGap: gap }} data-columns={columns}>
      {gameGridRows(count, columns).map((row) => (
        // Rows off screen are left unpainted until they scroll near.
        <div
          key={row[0]}
          className={styles.gridRow}
          style={{ columnGap: gap, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {row.map((index, j) =>
            index === null ? (
              <div key={`empty-${j}`} data-empty="" />
            ) : (
              <div key={index} className={styles.gridCell}>
                {itemBuilder(index)}
              </div>
            ),
          )}
        </div>
      ))}
    </div>
  );
}
