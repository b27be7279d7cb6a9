/*
 * Plays poke rules through the app's API client against the demo server: the lifetime cap, the
 * weekly limit for a pair, poke-backs, owner gifts and paid packs. A client is made for each
 * member, and what one member does is often checked by reading quota, hub or wallet afterwards.
 * The poke ledger is shared by the tests and is reset before each one, so the expected numbers
 * start from the seed. Payment calls carry a key, and repeating a key must not pay twice.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { tokenWith } from '@/core/api/testKit';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { postPokeBack, sendPoke } from '@/core/follow/pokeApi';
import { pokeLimitKind } from '@/core/poke/pokeLimits';
import { fetchPokeHub, fetchPokeQuotaSummary, fetchVaultQuota } from '@/core/poke/pokeQuota';
import { postPokeGift, purchasePokePack } from '@/core/poke/pokeShopCalls';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { resetDemoPokeLedger } from './city/pokeLedger';
import { grantDemoPremium } from './city/premiumMembership';
import { moneyOf } from './city/wallet';
import { createDemoServer } from './node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => resetDemoPokeLedger());
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Builds a client signed in as the member, with token and cache kept in memory, so clients share
 * nothing on their own side. The token's expiry lies far in the future and cannot lapse during a
 * run.
 */
async function as(userId: string): Promise<ApiClient> {
  const tokenStore = new TokenStore(createMemorySecureStorage());
  await tokenStore.storeAccessToken(tokenWith({ sub: userId, exp: 4_102_444_800 }), 3600);
  return new ApiClient({
    tokenStore,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://core.zk.test',
  });
}

describe('pokes in the demo city', () => {
  it('a free member pokes until the lifetime cap, and the quota counts along', async () => {
    const demo = await as('usr_demo');
    expect(await fetchPokeQuotaSummary(demo)).toMatchObject({ used: 992, limit: 1000, remaining: 8 });
    // Everyone who neither waits for the member nor poked first, nor shares a full pair week.
    for (const id of ['2', '3', '10', '13', '14', '15', '17', '19']) {
      expect(await sendPoke(demo, id)).toMatchObject({ ok: true, points: 500 });
    }
    expect(await fetchPokeQuotaSummary(demo)).toMatchObject({ used: 1000, remaining: 0 });
    // Person 12 poked first, so this poke-back would normally succeed, as a later test shows. Only
    // the lifetime cap can be what refuses it here.
    const capped = await postPokeBack(demo, '12');
    expect(capped).toMatchObject({ ok: false, count: 1000, limit: 1000 });
    expect(pokeLimitKind(capped.code)).toBe('lifetime');
  });

  // Each row gives the limit kind and the code expected. A refusal may have no code at all, and
  // only the weekly code maps to a limit kind, but a message is required in every case.
  it.each([
    ['a pair whose week is used up', '16', 'weekly', 'poke_weekly_pair_limit'],
    ['someone already waiting for an answer', '11', null, null],
    ['someone who poked first', '12', null, null],
    ['the member themself', '1', null, 'poke_self'],
    ['nobody', '999', null, 'user_not_found'],
  ])('refuses %s', async (_c, id, kind, code) => {
    const result = await sendPoke(await as('usr_demo'), id);
    expect(result.ok).toBe(false);
    expect(result.code).toBe(code);
    expect(pokeLimitKind(result.code)).toBe(kind);
    expect(result.message).not.toBe('');
  });

  it('a weekly refusal says when the pair week reopens', async () => {
    const result = await sendPoke(await as('usr_demo'), '16');
    expect(result).toMatchObject({ count: 200, limit: 200 });
    // If resetsAt is absent the value is undefined, which fails the comparison, so this also
    // checks that a time is given.
    expect(result.resetsAt?.getTime()).toBeGreaterThan(Date.now());
  });

  it('a poke-back answers a poke, and the Box counts follow', async () => {
    const demo = await as('usr_demo');
    expect((await fetchPokeHub(demo)).pendingPokeBacks).toBe(2);
    // Answering 12 settles one of the two waiting pokes, so the hub read afterwards shows one.
    expect(await postPokeBack(demo, '12')).toMatchObject({ ok: true, points: 1000 });
    const hub = await fetchPokeHub(demo);
    expect(hub.pendingPokeBacks).toBe(1);
    expect(hub.newUsers.length).toBeGreaterThan(0);
    expect(hub.newUsers.length).toBeLessThanOrEqual(8);
    expect(hub.topPokers[0]).toMatchObject({ rank: 1, person: { username: 'nova.kite' } });
    expect(hub.newUsers.every((e) => e.person.internalId !== '' && e.person.userId !== 'usr_demo')).toBe(
      true,
    );
  });
});

describe('POKE gifts and packs in the demo city', () => {
  it('only the owner gifts, once per key', async () => {
    // The catch turns the refusal into a value, so that its status can be checked like any other
    // result.
    const refused = await postPokeGift(await as('usr_demo'), 500, 'pay-1', 'demo').catch((e: unknown) => e);
    expect(refused).toMatchObject({ status: 403 });
    const owner = await as('usr_mira');
    expect(await postPokeGift(owner, 500, 'pay-gift-1', 'demo')).toEqual({ added: 500 });
    // The repeat under the same key reports 500 again but adds nothing: the vault below shows a
    // bonus of 500, which lifts the limit from 1000 to 1500 and not to 2000.
    expect(await postPokeGift(owner, 500, 'pay-gift-1', 'demo')).toEqual({ added: 500 });
    expect(await fetchVaultQuota(await as('usr_demo'))).toMatchObject({ packBonus: 500, limit: 1500 });
    expect((await fetchVaultQuota(owner)).unlimited).toBe(true);
  });

  it('a pack needs Premium; bought, it is charged once per key and lands in the vault', async () => {
    const demo = await as('usr_demo');
    // This has to run before Premium is granted, since the refusal is about membership and not
    // about money.
    const free = await purchasePokePack(demo, 'usdt', 'pay-pack-1', 'poke-pack-1000');
    expect(free).toMatchObject({ ok: false, code: 'premium_required' });
    grantDemoPremium('usr_demo', 'premium-90d');
    // Read after the grant and just before buying, so the difference below is the price of the
    // pack alone.
    const before = moneyOf(1).usdt;
    const bought = await purchasePokePack(demo, 'usdt', 'pay-pack-2', 'poke-pack-1000');
    expect(bought.ok).toBe(true);
    expect((await purchasePokePack(demo, 'usdt', 'pay-pack-2', 'poke-pack-1000')).ok).toBe(true);
    // Two calls under one key cost 10 once; a second charge would make it 20. The comparison
    // allows for rounding in decimal amounts.
    expect(moneyOf(1).usdt).toBeCloseTo(before - 10, 6);
    expect(await fetchVaultQuota(demo)).toMatchObject({ premium: true, packBonus: 1000 });
    // Premium is in place by now and the key is new, so the refusal comes from the balance, which
    // does not cover the larger pack.
    const poor = await purchasePokePack(demo, 'usdt', 'pay-pack-3', 'poke-pack-10000');
    expect(poor).toMatchObject({ ok: false, code: 'insufficient_balance' });
  });
});
