import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { usePublishedPullDistance, usePublishedPullOffset } from '@/design/pages/refresh/ZPullRefresh';

export const stretchHeaderBase = 150;

/** How far a scroll view is pulled beyond its top (0 when it is not). */
export function overscrollOf(scrollTop: number): number {
  return scrollTop < 0 ? -scrollTop : 0;
}

/** The header's height: 150 px, plus the pull beyond the top unless motion is reduced. */
export function stretchHeaderHeight(overscroll: number, reduced: boolean): number {
  return reduced ? stretchHeaderBase : stretchHeaderBase + Math.max(0, overscroll);
}

/**
 * How far the header is pulled and how far it is lifted, from the scroll view's own overscroll (a
 * bouncing browser) and an enclosing pull-to-refresh: that one holds the list still while the finger
 * pulls, then moves it down while it refreshes, so the header lifts only by what the list moved.
 */
export function stretchOf(
  scrollTop: number,
  pull: number | null,
  contentOffset: number | null,
): { overscroll: number; lift: number } {
  const bounce = overscrollOf(scrollTop);
  const overscroll = Math.max(bounce, pull ?? 0);
  const lift = Math.min(overscroll, Math.max(bounce, contentOffset ?? 0));
  return { overscroll, lift };
}

function nearestScroller(el: HTMLElement | null): HTMLElement | null {
  let node = el?.parentElement ?? null;
  while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
  return node;
}

/**
 * A header that grows downward while its scroll view is pulled past the top, its top edge staying put.
 * `buildAt` draws the header at a height, and is told how far the view is scrolled (0 or more), for
 * headers that also follow the scroll. Without `scroller` the nearest scrolling ancestor is followed.
 */
export function StretchHeader({
  scroller,
  buildAt,
}: {
  scroller?: RefObject<HTMLElement | null>;
  buildAt: (height: number, scrolled: number) => ReactNode;
}) {
  const reduced = useReducedMotion();
  const [scrollTop, setScrollTop] = useState(0);
  const pull = usePublishedPullDistance();
  const contentOffset = usePublishedPullOffset();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = scroller?.current ?? nearestScroller(box.current);
    if (!el) return;
    // Rebuilds only when the offset changed.
    const onScroll = () => setScrollTop(el.scrollTop);
    onScroll();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);
  const { overscroll, lift } = stretchOf(scrollTop, pull, contentOffset);
  const height = stretchHeaderHeight(overscroll, reduced);
  useLayoutEffect(() => {
    box.current?.style.setProperty('transform', reduced || lift === 0 ? 'none' : `translateY(${-lift}px)`);
    box.current?.style.setProperty('height', `${height}px`);
  }, [lift, reduced, height]);
  return (
    <div ref={box} data-zk-stretch-header="" data-height={height} style={{ contain: 'paint' }}>
      {buildAt(height, Math.max(0, scrollTop))}
    </div>
  );
}
