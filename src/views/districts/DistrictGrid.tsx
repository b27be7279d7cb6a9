import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { heroRoleColors, type ZHeroRole } from '@/design/foundations/palette/heroRole';
import { DistrictTile } from '@/views/districts/DistrictTile';
import styles from './DistrictGrid.module.css';
import {
  districtTileWidth,
  popInDelayMs,
  popInFadeMs,
  popInScaleCurve,
  popInScaleMs,
} from './districtGridLayout';

export interface DistrictEntry {
  readonly title: string;
  readonly route: string;
  /** The district's icon name. */
  readonly icon: string;
  readonly role: ZHeroRole;
  /** A colour that replaces the family's first accent. */
  readonly accent?: string;
  readonly locked?: boolean;
  readonly active?: boolean;
}

export interface DistrictGridProps {
  districts: readonly DistrictEntry[];
  onOpen: (route: string) => void;
  /** Position of the first tile in the page's overall pop-in order. */
  baseIndex?: number;
}

/** A district's tile in its family's colours (or its own accent), opening its route. */
export function DistrictEntryTile({
  entry,
  onOpen,
}: {
  entry: DistrictEntry;
  onOpen: (route: string) => void;
}) {
  const colors = heroRoleColors[entry.role] ?? heroRoleColors.social;
  return (
    <DistrictTile
      label={entry.title}
      icon={entry.icon}
      route={entry.route}
      accentA={entry.accent ?? colorToCss(colors.brightA)}
      accentB={colorToCss(colors.brightB)}
      locked={entry.locked}
      active={entry.active}
      onTap={() => onOpen(entry.route)}
    />
  );
}

function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return width;
}

/** The city's districts as tiles in a centred wrap (3 columns on a phone, 5 from 600 wide) that pop in. */
export function DistrictGrid({ districts, onOpen, baseIndex = 0 }: DistrictGridProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const width = useWidth(ref);
  const reduced = useReducedMotion();
  const tileWidth = districtTileWidth(width);
  return (
    <div ref={ref} className={styles.grid} data-zk-district-grid="">
      {districts.map((d, i) => {
        const delay = popInDelayMs(baseIndex + i);
        const animation = reduced
          ? 'none'
          : `${styles.fadeIn} ${popInFadeMs}ms linear ${delay}ms both, ${styles.popIn} ${popInScaleMs}ms ${popInScaleCurve} ${delay}ms both`;
        const style: CSSProperties = { width: tileWidth > 0 ? `${tileWidth}px` : undefined, animation };
        return (
          // Keyed by route so that filtering the list does not replay the pop-in of the tiles that stay.
          <div
            key={districts.findIndex((o) => o.route === d.route) === i ? d.route : `${d.route}#${i}`}
            className={styles.cell}
            style={style}
            data-zk-pop-delay={delay}
          >
            <DistrictEntryTile entry={d} onOpen={onOpen} />
          </div>
        );
      })}
    </div>
  );
}
