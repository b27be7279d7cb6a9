/** Every entry of a rail group takes a slot this high, px. */
export const railSlotHeight = 48;
export const railIndicatorHeight = 44;

/** A group is exactly its slots high and clips what overflows. */
export function navGroupHeight(entries: number): number {
  return Math.max(entries, 0) * railSlotHeight;
}

/** Top of the sliding indicator: on the selected slot, parked on the first while nothing is selected. */
export function navIndicatorTop(selectedIndex: number): number {
  return Math.max(selectedIndex, 0) * railSlotHeight + (railSlotHeight - railIndicatorHeight) / 2;
}

/** Start delay of a rail row's slide-in, ms, by its position number. */
export function railRowEntryDelay(position: number): number {
  return 60 + 35 * position;
}
