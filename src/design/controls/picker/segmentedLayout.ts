/** Heights of the control at a text scale: segment h, control H and the track's vertical inset. */
export function segmentedSizes(textScale: number): { segment: number; control: number; inset: number } {
  const s = textScale * 13;
  const segment = Math.max(36, 1.3 * s + 12);
  const control = Math.max(48, segment + 8);
  return { segment, control, inset: (control - segment) / 2 };
}

/** The selected index as drawn: clamped into the labels. */
export function drawnIndex(selected: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(selected)));
}

/** Horizontal alignment of the thumb, -1 at the start edge and +1 at the end edge. */
export function thumbAlignment(selected: number, count: number): number {
  if (count <= 1) return 0;
  return (2 * drawnIndex(selected, count)) / (count - 1) - 1;
}

/** The segment under a finger at x of a control W wide, or null when nothing can be chosen. */
export function segmentAt(x: number, width: number, count: number, rtl: boolean): number | null {
  if (count <= 0 || !(width > 0)) return null;
  const i = Math.min(count - 1, Math.max(0, Math.floor((x / width) * count)));
  return rtl ? count - 1 - i : i;
}
