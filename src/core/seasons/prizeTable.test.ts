/*
 * Pins down how a list of amounts becomes rows of places, and that board and season totals count
 * each place of a joined row.
 */
import { describe, expect, it } from 'vitest';
import { groupPrizePlaces, prizeBoardTotal, seasonPoolTotal } from './prizeTable';

describe('prize tables', () => {
  it('keeps the top three apart and joins equal ranks from the fourth on', () => {
    expect(
      groupPrizePlaces([100, 50, 25, 10, 10, 10, 0]).map((r) => [r.firstPlace, r.lastPlace, r.amount]),
    ).toEqual([
      [1, 1, 100],
      [2, 2, 50],
      [3, 3, 25],
      [4, 6, 10],
    ]);
  });

  // Place 7 pays 0 and vanishes, yet the last row still says place 8: numbers come from the list
  // position, not from the rows kept.
  it('never merges the top three, even when they pay the same, and drops an unpaid place inside', () => {
    const rows = groupPrizePlaces([100, 50, 50, 20, 20, 20, 0, 5]);
    expect(rows.map((r) => [r.firstPlace, r.lastPlace, r.amount])).toEqual([
      [1, 1, 100],
      [2, 2, 50],
      [3, 3, 50],
      [4, 6, 20],
      [8, 8, 5],
    ]);
  });

  // A negative amount is dropped like a 0, so [5, -2, 0, 3] pays 5 + 3 = 8.
  it.each([
    [[100, 50, 25, 10, 10, 10, 0], 205],
    [[10, 10, 10, 10], 40],
    [[5, -2, 0, 3], 8],
    [[], 0],
  ])('table %j pays %d', (table, total) => {
    expect(prizeBoardTotal(table)).toBe(total);
  });

  it('a season with no boards pays 0; boards add up', () => {
    expect(seasonPoolTotal([])).toBe(0);
    expect(
      seasonPoolTotal([
        [100, 50],
        [10, 10, 10, 10, 10],
      ]),
    ).toBe(200);
  });
});
