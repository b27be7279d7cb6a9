import { cubic } from '@/design/foundations/gestures/cubic';
import { createFrameTicker } from '@/design/foundations/motion/frameTicker';

export const pageGlideMs = 340;
export const pageGlideCurve = cubic(0.2, 0, 0, 1);

/**
 * Moves a paged strip sideways to `to`: a jump under reduced motion, else a glide of `ms` on the page
 * curve. Snapping is held off while it runs (it would pull each step back to a page); a finger stops it.
 */
export function glideScrollLeft(
  el: HTMLElement,
  to: number,
  reduced: boolean,
  ms = pageGlideMs,
  now?: () => number,
): () => void {
  return glideScroll(el, 'scrollLeft', to, reduced, ms, pageGlideCurve, now);
}

/** The same glide down or up a vertical pager, with its own length and curve. */
export function glideScrollTop(
  el: HTMLElement,
  to: number,
  reduced: boolean,
  ms: number,
  curve: (t: number) => number,
  now?: () => number,
): () => void {
  return glideScroll(el, 'scrollTop', to, reduced, ms, curve, now);
}

function glideScroll(
  el: HTMLElement,
  axis: 'scrollLeft' | 'scrollTop',
  to: number,
  reduced: boolean,
  ms: number,
  curve: (t: number) => number,
  now?: () => number,
): () => void {
  const from = el[axis];
  if (reduced || ms <= 0 || from === to) {
    el[axis] = to;
    return () => {};
  }
  const snap = el.style.scrollSnapType;
  el.style.scrollSnapType = 'none';
  const stop = () => {
    ticker.stop();
    el.style.scrollSnapType = snap;
    el.removeEventListener('pointerdown', stop);
  };
  const ticker = createFrameTicker((elapsed) => {
    const t = Math.min(1, elapsed / ms);
    el[axis] = from + (to - from) * curve(t);
    if (t >= 1) stop();
  }, now);
  el.addEventListener('pointerdown', stop, { passive: true });
  ticker.start();
  return stop;
}
