/*
 * Exercises finding and resuming unfinished pack purchases, and reading the credited count and new
 * balance from a success result. Most cases fill a real attempt store over in-memory preferences,
 * wait for its writes, then query it under the same owner, 'u1'. The resume cases pass a mocked
 * callback to see whether the screen was handed the purchase.
 */
import { describe, expect, it, vi } from 'vitest';
import { okResult } from '@/core/api/opResult';
import { PaymentAttemptStore, purchaseFingerprint } from '@/core/wallet/paymentAttempts';
import { memoryAttemptPrefs } from '@/core/wallet/testPrefs';
import { superLikePackKey, superLikeTiers } from './superLikes';
import {
  findPendingSuperLikePurchase,
  resumePendingSuperLikePurchase,
  superLikeNewBalance,
  superLikesAdded,
} from './superLikesPurchase';

const [starter, boost, pro] = superLikeTiers;

/**
 * Both values come back at once while the writes are still running, so a test must await `ready`
 * before it queries `store`.
 */
function storeWith(entries: [units: number | 'old-one', asset: string][]) {
  const prefs = memoryAttemptPrefs();
  const store = new PaymentAttemptStore(async () => prefs);
  return {
    store,
    ready: (async () => {
      for (const [units, asset] of entries) {
        const item = units === 'old-one' ? 'sl-pack-1x' : (superLikePackKey(units) as string);
        await store.getOrCreatePurchaseKey('u1', purchaseFingerprint(asset, 'superlike_pack', item), asset);
      }
    })(),
  };
}

describe('Super Like pack purchases left open', () => {
  it('resumes the first tier in display order, passing over an attempt of an unknown asset', async () => {
    const { store, ready } = storeWith([
      [1, 'btc'],
      [3, 'usdt'],
      [2, 'GRAM'],
    ]);
    await ready;
    // The 1-unit attempt is skipped because 'btc' maps to no payable asset; 2 units then wins over
    // 3, although 3 was stored first, and 'GRAM' reads as 'ton'.
    expect(await findPendingSuperLikePurchase(store, 'u1')).toEqual({ tier: boost, asset: 'ton' });
    // The fingerprint must repeat the asset word used when storing, 'GRAM' rather than 'ton'.
    await store.forgetPurchaseAttempt('u1', purchaseFingerprint('GRAM', 'superlike_pack', 'sl-pack-2x'));
    expect(await findPendingSuperLikePurchase(store, 'u1')).toEqual({ tier: pro, asset: 'usdt' });
    expect(await findPendingSuperLikePurchase(store, '')).toBeNull();
  });

  it('an attempt stored under the old one-pack id counts as a pending Starter purchase', async () => {
    const { store, ready } = storeWith([['old-one', 'ton']]);
    await ready;
    // The finder asks for 'sl-pack-20', so the store's lookup has to match the entry saved as
    // 'sl-pack-1x'.
    expect(await findPendingSuperLikePurchase(store, 'u1')).toEqual({ tier: starter, asset: 'ton' });
  });

  // Columns after the entries: screen shown, expected return value, callback expected. A hidden
  // screen still returns true.
  it.each([
    ['a left purchase, screen shown', [[2, 'usdt']], true, true, true],
    ['a left purchase, screen gone', [[2, 'usdt']], false, true, false],
    ['only an unknown asset left', [[2, 'btc']], true, false, false],
    ['nothing left', [], true, false, false],
  ] as const)('resuming with %s', async (_name, entries, shown, found, resumed) => {
    // Copying each pair turns the readonly tuples from `as const` into the mutable ones
    // `storeWith` accepts.
    const { store, ready } = storeWith(entries.map(([u, a]) => [u, a]));
    await ready;
    const resume = vi.fn();
    expect(await resumePendingSuperLikePurchase(store, 'u1', { shown: () => shown, resume })).toBe(found);
    expect(resume.mock.calls).toEqual(resumed ? [[{ tier: boost, asset: 'usdt' }]] : []);
  });

  it('a store that cannot be read resumes nothing', async () => {
    const store = { findPendingPurchaseAttempt: async () => Promise.reject(new Error('locked')) };
    const resume = vi.fn();
    expect(await resumePendingSuperLikePurchase(store, 'u1', { shown: () => true, resume })).toBe(false);
    expect(resume).not.toHaveBeenCalled();
  });

  // An added count below 1 or missing data falls back to units times 20: 2 gives 40, 5 gives 100.
  it.each([
    [{ added: 40, newBalance: 43 }, 2, 40, 43],
    [{ added: 0, newBalance: null }, 2, 40, null],
    [null, 5, 100, null],
  ])('a success answer %j for %i units credits %i', (data, units, added, balance) => {
    expect(superLikesAdded(okResult(data), units)).toBe(added);
    expect(superLikeNewBalance(okResult(data))).toBe(balance);
  });
});
