import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { serviceAtom } from '@/core/api/serviceAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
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
 * The member's five newest transactions, for the wallet home. Keyed to the member: another member's
 * list is dropped at once, and only the newest load's answer is taken.
 */
export class RecentTransactionsStore extends StateStore<RecentTransactionsState> {
  readonly #api: Pick<WalletTransactionsApi, 'fetchTransactions'>;
  #member: string | null | undefined = undefined;
  #generation = 0;

  constructor(api: Pick<WalletTransactionsApi, 'fetchTransactions'>) {
    super(empty);
    this.#api = api;
  }

  /** Loads for this member unless it is the one already loaded; null (a visitor) holds nothing. */
  showFor(member: string | null): Promise<void> {
    if (member === this.#member) return Promise.resolve();
    this.#member = member;
    this.#generation += 1;
    this.setState(empty);
    return member === null ? Promise.resolve() : this.invalidate();
  }

  /** Loads again: after a credited deposit, a withdrawal request, or the wallet home's refresh. */
  async invalidate(): Promise<void> {
    const member = this.#member;
    if (member === null || member === undefined) return;
    const generation = ++this.#generation;
    this.setState({ ...this.getSnapshot(), loading: true, error: null });
    try {
      const page = await this.#api.fetchTransactions({
        ...defaultTransactionsQuery,
        limit: recentTransactionsCount,
      });
      if (generation === this.#generation)
        this.setState({ transactions: page.transactions, loading: false, error: null });
    } catch (error) {
      if (generation === this.#generation) this.setState({ ...this.getSnapshot(), loading: false, error });
    }
  }
}

export const recentTransactionsAtom = serviceAtom<RecentTransactionsStore>(
  (get) => new RecentTransactionsStore(get(walletTransactionsApiAtom)),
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
