/*
 * Checks the pager's offset arithmetic without rendering: Next depends on the rows really shown,
 * while both steps move by the default page size of 40.
 */
import { describe, expect, it } from 'vitest';
import { historyPagerSteps } from './OwnerViews';

describe('historyPagerSteps', () => {
  // From offset 10, Previous is clamped from -30 to 0 and Next is 50.
  it.each([
    ['first page, all rows shown', 0, 40, 40, null, null],
    ['first page, one more row', 0, 40, 41, null, 40],
    ['last page of two', 40, 1, 41, 0, null],
    ['a middle page', 40, 40, 200, 0, 80],
    ['an offset off the page grid', 10, 40, 100, 0, 50],
    ['an empty first page', 0, 0, 0, null, null],
  ])('%s', (_case, offset, rows, total, previous, next) => {
    expect(historyPagerSteps(offset, rows, total)).toEqual({ previous, next });
  });
});
