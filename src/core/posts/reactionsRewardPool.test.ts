/*
 * Pins the arithmetic and the messages of the like reward fields: how typed text becomes amounts,
 * how the pool and the per-like amount limit each other, and when the pair is refused. The
 * functions are called directly with plain values.
 */
import { describe, expect, it } from 'vitest';
import {
  editPerLikeText,
  editPoolText,
  likesCoveredByPool,
  likesPaidByPool,
  poolAmountText,
  readPoolDigits,
  validateLikePool,
} from './reactionsRewardPool';

describe('reward pool maths', () => {
  // The result is points per like: a fifth of the pool, cut to a whole number and held to 10,000,
  // so 400 gives 80 and 4 gives 0. Without a pool the ceiling itself comes back.
  it.each([
    [0, 10_000],
    [-5, 10_000],
    [4, 0],
    [400, 80],
    [50_000, 10_000],
    [60_000, 10_000],
  ])('largest per-like for a pool of %s is %s', (pool, max) => {
    expect(likesCoveredByPool(pool)).toBe(max);
  });

  it.each([
    ['', 0],
    ['1,250', 1250],
    ['abc', 0],
    ['٣4', 4],
  ])('reads the digits of %j as %s', (text, n) => {
    expect(readPoolDigits(text)).toBe(n);
  });

  it.each([
    ['60000 is held to the largest pool', '60000', '', { pool: 50_000, perLike: 0 }],
    ['a per-like amount follows a smaller pool', '400', '100', { pool: 400, perLike: 80 }],
    ['clearing the pool leaves the per-like amount', '', '100', { pool: 0, perLike: 100 }],
  ])('pool edit: %s', (_name, pool, perLike, expected) => {
    expect(editPoolText(pool, perLike)).toEqual(expected);
  });

  // Only the per-like amount is held here, so 90,000 stays above the largest pool.
  it('a per-like edit holds the amount and leaves the pool as typed', () => {
    expect(editPerLikeText('400', '100')).toEqual({ pool: 400, perLike: 80 });
    expect(editPerLikeText('90000', '1')).toEqual({ pool: 90_000, perLike: 1 });
  });

  // Five likes at 81 need 405, more than 400. A balance equal to the pool is enough.
  it.each([
    [0, 0, 0, null],
    [0, 100, 1000, 'Enter the total pool too.'],
    [400, 0, 1000, 'Enter how many points each like pays.'],
    [60_000, 10, 100_000, 'The pool can be at most 50,000 pts.'],
    [400, 81, 1000, 'A pool must cover at least 5 likes.'],
    [400, 80, 399, 'You only have 399 pts to fund the pool.'],
    [400, 80, 400, null],
  ])('pool %s, per like %s, balance %s → %s', (pool, perLike, balance, message) => {
    expect(validateLikePool(pool, perLike, balance)).toBe(message);
  });

  it.each([
    [400, 80, 5],
    [400, 0, 0],
    [401, 80, 5],
  ])('pool %s at %s a like pays about %s likes', (pool, perLike, likes) => {
    expect(likesPaidByPool(pool, perLike)).toBe(likes);
  });
});

describe('reward field text', () => {
  it.each([
    [0, ''],
    [0.5, ''],
    [-20, ''],
    [1, '1'],
    [250, '250'],
  ])('%s shows %j', (value, text) => {
    expect(poolAmountText(value)).toBe(text);
  });
});
