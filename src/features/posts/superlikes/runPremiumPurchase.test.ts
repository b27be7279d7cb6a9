/*
 * Checks both routes of buying Premium: a registered purchase sheet, or the Premium page when
 * there is none. Each case holds the purchase open, sees that the promise has not settled, then
 * ends it and awaits the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { createMemoryNavigator } from '@/core/navigation/memoryNavigator';
import { setPremiumPurchaseRunner } from '@/core/premium/premiumPurchase';
import { runPremiumPurchase } from './runPremiumPurchase';

afterEach(() => {
  setPremiumPurchaseRunner(null);
  setAppNavigator(null);
});

describe('runPremiumPurchase', () => {
  it('runs the registered purchase sheet, settling when it does, and opens no page', async () => {
    const { navigator, pushed } = createMemoryNavigator('/wallet');
    setAppNavigator(navigator);
    let done: () => void = () => {};
    // Keeps the sheet pending until the test calls done.
    const sheet = vi.fn(() => new Promise<void>((r) => (done = r)));
    setPremiumPurchaseRunner(sheet);
    let settled = false;
    const run = runPremiumPurchase().then(() => {
      settled = true;
    });
    // Gives a promise that settled too early the chance to show itself before the check.
    await Promise.resolve();
    expect(sheet).toHaveBeenCalledWith(null, null);
    expect(settled).toBe(false);
    done();
    await run;
    expect(settled).toBe(true);
    expect(pushed).toEqual([]);
  });

  it('without a sheet, opens the Premium page and settles once the member left it', async () => {
    const { navigator, pushed } = createMemoryNavigator('/wallet');
    setAppNavigator(navigator);
    let settled = false;
    const run = runPremiumPurchase().then(() => {
      settled = true;
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(pushed).toEqual(['/premium']);
    expect(settled).toBe(false);
    // Leaving the page is what settles the promise; opening it is not enough.
    navigator.pop();
    await run;
    expect(settled).toBe(true);
  });
});
