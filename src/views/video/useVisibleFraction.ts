/*
 * Keeps a React state value in step with how much of one element is on screen. An effect observes
 * the element after mount, and each callback reduces its newest report to a number from 0 to 1.
 */
import { type RefObject, useEffect, useState } from 'react';
import { visibleFractionOrZero } from './visibleFraction';

/**
 * The observer calls back when the ratio crosses one of these, so the value moves in steps of
 * about 0.05, with an extra step at 0.59.
 */
const thresholds = Array.from({ length: 21 }, (_, i) => i / 20)
  .concat([0.59, 0.6])
  .sort((a, b) => a - b);

/** The fraction of the element on screen (0 when the observer reports nothing, 1 without an observer). */
export function useVisibleFraction(ref: RefObject<Element | null>): number {
  const [fraction, setFraction] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setFraction(1);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        // One callback can carry several queued reports, oldest first; the last is the current
        // state.
        setFraction(visibleFractionOrZero(entries[entries.length - 1]));
      },
      { threshold: thresholds },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return fraction;
}
