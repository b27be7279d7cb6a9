// Whether a list item plays its entrance: only while its list is fresh (within 900 ms of the first
// decision made inside the same scroll area) and not scrolled more than half a screen down.

let clockStart: number | null = null;
let nowFn: () => number = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Milliseconds since the first entrance decision of the run (a monotonic stopwatch). */
export function entranceClock(): number {
  const now = nowFn();
  clockStart ??= now;
  return now - clockStart;
}

export function setEntranceClockForTests(now: (() => number) | null): void {
  nowFn = now ?? (() => (typeof performance !== 'undefined' ? performance.now() : Date.now()));
  clockStart = null;
}

/** First decision time per scroll area; entries go away with their areas. */
const opened = new WeakMap<object, number>();

export interface ScrollAreaPosition {
  readonly pixels: number;
  readonly minExtent: number;
  readonly viewport: number;
}

export function shouldEnter(
  reducedMotion: boolean,
  area: object | null,
  position: ScrollAreaPosition | null,
): boolean {
  if (reducedMotion) return false;
  if (!area) return true;
  const now = entranceClock();
  let first = opened.get(area);
  if (first === undefined) {
    first = now;
    opened.set(area, now);
  }
  if (now - first > 900) return false;
  if (position && position.pixels - position.minExtent > 0.5 * position.viewport) return false;
  return true;
}

/** The nearest ancestor that scrolls vertically, or null. */
export function nearestScrollArea(el: Element | null): HTMLElement | null {
  let node = el?.parentElement ?? null;
  while (node) {
    if (node.hasAttribute('data-zk-scroll-area')) return node;
    const style = typeof getComputedStyle === 'function' ? getComputedStyle(node) : null;
    const overflow = style?.overflowY ?? '';
    if (overflow === 'auto' || overflow === 'scroll') return node;
    node = node.parentElement;
  }
  return null;
}

export function scrollPositionOf(el: HTMLElement): ScrollAreaPosition {
  return { pixels: el.scrollTop, minExtent: 0, viewport: el.clientHeight };
}
