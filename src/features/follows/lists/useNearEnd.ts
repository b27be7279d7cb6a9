/*
 * Watches a marker element with an IntersectionObserver whose area is extended downwards by the
 * margin.
 */
import { type RefObject, useEffect, useRef } from 'react';

/** Calls `onNear` whenever the marker comes within `margin` px of the visible area. */
export function useNearEnd(
  marker: RefObject<HTMLElement | null>,
  margin: number,
  onNear: () => void,
  on: boolean,
) {
  const latest = useRef(onNear);
  // Renewed on each render, so the observer calls the newest callback without being rebuilt when
  // the caller passes a new function.
  latest.current = onNear;
  useEffect(() => {
    const el = marker.current;
    if (!on || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) latest.current();
      },
      { rootMargin: `0px 0px ${margin}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [marker, margin, on]);
}
