import { useEffect, useRef } from 'react';
import { scrollParentOf } from '@/design/foundations/motion/scrollToTop';

// How far below the visible end the list's end counts as laid out, as a lazy list builds ahead.
const buildAhead = 250;

/**
 * Sits at the end of a list and calls `onReached` once, the first time it comes within reach of the
 * visible area. Give it a new key to arm it again.
 */
export function ExploreLoadMoreTrigger({ onReached }: { onReached: () => void }) {
  const marker = useRef<HTMLDivElement>(null);
  const latest = useRef(onReached);
  latest.current = onReached;
  useEffect(() => {
    const el = marker.current;
    if (!el) return;
    let fired = false;
    const fire = () => {
      if (fired) return;
      fired = true;
      latest.current();
    };
    if (typeof IntersectionObserver === 'undefined') {
      const frame = requestAnimationFrame(() => {
        if (el.isConnected) fire();
      });
      return () => cancelAnimationFrame(frame);
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          observer.disconnect();
          fire();
        }
      },
      { root: scrollParentOf(el), rootMargin: `0px 0px ${buildAhead}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return <div ref={marker} aria-hidden="true" data-zk-load-more="" style={{ height: 1 }} />;
}
