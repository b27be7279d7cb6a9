/** "0" (or nothing) shows no count. */
export function hasCountText(countText: string | null | undefined): countText is string {
  return countText != null && countText !== '' && countText !== '0';
}

/** The name read out: the label, then ", " and the count when it is at least 1. */
export function postActionLabel(label: string, count: number | null | undefined): string {
  return count != null && count >= 1 ? `${label}, ${count}` : label;
}

/** The icon's scale from the pop spring value, held to 0.7..1.7. */
export function popScale(v: number): number {
  return Math.min(1.7, Math.max(0.7, v + 1));
}
