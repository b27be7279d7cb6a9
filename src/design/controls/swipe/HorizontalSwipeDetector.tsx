import { type ReactNode, useRef } from 'react';
import { type SwipeStart, swipeStartAt, swipeStep } from './horizontalSwipe';

/**
 * Tells a quick sideways swipe over any content without taking its gestures: it only listens to the
 * pointer events and scrolls that bubble up. A swipe that scrolled an inner sideways list is ignored.
 */
export function HorizontalSwipeDetector({
  children,
  onSwipe,
}: {
  children: ReactNode;
  onSwipe: (step: 1 | -1) => void;
}) {
  const start = useRef<SwipeStart | null>(null);
  const innerScrolled = useRef(false);
  const host = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={host}
      data-zk-swipe-detector=""
      onPointerDownCapture={(e) => {
        start.current = swipeStartAt(e.clientX, e.clientY, e.timeStamp, window.innerWidth);
        innerScrolled.current = false;
      }}
      onScrollCapture={(e) => {
        const el = e.target as HTMLElement;
        if (el !== host.current && el.scrollWidth > el.clientWidth && el.scrollLeft !== undefined) {
          const x = getComputedStyle(el).overflowX;
          if (x === 'auto' || x === 'scroll') innerScrolled.current = true;
        }
      }}
      onPointerCancelCapture={() => {
        start.current = null;
      }}
      onPointerUpCapture={(e) => {
        const began = start.current;
        start.current = null;
        const rtl = host.current ? getComputedStyle(host.current).direction === 'rtl' : false;
        const step = swipeStep(
          began,
          { x: e.clientX, y: e.clientY, at: e.timeStamp },
          { innerScrolled: innerScrolled.current, rtl },
        );
        if (step !== 0) onSwipe(step);
      }}
    >
      {children}
    </div>
  );
}
