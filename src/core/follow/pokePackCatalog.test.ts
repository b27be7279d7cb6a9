/*
 * Tests how a vault reply becomes the packs for sale, when the fallback packs stand in, and when
 * the quota is read again around a Premium purchase. The first suite hands replies to
 * readPokePacks and fetchVaultQuota. The last test puts a fake client into a jotai store and
 * follows one purchase from the first quota read to the second, so its steps depend on their
 * order.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { vaultQuotaProvider } from '@/core/poke/pokeProviders';
import { fetchVaultQuota } from '@/core/poke/pokeQuota';
import { postPaidRequest } from '@/core/premium/premiumPaid';
import { PremiumApi } from '@/core/premium/premiumPlans';
import { activatePremiumAndNotify, setPremiumPurchaseRunner } from '@/core/premium/premiumPurchase';
import { fallbackPokePacks, readPokePacks } from './pokePackCatalog';

// The runner is set outside any jotai store and would outlive the test that set it, so it is
// cleared after each one.
afterEach(() => setPremiumPurchaseRunner(null));

describe('the POKE packs of a vault reply', () => {
  it.each([
    [
      'a text amount and a number price are read; the sku is trimmed and lower case',
      [{ sku: '  POKE-Pack-5000 ', amount: '5000', usd: 40, label: 'Five' }],
      [{ sku: 'poke-pack-5000', amount: 5000, price: 40, label: 'Five' }],
    ],
    [
      'a pack priced 0, a negative amount, no sku or an unreadable number is dropped',
      [
        { sku: 'a', amount: 10, usd: 0 },
        { sku: 'b', amount: -5, usd: 3 },
        { amount: 10, usd: 3 },
        { sku: 'c', amount: 'lots', usd: 3 },
        { sku: 'd', amount: 12.9, usd: '2.5' },
        'not a pack',
      ],
      [{ sku: 'd', amount: 12, price: 2.5, label: 'd' }],
    ],
    ['an empty list sells the fallback packs', [], fallbackPokePacks],
    ['no valid pack sells the fallback packs', [{ sku: 'x', amount: 0, usd: 1 }], fallbackPokePacks],
    ['"packs" that is not a list sells the fallback packs', { sku: 'x' }, fallbackPokePacks],
  ])('%s', (_case, packs, expected) => {
    // In the second row only 'd' survives: 12.9 is cut to 12, '2.5' is read as 2.5, and the
    // missing label falls back to the sku. 'lots' gives NaN, which counts as no amount and drops
    // 'c'.
    expect(readPokePacks({ success: true, packs })).toEqual(expected);
  });

  it('falls back to Flint, Swell and Comet: 1,000, 5,000 and 10,000 pokes for $10, $40 and $75', () => {
    expect(fallbackPokePacks.map((p) => [p.sku, p.amount, p.price, p.label])).toEqual([
      ['poke-pack-1000', 1000, 10, 'Flint'],
      ['poke-pack-5000', 5000, 40, 'Swell'],
      ['poke-pack-10000', 10000, 75, 'Comet'],
    ]);
  });

  it('a reply that does not say success fails as a 502 carrying the reply', async () => {
    const reply = { success: false, message: 'Vault is resting' };
    const client = { apiGet: async () => reply } as unknown as ApiClient;
    // Turning the rejection into a value lets both the class and the fields be checked; had the
    // call succeeded, its result would fail the instance check.
    const error = await fetchVaultQuota(client).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 502, message: 'Vault is resting', details: reply });
  });
});

describe('upgrading from the shop Premium gate', () => {
  it("reloads the packs only once the Premium purchase has settled, by the purchase's own write", async () => {
    const reads: string[] = [];
    // The fake client reads this variable at each call, so assigning it later changes what the
    // next quota read returns.
    let packs: unknown[] = [];
    const client = {
      apiGet: async (path: string) => {
        reads.push(path);
        return { success: true, packs };
      },
      apiPost: async () => ({ success: true }),
    } as unknown as ApiClient;
    const jotai = createStore();
    jotai.set(apiClientAtom, client);
    const vault = jotai.get(vaultQuotaProvider);
    vault.ensure('member-1');
    // Compared by identity, since an empty list yields the fallback array itself. Waiting here
    // also ends the first read before the purchase starts.
    await vi.waitFor(() => expect(vault.getSnapshot().value?.packs).toBe(fallbackPokePacks));

    let finishPurchase = () => {};
    const runner = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Assigned only when the runner is called; before that finishPurchase does nothing, and
          // the upgrade would stay open. The runner's promise resolves after the paid request has,
          // which keeps the purchase pending for the checks in between.
          finishPurchase = () =>
            void postPaidRequest(new PremiumApi(client), '/api/premium/purchase', {}, 'k1', 'ok', '?').then(
              () => resolve(),
            );
        }),
    );
    setPremiumPurchaseRunner(runner);
    const upgrade = activatePremiumAndNotify(null, null);
    await Promise.resolve();
    expect(runner).toHaveBeenCalledWith(null, null);
    // The purchase has begun but not settled, so the only read so far is the one from ensure.
    expect(reads).toEqual(['/api/poke/quota']);

    // The new list must be in place before the purchase finishes, or the reload could still read
    // the empty one.
    packs = [{ sku: 'poke-pack-2000', amount: 2000, usd: 18 }];
    finishPurchase();
    await upgrade;
    await vi.waitFor(() =>
      expect(vault.getSnapshot().value?.packs.map((p) => p.sku)).toEqual(['poke-pack-2000']),
    );
    // One read from ensure and one from the purchase; a second reload of the same purchase by this
    // point would show as a third path.
    expect(reads).toEqual(['/api/poke/quota', '/api/poke/quota']);
  });
});
