import { type Curve, easeOutCubic } from '@/design/foundations/gestures/cubic';
import { createFrameTicker } from './frameTicker';

/** The nearest ancestor that scrolls vertically. */
export function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/** Moves one scroll axis of `el` to `to` over `ms` along `curve`; a finger on it stops the glide. */
function glide(
  el: HTMLElement,
  axis: 'scrollTop' | 'scrollLeft',
  to: number,
  ms: number,
  now?: () => number,
  curve: Curve = easeOutCubic,
): () => void {
  const from = el[axis];
  const stop = () => {
    ticker.stop();
    el.removeEventListener('pointerdown', stop);
    el.removeEventListener('wheel', stop);
  };
  const ticker = createFrameTicker((elapsed) => {
    const t = Math.min(1, elapsed / ms);
    el[axis] = Math.round(from + (to - from) * curve(t));
    if (t >= 1) stop();
  }, now);
  el.addEventListener('pointerdown', stop, { passive: true });
  el.addEventListener('wheel', stop, { passive: true });
  ticker.start();
  return stop;
}

/**
 * Glides a scrolled list to `to` over `ms` with an ease-out cubic curve unless given another (a jump
 * under reduced motion); a finger on the list stops it.
 */
export function glideScrollTo(
  el: HTMLElement,
  to: number,
  reduced: boolean,
  ms: number,
  now?: () => number,
  curve?: Curve,
): () => void {
  const target = Math.max(0, to);
  if (reduced || ms <= 0) {
    el.scrollTop = target;
    return () => {};
  }
  return glide(el, 'scrollTop', target, ms, now, curve);
}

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
  return glideScrollTo(el, 0, reduced, ms, now);
}

/**
 * Scrolls a horizontal strip so that `child` stands in its middle (as far as the strip can go): a jump
 * under reduced motion, else a glide over `ms` along `curve` (ease-out cubic unless given).
 */
export function scrollChildToCentre(
  strip: HTMLElement | null,
  child: HTMLElement | null,
  reduced: boolean,
  ms = 340,
  now?: () => number,
  curve?: Curve,
): () => void {
  if (!strip || !child) return () => {};
  const most = Math.max(0, strip.scrollWidth - strip.clientWidth);
  const want = child.offsetLeft + child.offsetWidth / 2 - strip.clientWidth / 2;
  const to = Math.round(Math.min(most, Math.max(0, want)));
  if (to === strip.scrollLeft) return () => {};
  if (reduced || ms <= 0) {
    strip.scrollLeft = to;
    return () => {};
  }
  return glide(strip, 'scrollLeft', to, ms, now, curve);
}
