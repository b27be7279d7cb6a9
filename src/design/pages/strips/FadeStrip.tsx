import { type ReactNode, type Ref, useCallback, useLayoutEffect, useRef, useState } from 'react';
import styles from './FadeStrip.module.css';
import { fadeStripEdges, fadeStripMask } from './fadeStripMask';

export interface FadeStripInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/** The one inset callers give a strip that runs from edge to edge: 16 on each side. */
export const stripSideInsets: FadeStripInsets = { left: 16, right: 16 };

/**
 * One horizontally scrolling row of chips whose edges fade where more items are hidden, so the member
 * sees the row goes on. Follows the reading direction. The items are the run's own children, so a
 * tab list or a radio group keeps its tabs or radios as direct children; `className` only places the
 * strip (margins, flex), and `ref` reaches the scrolling box (to bring a chip into view).
 */
export function FadeStrip({
  children,
  insets,
  className,
  ref,
  role,
  'aria-label': ariaLabel,
  ...data
}: {
  children: ReactNode;
  insets?: FadeStripInsets;
  className?: string;
  ref?: Ref<HTMLDivElement>;
  role?: 'tablist' | 'toolbar' | 'group' | 'radiogroup';
  'aria-label'?: string;
  /** Marks for the page around, such as the one that keeps a sideways drag from changing tab. */
  [data: `data-${string}`]: string;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const [edges, setEdges] = useState({ before: false, after: false });
  const [width, setWidth] = useState(0);
  const [rtl, setRtl] = useState(false);

  const measure = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const max = el.scrollWidth - el.clientWidth;
    const next = fadeStripEdges(el.scrollLeft, max);
    setEdges((e) => (e.before === next.before && e.after === next.after ? e : next));
    setWidth(el.clientWidth);
    setRtl(getComputedStyle(el).direction === 'rtl');
  }, []);

  useLayoutEffect(() => {
    measure();
    const el = box.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    if (el.firstElementChild) ro.observe(el.firstElementChild);
    return () => ro.disconnect();
  }, [measure]);

  const setBox = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
    },
    [ref],
  );

  const mask = fadeStripMask(edges, rtl, width);
  return (
    <div
      {...data}
      ref={setBox}
      className={className ? `${styles.strip} ${className}` : styles.strip}
      onScroll={measure}
      style={mask ? { maskImage: mask, WebkitMaskImage: mask } : undefined}
      data-fade-strip=""
      data-fade-before={edges.before ? 'true' : 'false'}
      data-fade-after={edges.after ? 'true' : 'false'}
    >
      <div
        className={styles.run}
        {...(role ? { role, 'aria-label': ariaLabel } : {})}
        style={{
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
          paddingTop: insets?.top ?? 0,
          paddingBottom: insets?.bottom ?? 0,
        }}
      >
        {children}
      </div>
    </div>
  );
}
