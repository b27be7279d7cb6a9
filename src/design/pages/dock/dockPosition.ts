export interface DockSlotPage {
  readonly pageIndex: number;
  readonly emphasised?: boolean;
}

/**
 * The dock position (a slot index, fractional during a swipe) for the selected slot and, while the
 * member swipes, the pager's page position; null when the current page has no slot.
 */
export function dockPosition(
  items: readonly DockSlotPage[],
  selectedSlot: number,
  pagePosition: number | null,
): number | null {
  const fallback = selectedSlot >= 0 ? selectedSlot : null;
  if (pagePosition == null || !Number.isFinite(pagePosition)) return fallback;
  const lo = Math.floor(pagePosition);
  const hi = Math.ceil(pagePosition);
  const slotLo = items.findIndex((it) => it.pageIndex === lo);
  const slotHi = items.findIndex((it) => it.pageIndex === hi);
  if (lo === hi) return slotLo >= 0 ? slotLo : fallback;
  if (slotLo >= 0 && slotHi >= 0) return slotLo + (slotHi - slotLo) * (pagePosition - lo);
  return fallback;
}

/** How selected slot i is at dock position p: 1 on it, 0 a slot or more away. */
export function slotSelection(p: number | null, i: number): number {
  if (p == null) return 0;
  return Math.min(1, Math.max(0, 1 - Math.abs(p - i)));
}

/** The sliding pill shows unless the dock has settled on the emphasised slot. */
export function pillShown(items: readonly DockSlotPage[], p: number | null): boolean {
  if (p == null) return false;
  const nearest = Math.round(p);
  return !(items[nearest]?.emphasised === true && Math.abs(p - nearest) <= 0.01);
}
