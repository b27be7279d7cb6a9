/*
 * Table tests pin the command centre's three formatters at their edges: a zero limit, rounded
 * halves, the cap and the badge's switch to "9+".
 */
import { describe, expect, it } from 'vitest';
import { packPriceText, pendingBadgeText, quotaUsedPercent } from './commandCenter';

describe('command centre figures', () => {
  it.each([
    [1, 200, 1],
    [1, 300, 0],
    [0, 0, 0],
    [50, 0, 0],
    [1500, 1000, 100],
    [250, 1000, 25],
    [5, 8, 63],
  ])('%i used of %i is %i%%', (used, limit, percent) => {
    // A share of 5 in 8 is 62.5 and rounds to 63, while 1500 of 1000 stops at 100.
    expect(quotaUsedPercent(used, limit)).toBe(percent);
  });

  it.each([
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%i pending shows %s', (n, text) => {
    expect(pendingBadgeText(n)).toBe(text);
  });

  it.each([
    [40, '$40'],
    [39.5, '$39.50'],
    [10, '$10'],
    [0.99, '$0.99'],
  ])('a price of %f reads %s', (usd, text) => {
    expect(packPriceText(usd)).toBe(text);
  });
});
