/*
 * Pins where the count badge stops counting: 99 is written out, 100 becomes 99+.
 */
import { describe, expect, it } from 'vitest';
import { countBadgeText } from './Tags';

describe('count badge text', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [4000, '99+'],
  ])('a count of %s reads %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });
});
