import { useCallback, useLayoutEffect, useState } from 'react';

/**
 * The box an element fills, followed as it resizes; 1 × 1 until measured, so a band always draws.
 * While `active` is false the box is neither read nor observed: a view that draws from it only now
 * and then (a sheen after a tap) does not lay the page out as it mounts.
 */
export function useBoxSize<T extends HTMLElement>(
  active = true,
): [(el: T | null) => void, { w: number; h: number }] {
  const [el, setEl] = useState<T | null>(null);
  const [size, setSize] = useState({ w: 1, h: 1 });
  useLayoutEffect(() => {
    if (!el || !active) return;
    const measure = () => {
      const w = Math.max(1, el.offsetWidth);
      const h = Math.max(1, el.offsetHeight);
      setSize((s) => (s.w === w && s.h === h ? s : { w, h }));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [el, active]);
  return [useCallback((node: T | null) => setEl(node), []), size];
}
