/*
 * Checks the quote functions directly, and fetchPayQuote through a stub client that has only
 * apiGet, so no network or store takes part. The cases sit just inside and just outside two
 * tolerances, 0.005 on the dollar price and 1e-9 on a balance, and also cover what happens while a
 * quote or balance is still null.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { canAffordWith, fetchPayQuote, preselectedAsset, walletQuoteFromJson } from './walletQuote';

const quote = (ton: number, usdt: number) => ({ usd: 10, ton, usdt, expiresAt: null });

describe('live quote and affordability', () => {
  it('reads a quote, with missing amounts as 0', () => {
    // expires_at counts seconds, so 1_800_000_000 becomes a Date at 1_800_000_000_000 ms.
    expect(
      walletQuoteFromJson({ usd: 5, amounts: { ton: 0.92, usdt: 5 }, expires_at: 1_800_000_000 }),
    ).toEqual({
      usd: 5,
      ton: 0.92,
      usdt: 5,
      expiresAt: new Date(1_800_000_000_000),
    });
    expect(walletQuoteFromJson({ usd: 5, amounts: 'x' })).toMatchObject({ ton: 0, usdt: 0, expiresAt: null });
  });

  // A quote is kept when its usd is less than 0.005 from the asked price: 4.996 is off by 0.004
  // and passes, 4.994 is off by 0.006 and does not. The last row has the right price and fails on
  // success alone.
  it.each([
    [{ success: true, usd: 4.996, amounts: { ton: 1 } }, true],
    [{ success: true, usd: 5.004, amounts: { ton: 1 } }, true],
    [{ success: true, usd: 4.994, amounts: { ton: 1 } }, false],
    [{ success: true, usd: 5.006, amounts: { ton: 1 } }, false],
    [{ success: true, usd: 5.01, amounts: { ton: 1 } }, false],
    [{ success: false, usd: 5 }, false],
  ])('a quote answer %j for $5 is kept: %s', async (answer, kept) => {
    const asked: unknown[] = [];
    const api = {
      apiGet: async (path: string, options?: unknown) => {
        asked.push([path, options]);
        return answer;
      },
    };
    expect((await fetchPayQuote(api, 5)) !== null).toBe(kept);
    expect(asked).toEqual([['/api/pay/quote', { query: { usd: '5.00' } }]]);
  });

  it('a refused quote gives nothing; any other error reaches the caller', async () => {
    await expect(
      fetchPayQuote({ apiGet: () => Promise.reject(new ApiError(503, 'x')) }, 5),
    ).resolves.toBeNull();
    await expect(fetchPayQuote({ apiGet: () => Promise.reject(new TypeError('bug')) }, 5)).rejects.toThrow(
      'bug',
    );
  });

  // The 1e-9 slack lets 9.9999999995 pay 10, since the sum is 10.0000000005. A quoted amount of 0
  // is refused whatever the balance, while with no quote yet a balance above 0 is enough.
  it.each([
    [9.9999999995, quote(10, 0), true],
    [9.999, quote(10, 0), false],
    [100, quote(0, 0), false],
    [0.1, null, true],
    [0, null, false],
  ])('a TON balance of %s affords %o: %s', (ton, q, ok) => {
    expect(canAffordWith('ton', { ton, usdt: 0 }, q)).toBe(ok);
  });

  it('switches to USDT only when TON cannot pay and USDT can, once both are known', () => {
    expect(preselectedAsset({ ton: 0, usdt: 20 }, quote(2, 10))).toBe('usdt');
    expect(preselectedAsset({ ton: 5, usdt: 20 }, quote(2, 10))).toBe('keep');
    expect(preselectedAsset({ ton: 0, usdt: 0 }, quote(2, 10))).toBe('keep');
    expect(preselectedAsset(null, quote(2, 10))).toBe('wait');
    expect(preselectedAsset({ ton: 0, usdt: 20 }, null)).toBe('wait');
  });
});
