/*
 * Sizes the stat tiles from the grid's own measured width: useWidth reports the box,
 * statGridLayout turns it into a tile width, and the tiles are redrawn when the box changes. The
 * first render has width 0, so tiles carry no inline width until the effect has measured.
 */
import { useEffect, useRef, useState } from 'react';
import type { ColorValue } from '@/design/foundations/color/colorValue';
import { StatTile } from '@/design/surfaces/tiles/TileViews';
import styles from './TokenPage.module.css';
import { statGridLayout } from './tokenContent';

export interface StatTileItem {
  readonly value: string;
  readonly caption: string;
  readonly glyph: string;
  readonly color: ColorValue;
}

function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    // Where ResizeObserver is missing, the single measurement above stands and there is nothing to
    // clean up.
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

/** `StatTileGrid`: the stat tiles two to a row on a phone, four from 520 px. */
export function StatTileGrid({ tiles }: { tiles: readonly StatTileItem[] }) {
  const [ref, width] = useWidth();
  // At width 0 this gives (0 - 10) / 2 = -5, hence the width > 0 check below.
  const { tileWidth } = statGridLayout(width);
  return (
    <div ref={ref} className={styles.stats}>
      {tiles.map((t) => (
        <div key={t.caption} className={styles.stat} style={width > 0 ? { width: tileWidth } : undefined}>
          <StatTile value={t.value} caption={t.caption} glyph={t.glyph} color={t.color} />
        </div>
      ))}
    </div>
  );
}
