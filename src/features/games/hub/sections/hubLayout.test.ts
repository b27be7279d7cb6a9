/*
 * Pins down the hub grid's arithmetic without rendering: how many columns fit a width, and how
 * item indexes fall into rows.
 */
import { describe, expect, it } from 'vitest';
import { gameGridColumns, gameGridRows } from './hubLayout';

describe('gameGridColumns', () => {
  // The pairs sit on both sides of a step: 711 - 32 = 679 is just short of two times 340, while
  // 712 - 32 = 680 reaches it. Width 0 and width 2000 test the limits of one and three.
  it.each([
    [0, 1],
    [371, 1],
    [700, 1],
    [711, 1],
    [712, 2],
    [1051, 2],
    [1100, 3],
    [2000, 3],
  ])('%d px gives %d columns', (width, columns) => {
    expect(gameGridColumns(width)).toBe(columns);
  });
});

describe('gameGridRows', () => {
  // Covers a short last row, an exact fit with no extra row, a single column and an empty list.
  it.each([
    {
      count: 4,
      columns: 3,
      rows: [
        [0, 1, 2],
        [3, null, null],
      ],
    },
    {
      count: 6,
      columns: 3,
      rows: [
        [0, 1, 2],
        [3, 4, 5],
      ],
    },
    { count: 3, columns: 1, rows: [[0], [1], [2]] },
    { count: 0, columns: 2, rows: [] },
  ])('$count items in $columns columns', ({ count, columns, rows }) => {
    expect(gameGridRows(count, columns)).toEqual(rows);
  });
});
