/*
 * Measures the strip at the bottom that the visual viewport no longer shows, and keeps it current
 * for a component through resize and scroll events.
 */
import { useEffect, useState } from 'react';

/** How far the on-screen keyboard covers the bottom of the layout viewport, in pixels (0 when closed). */
export function keyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const vv = window.visualViewport;
  // With an inner height of 800, a visible height of 500 and no offset this gives 300; negative
  // results become 0.
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

export function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? null : window.visualViewport;
    if (!vv) return;
    const update = () => setInset(keyboardInset());
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
