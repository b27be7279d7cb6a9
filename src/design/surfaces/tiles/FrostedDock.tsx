/*
 * Wraps its children in a blurred, half-clear panel with a painted rim. The page transition's
 * value and the theme go through frostedDockLook, which gives the blur and the fill opacity; the
 * theme also picks the fill colour, the inner line and the rim's look.
 */
import type { ReactNode } from 'react';
import { PainterCanvas } from '@/design/effects/painters/PainterCanvas';
import { paintRimHighlight } from '@/design/effects/painters/rimHighlightPainter';
import { palette } from '@/design/foundations/palette/zColor';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import styles from './Tiles.module.css';
import { frostedDockLook } from './tileLayout';

/**
 * The frosted panel docked at a page's bottom; it clears up as its page arrives (`routeValue`, the page
 * transition's value, 1 when there is none).
 */
export function FrostedDock({ children, routeValue = 1 }: { children: ReactNode; routeValue?: number }) {
  const daylight = useZTheme() === 'daylight';
  // Worked out on each render with no clock of its own, so the panel clears up just as fast as the
  // parent passes new values of routeValue.
  const look = frostedDockLook(routeValue, daylight);
  return (
    <div className={styles.dockOuter}>
      <div
        className={styles.dockPanel}
        data-zk-frosted-dock=""
        style={{
          backdropFilter: `blur(${look.blur}px)`,
          WebkitBackdropFilter: `blur(${look.blur}px)`,
          background: daylight
            ? `rgb(255 255 255 / ${look.fillOpacity})`
            : `rgb(11 13 16 / ${look.fillOpacity})`,
          boxShadow: `0 18px 40px -12px rgb(0 0 0 / 0.7), inset 0 0 0 1px ${daylight ? palette.mist.cssVarAt(0.1) : 'rgb(255 255 255 / 0.122)'}`,
        }}
      >
        <div className={styles.dockRim} aria-hidden="true">
          <PainterCanvas paint={(ctx, w, h) => paintRimHighlight(ctx, w, h, { daylight })} />
        </div>
        <div className={styles.dockChild}>{children}</div>
      </div>
    </div>
  );
}
