/** Ranks first to last that each win `amount`. */
export interface PrizeRange {
  readonly firstRank: number;
  readonly lastRank: number;
  readonly amount: number;
}

/**
 * A board's prize table (amount per rank, rank 1 first) as ranges: ranks 1 to 3 stand alone; from rank
 * 4 on, equal neighbours join one range; ranges that pay nothing are left out.
 */
export function prizeRanges(table: readonly number[]): PrizeRange[] {
  const ranges: { firstRank: number; lastRank: number; amount: number }[] = [];
  table.forEach((amount, index) => {
    const rank = index + 1;
    const last = ranges.at(-1);
    if (rank >= 4 && last && last.firstRank >= 4 && last.lastRank === rank - 1 && last.amount === amount) {
      last.lastRank = rank;
    } else {
      ranges.push({ firstRank: rank, lastRank: rank, amount });
    }
  });
  return ranges.filter((r) => r.amount > 0);
}

/** What a board pays out in all: the sum of its positive amounts. */
export function prizeTableTotal(table: readonly number[]): number {
  return prizeRanges(table).reduce((sum, r) => sum + r.amount * (r.lastRank - r.firstRank + 1), 0);
}

/** A season's pool: the totals of its boards added up. */
export function seasonPoolTotal(boards: readonly (readonly number[])[]): number {
  return boards.reduce((sum, table) => sum + prizeTableTotal(table), 0);
}
