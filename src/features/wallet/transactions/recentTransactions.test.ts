/*
 * Checks RecentTransactionsStore with fake fetches: whose list it shows, what a failed reload
 * leaves behind, and how it follows the shared read cache. Answers are settled by hand where their
 * order matters and come from a flag where a payment changes them. Timers are real here, so late
 * promise work is awaited with a zero timeout or vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { purchasePokePack } from '@/core/poke/pokeShopCalls';
import { ServerReads, serverReadsFor } from '@/core/state/serverReads';
import { RecentTransactionsStore } from './recentTransactions';
import type { WalletTransaction, WalletTransactionsPage } from './walletTransaction';

/**
 * Rows carry nothing but an id, hence the casts; the store passes them through without reading
 * other fields.
 */
const moves = (...ids: number[]): WalletTransactionsPage =>
  ({
    transactions: ids.map((id) => ({ id }) as unknown as WalletTransaction),
  }) as unknown as WalletTransactionsPage;
const ids = (store: RecentTransactionsStore) => store.getSnapshot().transactions?.map((t) => Number(t.id));

describe("the wallet home's newest transactions", () => {
  it('another member drops the list at once, and an answer for the one before lands nowhere', async () => {
    const answers: ((page: WalletTransactionsPage) => void)[] = [];
    const fetchTransactions = vi.fn(() => new Promise<WalletTransactionsPage>((r) => answers.push(r)));
    const store = new RecentTransactionsStore({ fetchTransactions });
    void store.showFor('usr_a');
    const second = store.showFor('usr_b');
    // Read before any answer: the switch has already emptied the list and marked it as loading.
    expect(store.getSnapshot()).toEqual({ transactions: null, loading: true, error: null });
    // The answer for usr_b comes first and the one for usr_a last, so a store that took the latest
    // arrival would end with [1].
    answers[1]?.(moves(2));
    answers[0]?.(moves(1));
    await second;
    // A full timer turn lets the late answer's promise callbacks run before the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(store)).toEqual([2]);
  });

  it('a failed reload keeps the list shown with its error', async () => {
    const fetchTransactions = vi
      .fn()
      .mockResolvedValueOnce(moves(1))
      .mockRejectedValueOnce(new Error('offline'));
    const store = new RecentTransactionsStore({ fetchTransactions });
    await store.showFor('usr_a');
    // Does not throw although the fetch rejects: the store swallows the rejection and shows it as
    // `error` beside the old list.
    await store.invalidate();
    expect(ids(store)).toEqual([1]);
    expect(store.getSnapshot()).toMatchObject({ loading: false, error: new Error('offline') });
  });

  it('a POKE pack paid from the wallet shows among them without being told; sign-out drops them', async () => {
    let paid = false;
    const fetchTransactions = vi.fn(async () => (paid ? moves(9, 1) : moves(1)));
    const client = {
      apiPost: vi.fn(async () => {
        paid = true;
        return { success: true };
      }),
    } as unknown as Pick<ApiClient, 'apiPost'>;
    // The purchase below is given only this client, and the reads are looked up by the same
    // client; that shared object is how the payment reaches the store.
    const reads = serverReadsFor(client);
    const store = new RecentTransactionsStore({ fetchTransactions }, reads);
    await store.showFor('usr_a');
    expect((await purchasePokePack(client, 'ton', 'k1', 'poke-pack-1000')).ok).toBe(true);
    // Nothing in the test asks the store to reload, so it polls until the reload set off by the
    // purchase has landed.
    await vi.waitFor(() => expect(ids(store)).toEqual([9, 1]));
    // Emptying the cache makes the store forget its member too. Otherwise showFor('usr_a') would
    // take it as already loaded and return without a fetch.
    reads.clear();
    expect(store.getSnapshot().transactions).toBeNull();
    await store.showFor('usr_a');
    expect(ids(store)).toEqual([9, 1]);
  });

  it('a visitor holds nothing and loads nothing', async () => {
    const fetchTransactions = vi.fn(async () => moves(1));
    const store = new RecentTransactionsStore({ fetchTransactions }, new ServerReads());
    await store.showFor(null);
    // With a null member both calls return before they touch the cache entry, so even an explicit
    // reload fetches nothing.
    await store.invalidate();
    expect(fetchTransactions).not.toHaveBeenCalled();
    expect(store.getSnapshot().transactions).toBeNull();
  });
});
