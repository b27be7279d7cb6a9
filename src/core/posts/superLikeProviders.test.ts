/*
 * Runs the Super Like providers in a fresh jotai store over a stubbed API client and counts its
 * GET calls to see when a held value is loaded again. Writes go through the same service the
 * providers listen to, so a send or a sale puts the held balance and wallet out of date. The
 * balance then reloads at its next ask, while a wallet already asked for reloads by itself.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import {
  superLikeApiProvider,
  superLikeBalanceProvider,
  superLikeWalletProvider,
} from './superLikeProviders';
import type { SuperLikesApi } from './superLikes';

/**
 * Answers each GET with the next number of the list and with -1 once it is used up, so an
 * unexpected extra load shows in the value as well as in the call count.
 */
function setup(balances: number[]) {
  const apiGet = vi.fn(async () => ({ success: true, enabled: true, balance: balances.shift() ?? -1 }));
  const apiPost = vi.fn(async () => ({ success: true }));
  const store = createStore();
  // The app's client, so the writes reach the app's cache of reads.
  store.set(apiClientAtom, { apiGet, apiPost } as unknown as ApiClient);
  const api = store.get(superLikeApiProvider);
  return { store, api, apiGet };
}

describe('the Super Like providers', () => {
  // The second ask is answered from the held 4. The send only marks it out of date; the third ask
  // then fetches the 3.
  it('loads the balance once and again after a send', async () => {
    const { store, api, apiGet } = setup([4, 3]);
    const balance = store.get(superLikeBalanceProvider);
    expect((await balance.valueFor()).balance).toBe(4);
    expect((await balance.valueFor()).balance).toBe(4);
    expect(apiGet).toHaveBeenCalledTimes(1);
    await api.sendSuperLike('post', 1, 1);
    expect((await balance.valueFor()).balance).toBe(3);
    expect(apiGet).toHaveBeenCalledTimes(2);
  });

  // The member key is read at each ask, so changing the variable is enough and the stubbed
  // subscribe never has to report anything.
  it('holds the balance for the signed-in member: another member loads their own', async () => {
    const { store, apiGet } = setup([4, 9]);
    let key = 'usr_ana';
    store.set(accountSessionAtom, {
      getSnapshot: () => ({ key }),
      subscribe: () => () => {},
    } as unknown as AccountSession);
    const balance = store.get(superLikeBalanceProvider);
    expect((await balance.valueFor()).balance).toBe(4);
    key = 'usr_bo';
    expect((await balance.valueFor()).balance).toBe(9);
    expect(apiGet).toHaveBeenCalledTimes(2);
  });

  it("drops one member's wallet when another asks, and fetches nothing for a wallet nobody showed", async () => {
    const { store, api, apiGet } = setup([7, 2]);
    const wallet = store.get(superLikeWalletProvider);
    // A change before anyone asked must not load a wallet, as there is no owner to load it for.
    api.changed.next();
    expect(apiGet).not.toHaveBeenCalled();
    expect((await wallet.valueFor('ana')).balance).toBe(7);
    wallet.ensure('bo');
    // The value has to be empty at once, before bo's answer arrives, or ana's 7 would show under
    // bo's name.
    expect(wallet.getSnapshot().value).toBeNull();
    await vi.waitFor(() => expect(wallet.getSnapshot().value?.balance).toBe(2));
  });

  it.each([
    ['a send', (api: SuperLikesApi) => api.sendSuperLike('post', 1, 1)],
    ['a monthly claim', (api: SuperLikesApi) => api.claimMonthly()],
    ['a sale', (api: SuperLikesApi) => api.sellBatch('key-1')],
    ['a pack purchase', (api: SuperLikesApi) => api.purchasePacks('ton', 1, 'key-2')],
  ])('%s reloads the wallet on screen once, and sign-out drops it', async (_, write) => {
    const { store, api, apiGet } = setup([7, 5]);
    const wallet = store.get(superLikeWalletProvider);
    wallet.ensure('ana');
    await vi.waitFor(() => expect(wallet.getSnapshot().value?.balance).toBe(7));
    await write(api);
    await vi.waitFor(() => expect(wallet.getSnapshot().value?.balance).toBe(5));
    // One call for the first showing and one for the reload; a write that triggered two reloads
    // would make it three.
    expect(apiGet).toHaveBeenCalledTimes(2);
    store.get(serverReadsAtom).clear();
    expect(wallet.getSnapshot().value).toBeNull();
  });
});
