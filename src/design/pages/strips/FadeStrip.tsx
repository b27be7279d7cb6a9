import { Children, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import styles from './FadeStrip.module.css';
import { fadeStripEdges, fadeStripMask } from './fadeStripMask';

export interface FadeStripInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/**
 * One horizontally scrolling row of chips whose edges fade where more items are hidden, so the member
 * sees the row goes on. Follows the reading direction.
 */
export function FadeStrip({ children, insets }: { children: ReactNode; insets?: FadeStripInsets }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [edges, setEdges] = useState({ before: false, after: false });
  const [width, setWidth] = useState(0);
  const [rtl, setRtl] = useState(false);

  const measure = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const max = el.scrollWidth - el.clientWidth;
    const next = fadeStripEdges(el.scrollLeft, max);
    setEdges((e) => (e.before === next.before && e.after === next.after ? e : next));
    setWidth(el.clientWidth);
    setRtl(getComputedStyle(el).direction === 'rtl');
  }, []);

  useLayoutEffect(() => {
    measure();
    const el = ref.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    if (el.firstElementChild) ro.observe(el.firstElementChild);
    return () => ro.disconnect();
  }, [measure]);

  const mask = fadeStripMask(edges, rtl, width);
  return (
    <div
      ref={ref}
      className={styles.strip}
      onScroll={measure}
      style={mask ? { maskImage: mask, WebkitMaskImage: mask } : undefined}
      data-fade-before={edges.before ? 'true' : 'false'}
      data-fade-after={edges.after ? 'true' : 'false'}
    >
      <div
        className={styles.run}
        style={{
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
          paddingTop: insets?.top ?? 0,
          paddingBottom: insets?.bottom ?? 0,
        }}
      >
        {Children.toArray(children).map((child, i) => (
          <div key={i} className={styles.item}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
