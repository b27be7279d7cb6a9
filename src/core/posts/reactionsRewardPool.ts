import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';

/** The limits of the points a post pays to its likers. */
export const likePoolLimits = {
  maxPool: 50_000,
  maxPerLike: 10_000,
  minLikes: 5,
  maxDigits: 6,
} as const;

/** The largest per-like amount a pool allows: pool ÷ 5, at most 10,000; 10,000 while there is no pool. */
export function likesCoveredByPool(pool: number): number {
  if (pool <= 0) return likePoolLimits.maxPerLike;
  return Math.min(likePoolLimits.maxPerLike, Math.floor(pool / likePoolLimits.minLikes));
}

/** The digits of a text as a whole number; no digits give 0. */
export function readPoolDigits(text: string): number {
  const digits = text.replace(/[^\d]/g, '');
  if (digits === '') return 0;
  const n = Number.parseInt(digits, 10);
  return Number.isFinite(n) ? n : 0;
}

/** About how many likes a pool pays for. */
export function likesPaidByPool(pool: number, perLike: number): number {
  return perLike >= 1 ? Math.floor(pool / perLike) : 0;
}

/** The message for a pool that cannot be funded, or null when it can (or there is none). */
export function validateLikePool(pool: number, perLike: number, balance: number): string | null {
  if (pool <= 0 && perLike <= 0) return null;
  if (pool < 1) return translate('Enter the total pool too.');
  if (perLike < 1) return translate('Enter how many points each like pays.');
  if (pool > likePoolLimits.maxPool)
    return translateWithParams('The pool can be at most {max} pts.', {
      max: formatGroupedInt(likePoolLimits.maxPool),
    });
  if (perLike > likesCoveredByPool(pool))
    return translateWithParams('A pool must cover at least {n} likes.', {
      n: String(likePoolLimits.minLikes),
    });
  if (balance < pool)
    return translateWithParams('You only have {n} pts to fund the pool.', { n: formatGroupedInt(balance) });
  return null;
}

export interface PoolEdit {
  readonly pool: number;
  readonly perLike: number;
}

/** A new pool text: the pool is held to 0..50,000, and a per-like amount to what that pool allows. */
export function editPoolText(poolText: string, perLikeText: string): PoolEdit {
  const pool = Math.min(likePoolLimits.maxPool, Math.max(0, readPoolDigits(poolText)));
  let perLike = readPoolDigits(perLikeText);
  if (perLike > 0) perLike = Math.min(perLike, likesCoveredByPool(pool));
  return { pool, perLike };
}

/** A new per-like text: the pool as typed, the per-like amount held to what that pool allows. */
export function editPerLikeText(poolText: string, perLikeText: string): PoolEdit {
  const pool = readPoolDigits(poolText);
  const perLike = Math.min(Math.max(0, readPoolDigits(perLikeText)), likesCoveredByPool(pool));
  return { pool, perLike };
}

/** What an input shows for an amount: nothing below 1, else its digits. */
export function poolAmountText(value: number): string {
  return value < 1 ? '' : String(value);
}
