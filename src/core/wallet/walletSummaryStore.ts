import { serviceAtom } from '@/core/api/serviceAtom';
import type { AccountSession, AccountSummary } from '@/core/auth/accountSession';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { type BalanceSummary, fetchBalanceSummary } from '@/core/people/balanceSummary';
import { type ExternalStore, StateStore } from '@/core/state/useStore';
import { type WalletApi, walletApiAtom } from './walletApi';

/** What the wallet gates read: the record, the failure of the last load, and whether one runs. */
export interface WalletSummaryLoad {
  readonly summary: BalanceSummary | null;
  /** The last load's failure; null after a load that answered. */
  readonly error: unknown;
  readonly loading: boolean;
}

class LoadState extends StateStore<WalletSummaryLoad> {
  put(next: Partial<WalletSummaryLoad>) {
    this.setState({ ...this.getSnapshot(), ...next });
  }
}

type SummaryReader = Pick<WalletApi, 'loadWalletSummary'>;

/**
 * The member's wallet record: null until the first answer (a balance is never shown as 0 while
 * unknown). A failed reload keeps the last record, so balances on screen never flash back to unknown;
 * another member signing in drops it at once and loads theirs.
 */
export class WalletSummaryStore extends StateStore<BalanceSummary | null> {
  readonly #api: SummaryReader;
  readonly #load = new LoadState({ summary: null, error: null, loading: false });
  #loading: Promise<void> | null = null;
  #generation = 0;
  #member: string | null | undefined;

  constructor(
    api: SummaryReader | { apiGet(path: string): Promise<unknown> },
    /** The signed-in member; their key changing resets the record. */
    member?: Pick<AccountSession, 'getSnapshot' | 'subscribe'>,
  ) {
    super(null);
    this.#api = 'loadWalletSummary' in api ? api : legacyReader(api);
    if (member) {
      const follow = () => this.#memberIs(member.getSnapshot());
      follow();
      member.subscribe(follow);
    }
  }

  /** The record with its load state, for views that must tell loading from failed. */
  get load(): ExternalStore<WalletSummaryLoad> {
    return this.#load;
  }

  #memberIs(who: AccountSummary | null) {
    const key = who?.key ?? null;
    if (key === this.#member) return;
    const first = this.#member === undefined;
    this.#member = key;
    if (first) return;
    // Answers asked for the previous member are dropped.
    this.#generation += 1;
    this.#loading = null;
    this.setState(null);
    this.#load.put({ summary: null, error: null, loading: false });
    if (key !== null) void this.invalidate();
  }

  /** Loads the record again; callers after a payment use it so balances follow the charge. */
  invalidate(): Promise<void> {
    const generation = this.#generation;
    this.#load.put({ loading: true });
    // A load already under way may have been answered before the charge: one more follows it.
    const next = (this.#loading ?? Promise.resolve()).then(async () => {
      if (generation !== this.#generation) return;
      try {
        const summary = await this.#api.loadWalletSummary();
        if (generation !== this.#generation) return;
        this.setState(summary);
        this.#load.put({ summary, error: null, loading: false });
      } catch (error) {
        if (generation !== this.#generation) return;
        this.#load.put({ error, loading: false });
      }
    });
    this.#loading = next;
    void next.finally(() => {
      if (this.#loading === next) this.#loading = null;
    });
    return next;
  }

  /** The record now when known; otherwise the first load. */
  async ensure(): Promise<BalanceSummary | null> {
    if (this.getSnapshot() === null) await (this.#loading ?? this.invalidate());
    return this.getSnapshot();
  }
}

// A bare client (tests, older callers) reads the summary itself.
function legacyReader(client: { apiGet(path: string): Promise<unknown> }): SummaryReader {
  return { loadWalletSummary: () => fetchBalanceSummary(client) };
}

/** The wallet record every money screen reads; invalidated after each money move. */
export const walletSummaryAtom = serviceAtom<WalletSummaryStore>(
  (get) => new WalletSummaryStore(get(walletApiAtom), get(accountSessionAtom)),
);
