/*
 * Checks that a payment with an unknown result can be rebuilt from what was kept about it and sent
 * again without a second charge. The table tests hand `resendOf` a purpose and an extra directly,
 * then call the sender it returns with a key of their own. The last group runs the whole path
 * instead: a `PurchaseRunner` over an in-memory store keeps attempts whose answers were lost,
 * `loadUnfinishedPayments` lists them, and `settleUnfinishedPayment` replays one under its stored
 * key. A fake server that remembers keys shows what was really charged.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { okResult } from '@/core/api/opResult';
import { PremiumApi } from '@/core/premium/premiumPlans';
import { accountKeys, premiumKeys, profileKeys, walletKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import { serverReadsFor } from '@/core/state/serverReads';
import { type PaymentAttempt, purchaseFingerprint } from '@/core/wallet/paymentAttempts';
import { PurchaseRunner, unfinishedPaymentsFullText } from '@/core/wallet/purchaseRunner';
import { memoryAttemptStore } from '@/core/wallet/testPrefs';
import { createMemoryLocks } from '@/platform/locks/exclusiveLocks';
import {
  loadUnfinishedPayments,
  type PaymentSenders,
  resendOf,
  settleUnfinishedPayment,
  superLikePacksOf,
} from './unfinishedPayments';

/**
 * 48 characters: "EQ", nine times the five-character group, and "x". The group brings in "_" and
 * "-", so a resend that altered either character would fail the comparison.
 */
const address = `EQ${'Ab3_-'.repeat(9)}x`;

/** A server that carries out each key once and answers a replay with the kept answer; `lose` drops answers. */
function onceAKeyServer() {
  // Grows on the first sight of a key and not on a replay, so its length counts charges, while the
  // calls of `apiPost` count requests.
  const charged: { path: string; key: string; data: unknown }[] = [];
  const kept = new Set<string>();
  const server = {
    charged,
    lose: false,
    apiPost: vi.fn(async (path: string, o: { data?: unknown; headers: Record<string, string> }) => {
      const key = o.headers['Idempotency-Key'] ?? '';
      if (!kept.has(key)) {
        // The charge is recorded before `lose` is looked at. That order makes a lost answer mean
        // "charged, but the app does not know", the case a replay under the same key has to
        // survive.
        kept.add(key);
        charged.push({ path, key, data: o.data });
      }
      if (server.lose) throw new ApiError(0, 'offline', { code: 'network' });
      return { success: true };
    }),
  };
  return server;
}

/**
 * The plain client and the Premium API share one fake server, so both kinds of request land in the
 * same `charged` list. Super Likes go to their own mocks and leave that list untouched.
 */
function setUp() {
  const { store } = memoryAttemptStore();
  const runner = new PurchaseRunner(store, createMemoryLocks());
  const server = onceAKeyServer();
  const client = { apiPost: server.apiPost, apiGet: vi.fn() } as unknown as ApiClient;
  const superLikes = {
    purchasePacks: vi.fn(async () => okResult()),
    sellBatch: vi.fn(async () => okResult()),
  };
  const senders: PaymentSenders = { client, superLikes, premium: new PremiumApi(client) };
  return { runner, server, senders, superLikes };
}

/**
 * `resendOf` does not read the attempt, so tests that call it directly may pass any fingerprint,
 * even "[]"; the key sent is the one given to the returned function.
 */
const stored = (fingerprint: string): PaymentAttempt => ({
  fingerprint,
  purchaseKey: 'pay-0f8fad5b-d9cb-469f-a165-70867728950e',
  asset: '',
  createdAt: new Date(0),
});

