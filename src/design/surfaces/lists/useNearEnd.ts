import { type RefObject, useEffect, useRef } from 'react';
import { scrollParentOf } from '@/design/foundations/motion/scrollToTop';

/** Calls `onNear` whenever the marker comes within `margin` px of the end of its scroll area. */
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
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) latest.current();
      },
      { root: scrollParentOf(el), rootMargin: `0px 0px ${margin}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [marker, margin, on]);
}
