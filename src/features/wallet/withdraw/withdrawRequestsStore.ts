import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { walletKeys } from '@/core/state/readKeys';
import { ReadEntry, ServerReads } from '@/core/state/serverReads';
import { StateStore } from '@/core/state/useStore';
import { fetchWithdrawRequests, type WithdrawalRequest } from './withdrawApi';

export interface WithdrawRequestsState {
  /** Null until an answer came for this member. */
  readonly items: readonly WithdrawalRequest[] | null;
  readonly loading: boolean;
  readonly failed: boolean;
}

const empty: WithdrawRequestsState = { items: null, loading: false, failed: false };

/**
 * The member's withdrawal requests, one read of the shared cache under the member's key: another member
 * signing in shows nothing of the last one's list, an answer for them lands nowhere, and a withdrawal
 * (which invalidates `walletKeys.all`) reaches it. A failed reload keeps the list already shown.
 */
export class WithdrawRequestsStore extends StateStore<WithdrawRequestsState> {
  readonly #entry: ReadEntry<readonly WithdrawalRequest[]>;
  #member = '';

  constructor(api: Pick<ApiClient, 'apiGet'>, reads: ServerReads = new ServerReads()) {
    super(empty);
    this.#entry = new ReadEntry(reads, walletKeys.withdrawals, () => fetchWithdrawRequests(api), {
      keepWatching: true,
    });
    this.#entry.subscribe(() => this.#mirror());
  }

  /** The signed-in member; another one drops the list and loads theirs. */
  setMember(key: string): void {
    if (key === this.#member) return;
    this.#member = key;
    this.setState(empty);
    if (key !== '') {
      this.#entry.ensure(key);
      this.#mirror();
    }
  }

  async invalidate(): Promise<void> {
    if (this.#member === '') return;
    const run = this.#entry.started ? this.#entry.refresh() : this.#entry.valueFor(this.#member);
    this.#mirror();
    await run.catch(() => undefined);
    this.#mirror();
  }

  #mirror(): void {
    if (this.#member === '') return;
    if (!this.#entry.started) {
      // The cache was emptied (sign-out): the next member set loads again, even the same one.
      this.#member = '';
      this.setState(empty);
      return;
    }
    const { value, error, loading } = this.#entry.getSnapshot();
    const next = { items: value, loading, failed: error !== null && !loading };
    const now = this.getSnapshot();
    if (now.items !== next.items || now.loading !== next.loading || now.failed !== next.failed)
      this.setState(next);
  }
}

export const withdrawRequestsAtom = atom((get) => {
  const session = get(accountSessionAtom);
  const store = new WithdrawRequestsStore(get(apiClientAtom), get(serverReadsAtom));
  const follow = () => store.setMember(session.getSnapshot()?.key ?? '');
  follow();
  session.subscribe(follow);
  return store;
});