describe('sending an unfinished payment again as it was asked', () => {
  // Columns are product, item, asset, extra, path and expected body. The kept item is text, so the
  // withdrawal row also checks that "1.5" goes out as the number 1.5.
  it.each([
    ['poke_pack', 'poke-pack-5', 'ton', null, '/api/poke/purchase', { asset: 'ton', sku: 'poke-pack-5' }],
    [
      'premium',
      'premium-90d',
      'usdt',
      null,
      '/api/premium/purchase',
      { method: 'balance', plan_id: 'premium-90d', asset: 'usdt' },
    ],
    [
      'premium_gift',
      'premium-365d',
      'ton',
      'member-9',
      '/api/premium/gift',
      { method: 'balance', plan_id: 'premium-365d', asset: 'ton', recipient_user_id: 'member-9' },
    ],
    [
      'withdraw',
      '1.5',
      'usdt',
      address,
      '/api/wallet/withdraw-requests',
      { asset: 'usdt', amount: 1.5, destination_address: address },
    ],
  ])(
    '%s %s in %s posts the first request under the stored key',
    async (product, item, asset, extra, path, body) => {
      const { server, senders } = setUp();
      const fingerprint = purchaseFingerprint(asset, product, item, extra ? 'h1:digest' : undefined);
      const send = resendOf(
        { attempt: stored(fingerprint), purpose: { product, item, asset, hasExtra: !!extra }, extra },
        senders,
      );
      // If nothing could be rebuilt, `send` is null, the call is skipped and `charged` stays
      // empty, so the next expectation fails.
      await send?.('pay-key-1');
      expect(server.charged).toEqual([{ path, key: 'pay-key-1', data: body }]);
    },
  );

  // The first and last ids differ by one letter: "sl-pack-20" is a single pack, "sl-pack-20x" is
  // twenty.
  it.each([
    ['sl-pack-20', 1],
    ['sl-pack-1x', 1],
    ['sl-pack-4x', 4],
    ['sl-pack-20x', 20],
  ])('a Super Like pack %s buys %i packs under the key', async (item, packs) => {
    const { senders, superLikes } = setUp();
    const purpose = { product: 'superlike_pack', item, asset: 'usdt', hasExtra: false };
    await resendOf({ attempt: stored('[]'), purpose, extra: null }, senders)?.('pay-key-2');
    expect(superLikes.purchasePacks).toHaveBeenCalledWith('usdt', packs, 'pay-key-2');
  });

  // The rows stop at different points: a missing extra and an unknown asset before the product is
  // looked at, "mystery" at the default case, and "sl-pack-21x" at the pack count.
  it.each([
    ['a gift whose recipient could not be read', 'premium_gift', 'premium-90d', 'ton', true],
    ['a withdrawal whose address could not be read', 'withdraw', '2', 'ton', true],
    ['a product this app does not know', 'mystery', 'x', 'ton', false],
    ['an asset that is no asset', 'poke_pack', 'poke-pack-1', 'eur', false],
    ['a pack count out of range', 'superlike_pack', 'sl-pack-21x', 'ton', false],
  ])('cannot be rebuilt for %s', (_name, product, item, asset, hasExtra) => {
    const { senders } = setUp();
    expect(
      resendOf({ attempt: stored('[]'), purpose: { product, item, asset, hasExtra }, extra: null }, senders),
    ).toBeNull();
  });

  // "0x" and "21x" fit the pattern of one or two digits but fall outside 1 to 20; "x" has no
  // digits and does not match at all.
  it.each([
    ['sl-pack-0x', null],
    ['sl-pack-21x', null],
    ['sl-pack-x', null],
    ['sl-pack-2x', 2],
  ])('reads %s as %s packs', (item, packs) => {
    expect(superLikePacksOf(item)).toBe(packs);
  });
});

