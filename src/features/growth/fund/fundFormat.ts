/** The member's share as a percent text: "<0.01" for a sliver, fewer decimals as it grows. */
export function formatSharePercent(share: number): string {
  if (!Number.isFinite(share) || share <= 0) return '0';
  if (share < 0.0001) return '<0.01';
  const p = share * 100;
  return p.toFixed(p < 0.1 ? 2 : p < 10 ? 1 : 0);
}

/** The ring's value: empty without a contribution, else at least a sliver. */
export function participationRingValue(my: number, share: number): number {
  return my <= 0 ? 0 : Math.max(0.02, share);
}

/** The stat cards stand in a row only with room for three and text that is not scaled up. */
export function fundCardsInRow(width: number, textScale: number): boolean {
  return width >= 600 && textScale <= 1.3;
}
