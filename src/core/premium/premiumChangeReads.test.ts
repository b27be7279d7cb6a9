/*
 * Checks that a successful Premium write makes the cached reads that depend on it load again,
 * whether it was an activation by invites or a payment. The fake server keeps one flag that a post
 * turns on, and its reads answer from that flag, so a changed value proves a new fetch. Some tests
 * hold keys for a client and ask which went stale; others run the real providers in a jotai store
 * or watch the session. Writes must use the same client object as the reads, because invalidation
 * is addressed to that client.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { vaultQuotaProvider } from '@/core/poke/pokeProviders';
import {
  invitePremiumProgressProvider,
  premiumReferralProgressProvider,
} from '@/core/referral/referralProgress';
import { referralStatsProvider } from '@/core/referral/referralStats';
import { profileKeys, superLikeKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import { requestReferralActivation } from './premiumActivation';
import { giftPremium, postPaidRequest } from './premiumPaid';
import { PremiumApi, premiumApiAtom } from './premiumPlans';

// A stand-in server whose progress answer says whether Premium may still be unlocked.
function server() {
  // Lives inside one server() call, so each case starts with Premium still locked.
  let unlocked = false;
  const apiGet = vi.fn(async (path: string) => {
    if (path === '/api/premium/referral-progress')
      return { success: true, can_activate: !unlocked, activatable_plan_id: unlocked ? '' : 'premium-90d' };
    return { success: true, is_premium: unlocked };
  });
  // Any post unlocks, whatever its path or body, so these tests say nothing about what is sent.
  const apiPost = vi.fn(async () => {
    unlocked = true;
    return { success: true };
  });
  const client = { apiGet, apiPost } as unknown as ApiClient;
  const store = createStore();
  store.set(apiClientAtom, client);
  store.set(accountSessionAtom, {
    getSnapshot: () => ({ key: 'usr_1' }),
    subscribe: () => () => {},
  } as unknown as AccountSession);
  return { client, store };
}

/**
 * Each write builds its own PremiumApi around the client it is given, which keeps the invalidation
 * on the client under test.
 */
const premiumWrites = [
  [
    'unlocked from the invite page',
    (c: ApiClient) => requestReferralActivation(new PremiumApi(c), 'premium-90d'),
  ],
  [
    'bought in the checkout',
    (c: ApiClient) => postPaidRequest(new PremiumApi(c), '/api/premium/purchase', {}, 'k1', 'ok', '?'),
  ],
] as const;

describe('Premium gained anywhere', () => {
  it.each(premiumWrites)('%s: the own profile loads again for its gold ring and badge', async (_, write) => {
    const { client } = server();
    // Sam's profile is the control: neither write names a recipient, so it must stay fresh.
    const stale = holdReads(client, {
      'own profile': profileKeys.detail({ username: 'demo', user_id: 'usr_1', public_id: '' }, 'demo'),
      "sam's profile": profileKeys.person('sam'),
    });
    // Success is checked first because a refused write invalidates nothing.
    expect((await write(client)).ok).toBe(true);
    expect(stale()).toEqual(['own profile']);
  });

  it.each(premiumWrites)(
    '%s: both Super Like reads load again for their Premium state and claim',
    async (_, write) => {
      const { client } = server();
      const stale = holdReads(client, {
        'send sheet balance': [...superLikeKeys.balance, 'usr_1'],
        'wallet card and /superlikes': superLikeKeys.wallet,
      });
      expect((await write(client)).ok).toBe(true);
      expect(stale()).toEqual(['send sheet balance', 'wallet card and /superlikes']);
    },
  );

  it.each([
    [
      'unlocked from the invite page',
      (c: ApiClient) => requestReferralActivation(new PremiumApi(c), 'premium-90d'),
    ],
    [
      'bought in the checkout',
      (c: ApiClient) => postPaidRequest(new PremiumApi(c), '/api/premium/purchase', {}, 'k1', 'ok', '?'),
    ],
  ])('%s: /premium, /invite, the referral figures and the POKE vault stop offering it', async (_, write) => {
    const { client, store } = server();
    const onPremiumPage = store.get(premiumReferralProgressProvider);
    const onInvitePage = store.get(invitePremiumProgressProvider);
    const stats = store.get(referralStatsProvider);
    const vault = store.get(vaultQuotaProvider);
    onPremiumPage.ensure('usr_1');
    onInvitePage.ensure('usr_1');
    stats.ensure('usr_1');
    vault.ensure('usr_1');
    // The first values must arrive before the write. Otherwise a slow first load could already
    // answer "unlocked" and the checks after the write would pass without any reload.
    await vi.waitFor(() => expect(onInvitePage.getSnapshot().value?.canActivate).toBe(true));
    await vi.waitFor(() => expect(vault.getSnapshot().value?.premium).toBe(false));
    expect(onPremiumPage.getSnapshot().value?.canActivate).toBe(true);
    expect(store.get(premiumApiAtom).client).toBe(client);
    expect((await write(client)).ok).toBe(true);
    // Nothing calls ensure again, so from here on the new values can come only from the
    // invalidation.
    await vi.waitFor(() => expect(onPremiumPage.getSnapshot().value?.canActivate).toBe(false));
    await vi.waitFor(() => expect(onInvitePage.getSnapshot().value?.canActivate).toBe(false));
    await vi.waitFor(() => expect(stats.getSnapshot().value?.isPremium).toBe(true));
    await vi.waitFor(() => expect(vault.getSnapshot().value?.premium).toBe(true));
  });

  it.each(premiumWrites)("%s: the session fetches the member's own record again", async (_, write) => {
    const { client, store } = server();
    const refreshSignedInAccount = vi.fn(async () => undefined);
    // Replaces the session set by server() with one that can count refreshes, before the reads are
    // built.
    store.set(accountSessionAtom, {
      getSnapshot: () => ({ key: 'usr_1' }),
      subscribe: () => () => {},
      refreshSignedInAccount,
    } as unknown as AccountSession);
    // Reading the atom builds the reads, which the refresh depends on; the value itself is not
    // needed.
    store.get(serverReadsAtom);
    // Building them must not refresh by itself, so the single call counted below belongs to the
    // write.
    expect(refreshSignedInAccount).not.toHaveBeenCalled();
    expect((await write(client)).ok).toBe(true);
    await vi.waitFor(() => expect(refreshSignedInAccount).toHaveBeenCalledTimes(1));
  });

  it("a gift also loads the recipient's profile again, under each name it was asked by", async () => {
    const { client } = server();
    const stale = holdReads(client, {
      'by public id': profileKeys.person('pub_sam'),
      'by username': profileKeys.person('Sam'),
      "someone else's": profileKeys.person('mira'),
      'own profile': profileKeys.own,
    });
    expect(
      (await giftPremium(new PremiumApi(client), 'ton', 'premium-90d', 'k2', 'pub_sam', '@sam')).ok,
    ).toBe(true);
    expect(stale()).toEqual(['by public id', 'by username', 'own profile']);
  });
});
