/** Share of a capped quota used, in whole percent (halves away from zero), at most 100. */
export function quotaUsedPercent(used: number, limit: number): number {
  if (limit < 1) return 0;
  const percent = (used / limit) * 100;
  const rounded = Math.sign(percent) * Math.round(Math.abs(percent));
  return Math.min(100, rounded);
}

/** The count on "Open box": the number up to 9, then "9+". */
export function pendingBadgeText(pending: number): string {
  return pending >= 10 ? '9+' : String(pending);
}

/** "$40" for a whole price, "$39.50" otherwise. */
export function packPriceText(usd: number): string {
  return Number.isInteger(usd) ? `$${usd}` : `$${usd.toFixed(2)}`;
}
