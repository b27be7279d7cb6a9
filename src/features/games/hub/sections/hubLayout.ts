/** Grid columns for the space a grid has: one per 340 px after its 16 px sides, one to three. */
export function gameGridColumns(availableWidth: number): number {
  const fit = Math.floor((availableWidth - 32) / 340);
  return Math.min(3, Math.max(1, Number.isFinite(fit) ? fit : 1));
}

/** The grid's rows: each holds `columns` item indexes, null for the empty cells after the last item. */
export function gameGridRows(count: number, columns: number): (number | null)[][] {
  const perRow = Math.max(1, columns);
  const rows: (number | null)[][] = [];
  for (let r = 0; r * perRow < count; r++) {
    rows.push(Array.from({ length: perRow }, (_, j) => (r * perRow + j < count ? r * perRow + j : null)));
  }
  return rows;
}
