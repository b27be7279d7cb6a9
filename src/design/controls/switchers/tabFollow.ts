/**
 * How a tab shell's page position follows a new current tab. `none`: it is there already; `busy`: the
 * member drags between tabs or the position already moves, so nothing is done now; `slide`: a
 * neighbour slides (340 ms, none under reduced motion); `set`: a longer jump lands at once, so it
 * never slides across several tabs.
 */
export type TabPositionMove =
  { kind: 'none' } | { kind: 'busy' } | { kind: 'slide'; ms: number } | { kind: 'set' };

export function tabPositionMove(
  position: number,
  index: number,
  dragging: boolean,
  animating: boolean,
  reducedMotion: boolean,
): TabPositionMove {
  if (index === position) return { kind: 'none' };
  if (dragging || animating) return { kind: 'busy' };
  if (Math.abs(index - position) <= 1.001) return { kind: 'slide', ms: reducedMotion ? 0 : 340 };
  return { kind: 'set' };
}

/** A carousel's first page: the configured index held to the pages there are (0 with none). */
export function carouselStart(initialIndex: number, count: number): number {
  return Math.min(Math.max(0, count - 1), Math.max(0, initialIndex));
}
