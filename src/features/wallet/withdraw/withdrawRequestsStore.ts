import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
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
 * The member's withdrawal requests. Loads follow a generation counter: a newer load, or another member
 * signing in, makes an older answer land nowhere; a failed reload keeps the list already shown.
 */
export class WithdrawRequestsStore extends StateStore<WithdrawRequestsState> {
  readonly #api: Pick<ApiClient, 'apiGet'>;
  #member = '';
  #generation = 0;

  constructor(api: Pick<ApiClient, 'apiGet'>) {
    super(empty);
    this.#api = api;
  }

  /** The signed-in member; another one drops the list and loads theirs. */
  setMember(key: string): void {
    if (key === this.#member) return;
    this.#member = key;
    this.#generation++;
    this.setState(empty);
    if (key !== '') void this.invalidate();
  }

  async invalidate(): Promise<void> {
    if (this.#member === '') return;
    const generation = ++this.#generation;
    this.setState({ ...this.getSnapshot(), loading: true });
    try {
      const items = await fetchWithdrawRequests(this.#api);
      if (generation === this.#generation) this.setState({ items, loading: false, failed: false });
    } catch {
      if (generation === this.#generation)
        this.setState({ ...this.getSnapshot(), loading: false, failed: true });
    }
  }
}

export const withdrawRequestsAtom = atom((get) => {
  const session = get(accountSessionAtom);
  const store = new WithdrawRequestsStore(get(apiClientAtom));
  const follow = () => store.setMember(session.getSnapshot()?.key ?? '');
  follow();
  session.subscribe(follow);
  return store;
});
