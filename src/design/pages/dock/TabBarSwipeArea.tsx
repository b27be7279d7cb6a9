import { type ReactNode, useRef } from 'react';
import { swipeOpensMenu } from './tabPageScroll';

/** Wraps the tab bar: taps reach it as usual; a fast swipe to the left runs `onSwipeLeft`. */
export function TabBarSwipeArea({ children, onSwipeLeft }: { children: ReactNode; onSwipeLeft: () => void }) {
  const samples = useRef<{ x: number; t: number }[]>([]);
  const horizontal = useRef(false);
  return (
    <div
      data-zk-tab-swipe=""
      onPointerDown={(e) => {
        // A drag over the bar belongs to the bar (the menu), not to the page swiper around it.
        e.stopPropagation();
        samples.current = [{ x: e.clientX, t: e.timeStamp }];
        horizontal.current = false;
      }}
      onPointerMove={(e) => {
        e.stopPropagation();
        const first = samples.current[0];
        if (!first) return;
        samples.current = [
          ...samples.current.filter((s) => e.timeStamp - s.t < 120),
          { x: e.clientX, t: e.timeStamp },
        ];
        if (Math.abs(e.clientX - first.x) > 12) horizontal.current = true;
      }}
      onPointerUp={(e) => {
        e.stopPropagation();
        const recent = samples.current.filter((s) => e.timeStamp - s.t < 120);
        const from = recent[0];
        samples.current = [];
        if (!horizontal.current || !from) return;
        const dt = (e.timeStamp - from.t) / 1000;
        const velocity = dt > 0 ? (e.clientX - from.x) / dt : 0;
        if (swipeOpensMenu(velocity)) onSwipeLeft();
      }}
      onPointerCancel={() => {
        samples.current = [];
      }}
    >
      {children}
    </div>
  );
}
