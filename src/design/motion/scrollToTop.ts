import { easeOutCubic } from '@/design/gestures/cubic';
import { createFrameTicker } from './frameTicker';

/**
 * Brings a scrolled list back to its top: nothing under 8 px, a jump under reduced motion, else a glide
 * over `ms` that a finger on the list stops.
 */
export function scrollListToTop(
  el: HTMLElement | null,
  reduced: boolean,
  ms = 340,
  now?: () => number,
): () => void {
  if (!el || el.scrollTop < 8) return () => {};
  if (reduced || ms <= 0) {
    el.scrollTop = 0;
    return () => {};
  }
  const from = el.scrollTop;
  const stop = () => {
    ticker.stop();
    el.removeEventListener('pointerdown', stop);
    el.removeEventListener('wheel', stop);
  };
  const ticker = createFrameTicker((elapsed) => {
    const t = Math.min(1, elapsed / ms);
    el.scrollTop = Math.round(from * (1 - easeOutCubic(t)));
    if (t >= 1) stop();
  }, now);
  el.addEventListener('pointerdown', stop, { passive: true });
  el.addEventListener('wheel', stop, { passive: true });
  ticker.start();
  return stop;
}
