import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useReducedMotion } from '@/design/motion/reducedMotion';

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
 * A header that grows downward while its scroll view is pulled past the top, its top edge staying put.
 * `buildAt` draws the header at a height.
 */
export function StretchHeader({
  scroller,
  buildAt,
}: {
  scroller: RefObject<HTMLElement | null>;
  buildAt: (height: number) => ReactNode;
}) {
  const reduced = useReducedMotion();
  const [overscroll, setOverscroll] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const next = overscrollOf(el.scrollTop);
      setOverscroll((now) => (now === next ? now : next));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);
  const height = stretchHeaderHeight(overscroll, reduced);
  useLayoutEffect(() => {
    box.current?.style.setProperty('transform', reduced ? 'none' : `translateY(${-overscroll}px)`);
    box.current?.style.setProperty('height', `${height}px`);
  }, [overscroll, reduced, height]);
  return (
    <div ref={box} data-zk-stretch-header="" data-height={height}>
      {buildAt(height)}
    </div>
  );
}
