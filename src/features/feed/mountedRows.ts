import type { VirtualItem } from '@tanstack/react-virtual';

/** The first and last list index of the rows, as one value ("" for no rows). */
export function rowSpan(rows: readonly VirtualItem[]): string {
  const first = rows[0];
  const last = rows[rows.length - 1];
  return first && last ? `${first.index}:${last.index}` : '';
}

/**
 * The rows to draw. While rows join or leave the edges of the overscan, the span drawn last stays
 * (at the list's current places), so a card coming into the overscan mounts in a later render that
 * React may spread over frames instead of inside the scrolled frame. The wanted rows are drawn at once
 * when that span no longer covers every row in view (a jump, a fling faster than the mounting) or
 * reaches past the list.
 */
export function mountedRows(
  wanted: VirtualItem[],
  drawnSpan: string,
  view: { startIndex: number; endIndex: number } | null,
  all: readonly VirtualItem[],
): VirtualItem[] {
  if (drawnSpan === '' || drawnSpan === rowSpan(wanted) || !view) return wanted;
  const [from = Number.NaN, to = Number.NaN] = drawnSpan.split(':').map(Number);
  if (!(from <= view.startIndex && to >= view.endIndex && to < all.length)) return wanted;
  return all.slice(from, to + 1);
}
