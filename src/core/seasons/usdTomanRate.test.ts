/*
 * Checks that a quote counts only with an explicit success and a positive numeric price, and that
 * the fetch sends the right request and lets failures through.
 */
import { describe, expect, it } from 'vitest';
import { fetchUsdTomanRate, parseUsdTomanRate } from './usdTomanRate';

describe('USD-to-toman rate', () => {
  // The text '91250' is refused, not converted, and a missing `success` counts the same as false.
  it.each([
    [{ success: true, price: 91250.5 }, 91250.5],
    [{ success: true, price: '91250' }, null],
    [{ success: true, price: 0 }, null],
    [{ success: true, price: -3 }, null],
    [{ success: false, price: 91250 }, null],
    [{ price: 91250 }, null],
    [[91250], null],
  ])('%j gives %s', (body, rate) => {
    expect(parseUsdTomanRate(body)).toBe(rate);
  });

  it('asks for the live quote without the access token, and a failed request fails', async () => {
    const asked: unknown[] = [];
    const rate = await fetchUsdTomanRate({
      apiGet: async (path: string, init: unknown) => {
        asked.push([path, init]);
        return { success: true, price: 90000 };
      },
    } as never);
    expect(rate).toBe(90000);
    expect(asked).toEqual([['/api/rates/usd-toman', { auth: false, query: { minutes: 0 } }]]);
    // A failed request must reject; null is kept for a reply without a usable price.
    await expect(
      fetchUsdTomanRate({ apiGet: async () => Promise.reject(new Error('offline')) } as never),
    ).rejects.toThrow('offline');
  });
});
