import { clamp01 } from '@/design/foundations/gestures/cubic';

/** Collapse target of the large title for a scroll position; short content never collapses. */
export function collapseTarget(m: { pixels: number; min: number; max: number }, collapse: number): number {
  if (m.max - m.min + 62 * collapse < 182) return 0;
  return clamp01((m.pixels - m.min) / 56);
}

/** Only changes larger than 0.001 are stored. */
export function nextCollapse(current: number, target: number): number {
  return Math.abs(target - current) > 0.001 ? target : current;
}

/** The top glow's progress for a list's own scroll position; changes of 0.01 or less are dropped. */
export function nextGlowProgress(current: number, pixels: number, min: number): number {
  const p = clamp01((pixels - min) / 160);
  return Math.abs(p - current) > 0.01 ? p : current;
}

/**
 * How deep a scrolled element sits below a container: the number of scrollable elements between them.
 * The container's own first scroll area is depth 0.
 */
export function scrollDepth(target: Element, container: Element): number {
  let depth = 0;
  let el = target.parentElement;
  while (el && el !== container) {
    const s = getComputedStyle(el);
    if (/(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight) depth++;
    el = el.parentElement;
  }
  return depth;
}
