import { type RefObject, useEffect, useRef } from 'react';
import { scrollParentOf } from '@/design/foundations/motion/scrollToTop';

/**
 * Calls `onNear` when the marker comes within `margin` px of the end of its scroll area, and again on
 * every scroll while it stays there: a page that failed is asked again by the next scroll, as the
 * loaders guard against a second request while one is on its way.
 */
export function useNearEnd(
  marker: RefObject<HTMLElement | null>,
  margin: number,
  onNear: () => void,
  on: boolean,
) {
  const latest = useRef(onNear);
  latest.current = onNear;
  useEffect(() => {
    const el = marker.current;
    if (!on || !el || typeof IntersectionObserver === 'undefined') return;
    // The lists scroll inside the page's own area, which clips the marker; a margin on the
    // window alone would never see it early.
    const root = scrollParentOf(el);
    let near = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (!last) return;
        near = last.isIntersecting;
        if (near) latest.current();
      },
      { root, rootMargin: `0px 0px ${margin}px 0px` },
    );
    observer.observe(el);
    const onScroll = () => {
      if (near) latest.current();
    };
    const target: HTMLElement | Window = root ?? window;
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      target.removeEventListener('scroll', onScroll);
    };
  }, [marker, margin, on]);
}
