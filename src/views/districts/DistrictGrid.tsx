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

/** When tile n starts to enter and how long it takes; null shows it at once. */
export type TileEntrance = (n: number) => { delayMs: number; durationMs: number } | null;

export interface DistrictGridProps {
  districts: readonly DistrictEntry[];
  onOpen: (route: string) => void;
  /** Position of the first tile in the page's overall pop-in order. */
  baseIndex?: number;
  /** The tiles' own entrance instead of the page's pop-in. */
  entrance?: TileEntrance;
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
export function DistrictGrid({ districts, onOpen, baseIndex = 0, entrance }: DistrictGridProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const width = useWidth(ref);
  const reduced = useReducedMotion();
  const tileWidth = districtTileWidth(width);
  return (
    <div ref={ref} className={styles.grid} data-zk-district-grid="">
      {districts.map((d, i) => {
        const colors = heroRoleColors[d.role] ?? heroRoleColors.social;
        const own = entrance ? entrance(baseIndex + i) : undefined;
        const delay = own ? own.delayMs : popInDelayMs(baseIndex + i);
        let animation = `${styles.fadeIn} ${popInFadeMs}ms linear ${delay}ms both, ${styles.popIn} ${popInScaleMs}ms ${popInScaleCurve} ${delay}ms both`;
        if (own)
          animation = `${styles.rise} ${own.durationMs}ms cubic-bezier(0.215, 0.61, 0.355, 1) ${delay}ms both`;
        if (reduced || own === null) animation = 'none';
        const style: CSSProperties = { width: tileWidth > 0 ? `${tileWidth}px` : undefined, animation };
        return (
          // Keyed by route so that filtering the list does not replay the pop-in of the tiles that stay.
          <div
            key={districts.findIndex((o) => o.route === d.route) === i ? d.route : `${d.route}#${i}`}
            className={styles.cell}
            style={style}
            data-zk-pop-delay={delay}
          >
            <DistrictTile
              label={d.title}
              icon={d.icon}
              route={d.route}
              accentA={d.accent ?? colorToCss(colors.brightA)}
              accentB={colorToCss(colors.brightB)}
              locked={d.locked}
              active={d.active}
              onTap={() => onOpen(d.route)}
            />
          </div>
        );
      })}
    </div>
  );
}
