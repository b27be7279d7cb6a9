/*
 * Drives the wallet record store with scripted API answers and checks what it holds after reloads,
 * failures, a change of member and a sign-out. The first suites build the store by hand, so it
 * makes its own cache; the last one takes it from a jotai store, where it shares the app's reads
 * and can be reached by writes made elsewhere. The scripted answers are handed out in order, so a
 * case depends on how many loads the store starts and when.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import type { AccountSummary } from '@/core/auth/accountSession';
import { installTranslationTable } from '@/core/i18n/translate';
import { invalidates as pokeShopInvalidates } from '@/core/poke/pokeShopCalls';
import { invalidates as superLikeInvalidates } from '@/core/posts/superLikes';
import { invalidates as activationInvalidates } from '@/core/premium/premiumActivation';
import { invalidates as paidInvalidates } from '@/core/premium/premiumPaid';
import { invalidateAfterWrite, type ReadKey } from '@/core/state/serverReads';
import { WalletApi } from './walletApi';
import { WalletSummaryStore, walletSummaryAtom } from './walletSummaryStore';

describe('wallet record store', () => {
  it('loads again after a load that was under way, and keeps the last record on failure', async () => {
    const answers: unknown[] = [
      { success: true, user_id: 'u1', balances: { ton: 5 } },
      { success: true, user_id: 'u1', balances: { ton: 3 } },
      { success: false },
    ];
    let calls = 0;
    const store = new WalletSummaryStore({
      apiGet: async () => {
        calls++;
        return answers.shift();
      },
    });
    expect(store.getSnapshot()).toBeNull();
    // Neither call is awaited before the next, so the second begins while the first is under way.
    // It has to fetch anew instead of joining: the first answer, ton 5, may predate a charge, so
    // ton 3 must be what stays.
    const first = store.invalidate();
    const second = store.invalidate();
    await Promise.all([first, second]);
    expect(calls).toBe(2);
    expect(store.getSnapshot()?.ton).toBe(3);
    await store.invalidate();
    expect(store.getSnapshot()).toMatchObject({ userId: 'u1', ton: 3 });
    // The failed third load left a record in place, so ensure returns it without asking again and
    // the count stays at 3.
    expect(await store.ensure()).toMatchObject({ ton: 3 });
    expect(calls).toBe(3);
  });
});

describe('the wallet record and the signed-in member', () => {
  function memberSource(key: string | null) {
    let now = key === null ? null : ({ key } as AccountSummary);
    const listeners = new Set<() => void>();
    return {
      getSnapshot: () => now,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      // The key changes before the listeners run, so a listener that reads the snapshot already
      // sees the new member.
      become(next: string | null) {
        now = next === null ? null : ({ key: next } as AccountSummary);
        for (const l of listeners) l();
      },
    };
  }

  it("drops the record when another member signs in, and never shows them the last one's answer", async () => {
    const member = memberSource('a');
    // A placeholder to satisfy the type; the promise executor below runs while the array is built
    // and replaces it before the test calls it.
    let release: (v: unknown) => void = () => {};
    const answers: Promise<unknown>[] = [
      Promise.resolve({ success: true, user_id: 'a', balances: { ton: 9 } }),
      new Promise((r) => {
        release = r;
      }),
      Promise.resolve({ success: true, user_id: 'b', balances: { ton: 1 } }),
    ];
    // No shared reads are passed, so the store makes its own cache and has it follow this member.
    // That is what lets become('b') empty the record.
    const store = new WalletSummaryStore({ apiGet: () => answers.shift() as Promise<unknown> }, member);
    await store.invalidate();
    expect(store.getSnapshot()?.userId).toBe('a');
    const late = store.invalidate();
    // The first member's second read is on its way when the second member signs in.
    await new Promise((r) => setTimeout(r, 0));
    member.become('b');
    // The record is gone as soon as become returns, with nothing awaited, so a screen has no
    // moment in which to show b the balance of a.
    expect(store.getSnapshot()).toBeNull();
    expect(store.load.getSnapshot()).toMatchObject({ summary: null, error: null });
    // The pending read of a ends only now, after the switch; its ton 8 must be discarded.
    release({ success: true, user_id: 'a', balances: { ton: 8 } });
    await late;
    // The store starts the load for b by itself and hands its promise to nobody, so ensure is the
    // way to wait for the record.
    await store.ensure();
    expect(store.getSnapshot()).toMatchObject({ userId: 'b', ton: 1 });
  });

  it('tells a failed first load from a loading one, and clears the failure after an answer', async () => {
    // The string 'true' is not the boolean, so the first answer counts as a failure with status
    // 502.
    const answers: unknown[] = [{ success: 'true' }, { success: true, user_id: 'u', balances: {} }];
    const store = new WalletSummaryStore({ apiGet: async () => answers.shift() });
    const loading = store.invalidate();
    // invalidate copies the entry's state before it returns, so loading can be seen without
    // awaiting.
    expect(store.load.getSnapshot()).toMatchObject({ loading: true, error: null, summary: null });
    // This resolves although the load failed: invalidate swallows the rejection, and the failure
    // is found only in the load state.
    await loading;
    expect(store.load.getSnapshot()).toMatchObject({ loading: false, summary: null });
    expect(store.load.getSnapshot().error).toMatchObject({ status: 502 });
    expect(store.getSnapshot()).toBeNull();
    await store.invalidate();
    expect(store.load.getSnapshot()).toMatchObject({ loading: false, error: null, summary: { ton: 0 } });
  });
});

describe('a wallet summary the server did not confirm', () => {
  // The table is shared by the whole module, so the French one must not leak into later tests.
  afterEach(() => installTranslationTable(null, new Map()));

  it.each([
    // body, message, code
    [
      { success: false, error: { message: 'Wallet is busy', code: 'wallet_busy' } },
      'Wallet is busy',
      'wallet_busy',
    ],
    [{ success: false, message: 'Maintenance', code: 'maintenance' }, 'Maintenance', 'maintenance'],
    [{ success: 'true' }, 'Le portefeuille se repose.', null],
    [{ balances: { ton: 1 } }, 'Le portefeuille se repose.', null],
    ['not json', 'Le portefeuille se repose.', null],
  ])('%j fails with 502, %j, code %j', async (body, message, code) => {
    // Without a message of its own, the failure reads in the member's language, never a fixed English text.
    installTranslationTable(
      'fr',
      new Map([['The city is having a moment. Try again shortly.', 'Le portefeuille se repose.']]),
    );
    // The catch turns the rejection into a value to inspect. If the load wrongly succeeded, the
    // summary itself would land here and fail the match on status 502.
    const failure = await new WalletApi({ apiGet: async <T>() => body as T })
      .loadWalletSummary()
      .catch((e) => e);
    expect(failure).toMatchObject({ status: 502, message, code });
  });
});

describe('the wallet record and the money moves', () => {
  // The key lists come from the feature modules themselves, so a row fails if that module stops
  // naming the wallet among the reads its write makes stale.
  it.each<[string, () => readonly ReadKey[]]>([
    ['a paid Premium plan or gift', () => paidInvalidates.postPaidRequest()],
    ['Premium unlocked by invites', () => activationInvalidates.requestReferralActivation()],
    ['a Super Like pack bought', () => superLikeInvalidates.purchasePacks()],
    ['a Super Like batch sold', () => superLikeInvalidates.sellBatch()],
    ['a POKE pack bought', () => pokeShopInvalidates.purchasePokePack()],
  ])('%s reloads the record on screen, and sign-out drops it', async (_, changed) => {
    let ton = 5;
    // The decrement comes after the read: the first load answers 5 and the second 4, which makes a
    // reload visible in the record.
    const apiGet = vi.fn(async () => ({ success: true, user_id: 'u1', balances: { ton: ton-- } }));
    const client = { apiGet } as unknown as ApiClient;
    const jotai = createStore();
    // The client has to be in place before walletSummaryAtom is read, because the store is built
    // from it at that point.
    jotai.set(apiClientAtom, client);
    const wallet = jotai.get(walletSummaryAtom);
    expect((await wallet.ensure())?.ton).toBe(5);
    invalidateAfterWrite(client, changed());
    // The invalidation gives no promise to wait on here, so the record is polled until the second
    // answer arrives.
    await vi.waitFor(() => expect(wallet.getSnapshot()?.ton).toBe(4));
    expect(apiGet).toHaveBeenCalledTimes(2);
    jotai.get(serverReadsAtom).clear();
    expect(wallet.getSnapshot()).toBeNull();
    // After the cache is emptied the store loads again only if a member is signed in; nobody is
    // here, so loading stays false.
    expect(wallet.load.getSnapshot()).toEqual({ summary: null, error: null, loading: false });
  });
});
