/*
 * Puts a globe behind page content and ties its position and strength to the page's scrolling. A
 * capture handler on the wrapper picks the element to follow and turns its scroll position into a
 * clamped offset held in state. That offset, the layout direction, the theme and a once-measured
 * top inset feed the placement callback, which EarthLayer calls with its size when it paints.
 */
import { type ReactNode, type UIEvent, useCallback, useRef, useState } from 'react';
import { languageDirection } from '@/design/foundations/direction/textDirection';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { EarthLayer } from './EarthLayer';
import styles from './EarthLayer.module.css';
import { cornerEarthPlacement, earthScrollOffset } from './earthPlacement';

/**
 * Kept outside the component so its identity is stable: EarthLayer's paint effect depends on this
 * array, and a new one per render would repaint every time.
 */
const sun: readonly [number, number, number] = [-0.55, 0.42, 0.72];

function safeTopInset(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  // Script cannot read env() directly, so it is resolved through the probe's padding; a value that
  // does not parse becomes 0.
  const value = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return value;
}

/**
 * A page with the globe in its top-end corner, behind its content; the globe drifts up and dims as the
 * page's own list scrolls (the first vertically scrolling element below is the one followed).
 */
export function CornerEarthBackdrop({ children }: { children: ReactNode }) {
  const [scrollOffset, setScrollOffset] = useState(0);
  const followed = useRef<Element | null>(null);
  const topInset = useRef<number | null>(null);
  const daylight = useIsDaylight();
  const rtl = languageDirection() === 'rtl';

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    // Sideways scrollers without vertical overflow are skipped, so a carousel cannot become the
    // followed element.
    if (!(target instanceof Element) || target.scrollHeight <= target.clientHeight) return;
    followed.current ??= target;
    if (followed.current !== target) return;
    const next = earthScrollOffset(target.scrollTop);
    // Moves of half a unit or less keep the old state, which spares a render and a repaint.
    setScrollOffset((old) => (Math.abs(next - old) > 0.5 ? next : old));
  };

  const placement = useCallback(
    (width: number, height: number) => {
      topInset.current ??= safeTopInset();
      return cornerEarthPlacement({ width, height, scrollOffset, topInset: topInset.current, rtl, daylight });
    },
    [scrollOffset, rtl, daylight],
  );

  return (
    <div className={styles.backdrop} onScrollCapture={onScroll}>
      <div className={styles.behind}>
        <EarthLayer
          placement={placement}
          repaintOn={scrollOffset}
          lightA={daylight ? 0.96 : 1}
          lightB={daylight ? 0.55 : 1}
          periodSeconds={180}
          sunDirection={sun}
        />
      </div>
      <div className={styles.front}>{children}</div>
    </div>
  );
}
