import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import {
  superLikeApiProvider,
  superLikeBalanceProvider,
  superLikeWalletProvider,
} from './superLikeProviders';
import { SuperLikesApi } from './superLikes';

function setup(balances: number[]) {
  const apiGet = vi.fn(async () => ({ success: true, enabled: true, balance: balances.shift() ?? -1 }));
  const apiPost = vi.fn(async () => ({ success: true }));
  const store = createStore();
  const api = new SuperLikesApi({ apiGet, apiPost } as unknown as ApiClient);
  store.set(superLikeApiProvider, api);
  return { store, api, apiGet };
}

describe('the Super Like providers', () => {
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
    api.changed.next();
    expect(apiGet).not.toHaveBeenCalled();
    expect((await wallet.valueFor('ana')).balance).toBe(7);
    wallet.ensure('bo');
    expect(wallet.getSnapshot().value).toBeNull();
    await vi.waitFor(() => expect(wallet.getSnapshot().value?.balance).toBe(2));
  });
});
