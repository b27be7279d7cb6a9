/** Whether the element scrolls vertically: the page's own scroller, or a box whose overflow lets it. */
function scrollsVertically(el: Element, root: Document): boolean {
  const overflow = root.defaultView?.getComputedStyle(el).overflowY ?? '';
  // the page scroller moves unless the page is locked; any other box only when its style lets it
  if (el === root.scrollingElement) return overflow !== 'hidden' && overflow !== 'clip';
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
}

/**
 * Of the vertical scrollers on the page, the one that can move furthest jumps by dy, kept within its
 * ends; on a tie the first found moves. A box that is merely taller than its frame (overflow hidden or
 * visible) is no scroller and is passed over.
 */
export function scrollLongestBy(dy: number, root: Document = document): void {
  let best: Element | null = null;
  let most = 0;
  const seen = new Set<Element>();
  for (const el of [root.scrollingElement, ...root.querySelectorAll('*')]) {
    if (!el || seen.has(el)) continue;
    seen.add(el);
    const extent = el.scrollHeight - el.clientHeight;
    if (extent > most && scrollsVertically(el, root)) {
      most = extent;
      best = el;
    }
  }
  if (best) best.scrollTop = Math.min(most, Math.max(0, best.scrollTop + dy));
}
