/** One row of a grouped prize list: places `firstPlace` to `lastPlace` (1-based, inclusive) each win `amount`. */
export interface PrizePlaceRange {
  readonly firstPlace: number;
  readonly lastPlace: number;
  readonly amount: number;
}

/**
 * A board's amounts (entry 0 pays 1st place) as rows: places 1 to 3 stand alone; from place 4 on, equal
 * neighbours join one row; rows that pay nothing are left out.
 */
export function groupPrizePlaces(amounts: readonly number[]): PrizePlaceRange[] {
  const rows: { firstPlace: number; lastPlace: number; amount: number }[] = [];
  amounts.forEach((amount, index) => {
    const place = index + 1;
    const last = rows.at(-1);
    if (last && last.firstPlace >= 4 && last.lastPlace === place - 1 && last.amount === amount) {
      last.lastPlace = place;
    } else {
      rows.push({ firstPlace: place, lastPlace: place, amount });
    }
  });
  return rows.filter((r) => r.amount > 0);
}

/** What a board pays out in all: each row's amount times its number of places. */
export function prizeBoardTotal(amounts: readonly number[]): number {
  return groupPrizePlaces(amounts).reduce((sum, r) => sum + r.amount * (r.lastPlace - r.firstPlace + 1), 0);
}

/** A season's pool: the totals of its boards added up. */
export function seasonPoolTotal(boards: readonly (readonly number[])[]): number {
  return boards.reduce((sum, amounts) => sum + prizeBoardTotal(amounts), 0);
}