describe('what a settled Premium payment makes stale', () => {
  it('a purchase names what every Premium purchase names and loads the session’s account again', async () => {
    const { senders } = setUp();
    const refresh = vi.fn(async () => {});
    // As the app's reads do: a write naming the session's account has the session fetch it again.
    serverReadsFor(senders.client).onInvalidated(accountKeys.session, refresh);
    // The reads have to be held before the payment is sent, since the test asks which of them that
    // payment made stale.
    const stale = holdReads(senders.client, { plans: premiumKeys.plans, wallet: walletKeys.summary });
    const purpose = { product: 'premium', item: 'premium-90d', asset: 'usdt', hasExtra: false };
    await resendOf({ attempt: stored('[]'), purpose, extra: null }, senders)?.('pay-key-3');
    expect(stale()).toEqual(['plans', 'wallet']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a gift kept with the recipient’s id reaches their kept profile under each of their names', async () => {
    const { senders } = setUp();
    const reads = serverReadsFor(senders.client);
    const person = (id: string, publicId: string, username: string) => ({
      profile: { id, publicId, username },
    });
    // Neither key of the recipient contains "member-9", the one name the payment kept.
    // Invalidating by id alone would miss both, so the resend has to find "pub-9" and "Mira" in
    // the cached profiles. The third entry proves that other people's profiles stay fresh.
    const kept = {
      byName: [profileKeys.person('Mira'), person('member-9', 'pub-9', 'Mira')],
      byPublicId: [profileKeys.person('pub-9'), person('member-9', 'pub-9', 'Mira')],
      someoneElse: [profileKeys.person('ilo'), person('member-3', 'pub-3', 'ilo')],
    } as const;
    for (const [key, data] of Object.values(kept)) reads.cache.setQueryData(reads.scoped(key), data);
    const purpose = { product: 'premium_gift', item: 'premium-90d', asset: 'ton', hasExtra: true };
    await resendOf({ attempt: stored('[]'), purpose, extra: 'member-9' }, senders)?.('pay-key-4');
    const staleNow = Object.entries(kept)
      .filter(([, [key]]) => reads.cache.getQueryState(reads.scoped(key))?.isInvalidated)
      .map(([name]) => name);
    expect(staleNow).toEqual(['byName', 'byPublicId']);
  });
});

describe('settling from the list', () => {
  it('32 lost answers refuse a new one; a retry from the list settles one charged once, then the new one goes', async () => {
    const { runner, server, senders } = setUp();
    const pack = (i: number) => ({
      asset: 'ton',
      ownerId: 'u1',
      product: 'poke_pack',
      failureText: 'Purchase failed',
      // A lost answer comes back as a failed result with status 0 and code "network" instead of a
      // throw. The runner then keeps the attempt, because the outcome is unknown.
      pay: (key: string) =>
        senders.client
          .apiPost('/api/poke/purchase', { data: { i }, headers: { 'Idempotency-Key': key } })
          .then(
            () => okResult(),
            () => ({ ok: false, status: 0, code: 'network', message: '', successMessage: '', data: null }),
          ),
      item: `poke-pack-${i}`,
    });
    server.lose = true;
    // One at a time, so the attempts are stored in the order 1 to 32, which the newest-first check
    // below depends on. Each is charged on the server although its answer is lost.
    for (let i = 1; i <= 32; i++) await runner.runIdempotentPurchase(pack(i));
    expect(await runner.runIdempotentPurchase(pack(33))).toMatchObject({
      code: 'storage',
      message: unfinishedPaymentsFullText,
    });
    const listed = await loadUnfinishedPayments(runner, 'u1');
    expect(listed.map((p) => p.purpose?.item)).toEqual(
      Array.from({ length: 32 }, (_, i) => `poke-pack-${32 - i}`),
    );
    server.lose = false;
    // The list runs from poke-pack-32 down to poke-pack-1, so index 31 is the first payment made.
    const oldest = listed[31];
    if (!oldest) throw new Error('no oldest payment');
    expect(await settleUnfinishedPayment(runner, 'u1', oldest, senders)).toMatchObject({ ok: true });
    expect(server.apiPost.mock.lastCall?.[1].headers['Idempotency-Key']).toBe(oldest.attempt.purchaseKey);
    // Still one entry: the key was charged when the first answer was lost, and the replay got the
    // kept answer.
    expect(server.charged.filter((c) => c.key === oldest.attempt.purchaseKey)).toHaveLength(1);
    expect(await loadUnfinishedPayments(runner, 'u1')).toHaveLength(31);
    expect(await runner.runIdempotentPurchase(pack(33))).toMatchObject({ ok: true });
    // 32 charges with lost answers, none for the retry, and one for pack 33, which fits now that
    // settling left 31 attempts.
    expect(server.charged).toHaveLength(33);
  });

  it('a withdrawal is listed with its address kept aside and settled to the same address', async () => {
    const { runner, server, senders } = setUp();
    server.lose = true;
    await runner.runIdempotentPurchase({
      asset: 'usdt',
      ownerId: 'u1',
      product: 'withdraw',
      failureText: 'Withdraw failed',
      // This payment fails without reaching the server, so the one charge expected below comes
      // from the settling request.
      pay: async () => ({
        ok: false,
        status: 0,
        code: 'network',
        message: '',
        successMessage: '',
        data: null,
      }),
      item: '2.5',
      extra: address,
    });
    const [row] = await loadUnfinishedPayments(runner, 'u1');
    // The fingerprint must not reveal the address; it is kept separately under the purchase key,
    // and the listing reads it back into `extra`.
    expect(row?.attempt.fingerprint).not.toContain(address);
    expect(row?.extra).toBe(address);
    server.lose = false;
    if (!row) throw new Error('no row');
    expect(await settleUnfinishedPayment(runner, 'u1', row, senders)).toMatchObject({ ok: true });
    expect(server.charged).toEqual([
      {
        path: '/api/wallet/withdraw-requests',
        key: row.attempt.purchaseKey,
        data: { asset: 'usdt', amount: 2.5, destination_address: address },
      },
    ]);
    expect(await loadUnfinishedPayments(runner, 'u1')).toEqual([]);
  });
});
