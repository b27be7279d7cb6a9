import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { walletKeys } from '@/core/state/readKeys';
import { ReadEntry, ServerReads } from '@/core/state/serverReads';
import { StateStore, useStore } from '@/core/state/useStore';
import {
  defaultTransactionsQuery,
  type WalletTransaction,
  type WalletTransactionsApi,
  walletTransactionsApiAtom,
} from './walletTransaction';

/** How many of the newest transactions the wallet home shows. */
export const recentTransactionsCount = 5;

export interface RecentTransactionsState {
  /** Null until the first answer for this member. */
  readonly transactions: readonly WalletTransaction[] | null;
  readonly loading: boolean;
  /** The last load's failure; the list already shown stays. */
  readonly error: unknown;
}

const empty: RecentTransactionsState = { transactions: null, loading: false, error: null };

/**
 * The member's five newest transactions, for the wallet home: one read of the shared cache under the
 * member's key, so another member's list is dropped at once, an answer for them lands nowhere, and a
 * money move (which invalidates `walletKeys.all`) reaches it.
 */
export class RecentTransactionsStore extends StateStore<RecentTransactionsState> {
  readonly #entry: ReadEntry<readonly WalletTransaction[]>;
  #member: string | null | undefined = undefined;

  constructor(api: Pick<WalletTransactionsApi, 'fetchTransactions'>, reads: ServerReads = new ServerReads()) {
    super(empty);
    const load = async () =>
      (await api.fetchTransactions({ ...defaultTransactionsQuery, limit: recentTransactionsCount }))
        .transactions;
    this.#entry = new ReadEntry(reads, walletKeys.recent, load, { keepWatching: true });
    this.#entry.subscribe(() => this.#mirror());
  }

  /** Loads for this member unless it is the one already loaded; null (a visitor) holds nothing. */
  showFor(member: string | null): Promise<void> {
    if (member === this.#member) return Promise.resolve();
    this.#member = member;
    this.setState(empty);
    return member === null ? Promise.resolve() : this.#run(this.#entry.valueFor(member));
  }

  /** Loads again: after a credited deposit, a withdrawal request, or the wallet home's refresh. */
  invalidate(): Promise<void> {
    const member = this.#member;
    if (member === null || member === undefined) return Promise.resolve();
    return this.#run(this.#entry.started ? this.#entry.refresh() : this.#entry.valueFor(member));
  }

  async #run(load: Promise<unknown>): Promise<void> {
    this.#mirror();
    await load.catch(() => undefined);
    this.#mirror();
  }

  #mirror(): void {
    if (this.#member === null || this.#member === undefined) return;
    if (!this.#entry.started) {
      // The cache was emptied (sign-out): the next ask loads again, even for the same member.
      this.#member = undefined;
      this.setState(empty);
      return;
    }
    const { value, error, loading } = this.#entry.getSnapshot();
    const next = { transactions: value, loading, error: loading ? null : error };
    const now = this.getSnapshot();
    if (now.transactions !== next.transactions || now.loading !== next.loading || now.error !== next.error)
      this.setState(next);
  }
}

export const recentTransactionsAtom = serviceAtom<RecentTransactionsStore>(
  (get) => new RecentTransactionsStore(get(walletTransactionsApiAtom), get(serverReadsAtom)),
);

/** The signed-in member's newest transactions, loaded on first use and again when the member changes. */
export function useRecentTransactions(): RecentTransactionsState & { retry: () => Promise<void> } {
  const store = useAtomValue(recentTransactionsAtom);
  const session = useAtomValue(accountSessionAtom);
  const member = useStore(session)?.key ?? null;
  useEffect(() => {
    void store.showFor(member);
  }, [store, member]);
  const state = useStore(store);
  return { ...state, retry: () => store.invalidate() };
}
