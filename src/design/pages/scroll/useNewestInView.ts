import { type RefObject, useEffect } from 'react';

/**
 * A list whose newest line is at its end keeps that line in view when the list changes size (a
 * composer growing, a phone turned sideways), as long as it showed it before; a reader scrolled up
 * stays where they are.
 */
export function useNewestInView(list: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = list.current;
    if (el === null || typeof ResizeObserver === 'undefined') return;
    let atEnd = true;
    let lastTop = el.scrollTop;
    // A smooth scroll on its way down to the newest line still counts as showing it, so a resize in the
    // middle of it is followed; only a move up (the reader's) lets go of the end.
    const onScroll = () => {
      const top = el.scrollTop;
      const end = top + el.clientHeight >= el.scrollHeight - 8;
      atEnd = top < lastTop ? end : atEnd || end;
      lastTop = top;
    };
    const observer = new ResizeObserver(() => {
      if (atEnd) el.scrollTop = el.scrollHeight;
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(el);
    return () => {
      observer.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, [list]);
}
