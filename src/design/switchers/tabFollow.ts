/**
 * How a tab shell's page position follows a new current tab: nothing while the member drags between
 * tabs or the position already moves; a neighbour slides (340 ms, none under reduced motion); a longer
 * jump is set at once, so it never slides across several tabs.
 */
export function tabPositionMove(
  position: number,
  index: number,
  dragging: boolean,
  animating: boolean,
  reducedMotion: boolean,
): { kind: 'none' } | { kind: 'slide'; ms: number } | { kind: 'set' } {
  if (index === position || dragging || animating) return { kind: 'none' };
  if (Math.abs(index - position) <= 1.001) return { kind: 'slide', ms: reducedMotion ? 0 : 340 };
  return { kind: 'set' };
}

/** A carousel's first page: the configured index held to the pages there are (0 with none). */
export function carouselStart(initialIndex: number, count: number): number {
  return Math.min(Math.max(0, count - 1), Math.max(0, initialIndex));
}
