/**
 * Whether a row that changed height above the view moves the view with it: only when it ends above
 * the view, no place is being put back, and the list's last known position is where the scroller stands.
 */
export function rowMovesView(
  rowEnd: number,
  listOffset: number | null,
  scrollerTop: number | null,
  restoring: boolean,
): boolean {
  if (restoring || listOffset === null) return false;
  if (scrollerTop !== null && Math.abs(scrollerTop - listOffset) > 1) return false;
  return rowEnd <= listOffset;
}
