import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { type BalanceSummary, fetchBalanceSummary } from '@/core/people/balanceSummary';
import { StateStore } from '@/core/state/useStore';

/**
 * The member's wallet record: null until the first answer. A failed reload keeps the last record, so
 * balances on screen never flash back to unknown.
 */
export class WalletSummaryStore extends StateStore<BalanceSummary | null> {
  readonly #api: { apiGet(path: string): Promise<unknown> };
  #loading: Promise<void> | null = null;

  constructor(api: { apiGet(path: string): Promise<unknown> }) {
    super(null);
    this.#api = api;
  }

  /** Loads the record again; callers after a payment use it so balances follow the charge. */
  invalidate(): Promise<void> {
    // A load already under way may have been answered before the charge: one more follows it.
    const next = (this.#loading ?? Promise.resolve()).then(() =>
      fetchBalanceSummary(this.#api).then(
        (summary) => this.setState(summary),
        () => {},
      ),
    );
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

export const walletSummaryAtom = serviceAtom<WalletSummaryStore>(
  (get) => new WalletSummaryStore(get(apiClientAtom)),
);
