import { describe, expect, it } from 'vitest';
import { okResult } from '@/core/api/opResult';
import { PaymentAttemptStore, purchaseFingerprint } from '@/core/wallet/paymentAttempts';
import { memoryAttemptPrefs } from '@/core/wallet/testPrefs';
import { superLikePackKey, superLikeTiers } from './superLikes';
import { findPendingSuperLikePurchase, superLikeNewBalance, superLikesAdded } from './superLikesPurchase';

const [starter, boost, pro] = superLikeTiers;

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
    expect(await findPendingSuperLikePurchase(store, 'u1')).toEqual({ tier: boost, asset: 'ton' });
    await store.forgetPurchaseAttempt('u1', purchaseFingerprint('GRAM', 'superlike_pack', 'sl-pack-2x'));
    expect(await findPendingSuperLikePurchase(store, 'u1')).toEqual({ tier: pro, asset: 'usdt' });
    expect(await findPendingSuperLikePurchase(store, '')).toBeNull();
  });

  it('an attempt stored under the old one-pack id counts as a pending Starter purchase', async () => {
    const { store, ready } = storeWith([['old-one', 'ton']]);
    await ready;
    expect(await findPendingSuperLikePurchase(store, 'u1')).toEqual({ tier: starter, asset: 'ton' });
  });

  it.each([
    [{ added: 40, newBalance: 43 }, 2, 40, 43],
    [{ added: 0, newBalance: null }, 2, 40, null],
    [null, 5, 100, null],
  ])('a success answer %j for %i units credits %i', (data, units, added, balance) => {
    expect(superLikesAdded(okResult(data), units)).toBe(added);
    expect(superLikeNewBalance(okResult(data))).toBe(balance);
  });
});
