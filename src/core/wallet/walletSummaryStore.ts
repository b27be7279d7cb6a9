import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import type { AccountSession } from '@/core/auth/accountSession';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { type BalanceSummary, fetchBalanceSummary } from '@/core/people/balanceSummary';
import { walletKeys } from '@/core/state/readKeys';
import { ReadEntry, ServerReads } from '@/core/state/serverReads';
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
 * another member signing in drops it at once and loads theirs. The record is one read of the shared
 * cache, so a money move that invalidates `walletKeys.all` reaches it.
 */
export class WalletSummaryStore extends StateStore<BalanceSummary | null> {
  readonly #entry: ReadEntry<BalanceSummary>;
  readonly #member: Pick<AccountSession, 'getSnapshot'> | undefined;
  readonly #load = new LoadState({ summary: null, error: null, loading: false });
  #started = false;

  constructor(
    api: SummaryReader | { apiGet(path: string): Promise<unknown> },
    /** The signed-in member; their key changing resets the record. */
    member?: Pick<AccountSession, 'getSnapshot' | 'subscribe'>,
    /** The app's reads; without, a cache of its own that follows `member`. */
    reads?: ServerReads,
  ) {
    super(null);
    this.#member = member;
    const reader = 'loadWalletSummary' in api ? api : legacyReader(api);
    let held = reads;
    if (!held) {
      held = new ServerReads();
      if (member) held.followMember(member);
    }
    this.#entry = new ReadEntry(held, walletKeys.summary, () => reader.loadWalletSummary(), {
      keepWatching: true,
    });
    this.#entry.subscribe(() => this.#mirror());
  }

  /** The record with its load state, for views that must tell loading from failed. */
  get load(): ExternalStore<WalletSummaryLoad> {
    return this.#load;
  }

  #mirror() {
    const { value, error, loading } = this.#entry.getSnapshot();
    if (this.#started && !this.#entry.started) {
      // The cache was emptied (sign-out, another member): nothing of the last record stays.
      this.#started = false;
      this.setState(null);
      this.#load.put({ summary: null, error: null, loading: false });
      if (this.#member?.getSnapshot()) void this.invalidate();
      return;
    }
    if (!this.#entry.started) return;
    this.#started = true;
    if (value !== this.getSnapshot()) this.setState(value);
    this.#load.put({ summary: value, error, loading });
  }

  /** Loads the record again; callers after a payment use it so balances follow the charge. */
  invalidate(): Promise<void> {
    // A load already under way may have been answered before the charge: the new one wins.
    const run = this.#entry.refresh();
    this.#mirror();
    return run.catch(() => undefined).then(() => this.#mirror());
  }

  /** The record now when known; otherwise the first load. */
  async ensure(): Promise<BalanceSummary | null> {
    if (this.getSnapshot() === null) {
      const run = this.#entry.valueFor();
      this.#mirror();
      await run.catch(() => undefined);
      this.#mirror();
    }
    return this.getSnapshot();
  }
}

// A bare client (tests, older callers) reads the summary itself.
function legacyReader(client: { apiGet(path: string): Promise<unknown> }): SummaryReader {
  return { loadWalletSummary: () => fetchBalanceSummary(client) };
}

/** The wallet record every money screen reads; invalidated after each money move. */
export const walletSummaryAtom = serviceAtom<WalletSummaryStore>(
  (get) => new WalletSummaryStore(get(walletApiAtom), get(accountSessionAtom), get(serverReadsAtom)),
);
