/** The travel of a row whose rank went from a to b, keeping what is left of an unfinished glide. */
export function rankTravel(
  oldRank: number,
  newRank: number,
  measuredHeight: number | null,
  oldTravel: number,
  currentValue: number,
): number | null {
  if (oldRank === newRank || oldRank <= 0 || newRank <= 0) return null;
  const h = Math.min(120, Math.max(40, measuredHeight && measuredHeight > 0 ? measuredHeight : 56));
  const n = Math.min(16, Math.max(-16, oldRank - newRank));
  return n * h + oldTravel * currentValue;
}
