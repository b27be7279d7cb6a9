import { useStore } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import { nextScrollSum, scrollPulseAtom } from '@/core/scroll/scrollPulse';

/**
 * Turns the vertical scrolling of everything inside into `scrollPulseAtom` pulses. Scroll events carry
 * no delta here, so each scrolling element's last position is kept; an update that leaves it unchanged
 * moved sideways and is not counted. The listener is passive and lets every event go on.
 */
export function ScrollPulseListener({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const store = useStore();
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const tops = new WeakMap<Element, number>();
    let sum = 0;
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      const top = target.scrollTop;
      const last = tops.get(target);
      tops.set(target, top);
      // The first event of an element has no position to count from.
      if (last === undefined || top === last) return;
      const step = nextScrollSum(sum, top - last);
      sum = step.sum;
      if (step.pulse) store.set(scrollPulseAtom, (n) => n + 1);
    };
    // Scroll events do not bubble: only the capture phase sees the pages' own scrolling.
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => root.removeEventListener('scroll', onScroll, { capture: true });
  }, [store]);
  return (
    <div ref={ref} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
