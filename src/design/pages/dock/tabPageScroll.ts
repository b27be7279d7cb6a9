import { type Curve, cubic } from '@/design/foundations/gestures/cubic';

// A second tap on the shown tab brings its lists back to their start; a fast swipe left over the bar
// opens the app menu.

export const scrollToTopMs = 520;
const glide: Curve = cubic(0.2, 0, 0, 1);
export const menuSwipeVelocity = -300;

/** Whether a drag over the tab bar that ended at this velocity (px/s) opens the app menu. */
export function swipeOpensMenu(velocityX: number | null | undefined): boolean {
  return (velocityX ?? 0) < menuSwipeVelocity;
}

function scrollsVertically(el: Element): boolean {
  const style = getComputedStyle(el);
  return style.overflowY === 'auto' || style.overflowY === 'scroll';
}

/** The vertical scroll boxes under the root that are scrolled away from their start and on screen. */
export function scrolledListsOf(root: Element, screenWidth: number): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const el of [root, ...root.querySelectorAll('*')]) {
    if (!(el instanceof HTMLElement) || !scrollsVertically(el)) continue;
    // a bottom-up list (column-reverse) starts at its end: its "start" for this purpose is its top
    if (el.scrollTop <= 0.5) continue;
    const left = el.getBoundingClientRect().left;
    if (left > -1 && left < screenWidth - 1) found.push(el);
  }
  return found;
}

/** Scrolls every such list to its start: a jump to two screens away first, then a 520 ms glide. */
export function scrollTabPageToTop(
  root: Element,
  options: { screenWidth: number; reduced: boolean; frame?: (step: (now: number) => void) => void },
): HTMLElement[] {
  const lists = scrolledListsOf(root, options.screenWidth);
  const frame = options.frame ?? ((step) => requestAnimationFrame(step));
  for (const el of lists) {
    if (options.reduced) {
      el.scrollTop = 0;
      continue;
    }
    if (el.scrollTop > 2 * el.clientHeight) el.scrollTop = 2 * el.clientHeight;
    const from = el.scrollTop;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / scrollToTopMs);
      el.scrollTop = from * (1 - glide(t));
      if (t < 1) frame(step);
    };
    frame(step);
  }
  return lists;
}
