import { type RefObject, useEffect, useRef } from 'react';
import { cubic } from '@/design/foundations/gestures/cubic';
import { glideScrollTo } from '@/design/foundations/motion/scrollToTop';

export const trackListRowHeight = 58;
export const trackListScrollMs = 420;
export const trackListScrollCurve = cubic(0.22, 0.8, 0.24, 1.0);

/** Where the list scrolls to put row `index` in the middle of its viewport, held to the scroll range. */
export function trackListScrollTarget(
  index: number,
  viewportHeight: number,
  maxScroll: number,
  rowHeight: number = trackListRowHeight,
): number {
  const target = index * rowHeight - viewportHeight / 2 + rowHeight / 2;
  return Math.min(Math.max(0, target), Math.max(0, maxScroll));
}

/**
 * Keeps the current track's row centred in a scrolling track list: when the current index changes to
 * another value of 0 or more, after the frame, it glides there over 420 ms (a jump under reduced motion).
 */
export function useTrackListAutoScroll(
  list: RefObject<HTMLElement | null>,
  currentIndex: number,
  options: { reduced: boolean; rowHeight?: number },
): void {
  const last = useRef(currentIndex);
  const { reduced, rowHeight = trackListRowHeight } = options;
  useEffect(() => {
    if (currentIndex === last.current) return;
    last.current = currentIndex;
    if (currentIndex < 0) return;
    let stopGlide: () => void = () => {};
    const frame = requestAnimationFrame(() => {
      const el = list.current;
      if (!el?.isConnected) return;
      const to = trackListScrollTarget(
        currentIndex,
        el.clientHeight,
        el.scrollHeight - el.clientHeight,
        rowHeight,
      );
      stopGlide = glideScrollTo(el, to, reduced, trackListScrollMs, undefined, trackListScrollCurve);
    });
    return () => {
      cancelAnimationFrame(frame);
      stopGlide();
    };
  }, [list, currentIndex, reduced, rowHeight]);
}
