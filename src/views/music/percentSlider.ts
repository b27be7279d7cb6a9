const unit = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** The value under a finger at x: the share of the width, from the right in right-to-left reading. */
export function percentAt(x: number, width: number, rtl: boolean): number {
  const v = unit(x / Math.max(width, 1));
  return rtl ? 1 - v : v;
}

/** A keyboard or screen-reader step of 5 points, kept in 0 … 1. */
export function percentStep(value: number, direction: 1 | -1): number {
  return unit(unit(value) + 0.05 * direction);
}

/** "42%": the value as whole percent. */
export function percentText(value: number): string {
  return `${Math.round(unit(value) * 100)}%`;
}
