/*
 * Keeps the revenue page's state as one snapshot and fills it from three calls to RevenueApi:
 * summary, insights and ledger page. A load takes a generation ticket, awaits the answer and
 * writes it only while that ticket is current, so a late answer can't replace a newer one. The
 * pollers run the same loads silently. A change of period, filter or offset patches the state
 * first, because the loads read their arguments from it, then restarts the pollers and loads.
 * After close the state no longer changes.
 */
import { isApiError } from '@/core/api/apiError';
import type { MadeFile } from '@/core/export/offerFile';
import { translate } from '@/core/i18n/translate';
import { StateStore } from '@/core/state/useStore';
import { LoadGenerations } from '../shared/loadGenerations';
import {
  applyPollingState,
  newDashboardPoller,
  newPollerSet,
  type PollerSet,
  restartPollers,
  stopPollers,
} from '../shared/pollers';
import type { RevenueApi } from './revenueApi';
import {
  copyLedgerFilter,
  initialPurchaseFilter,
  type PurchaseFilter,
  type PurchasePage,
  type RevenueInsights,
  type RevenuePeriod,
  type RevenueSummary,
  samePurchaseFilter,
} from './revenueRecords';

export interface RevenueDashboardState {
  readonly filter: PurchaseFilter;
  readonly purchasesOffset: number;
  /**
   * Null until a load succeeds; a failed load leaves the held figures in place.
   */
  readonly summary: RevenueSummary | null;
  readonly summaryError: unknown;
  readonly insights: RevenueInsights | null;
  readonly insightsError: unknown;
  /**
   * Raised only by loads that are not silent, so a poll doesn't show as loading.
   */
  readonly insightsLoading: boolean;
  readonly purchases: PurchasePage | null;
  readonly purchasesError: unknown;
  readonly purchasesLoading: boolean;
  readonly exporting: boolean;
}

export const initialRevenueDashboardState: RevenueDashboardState = {
  filter: initialPurchaseFilter,
  purchasesOffset: 0,
  summary: null,
  summaryError: null,
  insights: null,
  insightsError: null,
  insightsLoading: false,
  purchases: null,
  purchasesError: null,
  purchasesLoading: false,
  exporting: false,
};

export const revenuePollIntervals = { summary: 30_000, insights: 45_000, purchases: 45_000 } as const;
/**
 * Milliseconds for setTimeout, counted from the last keystroke: keys at 0 and 200 give one search
 * at 480.
 */
export const purchaseSearchDebounceMs = 280;

/**
 * Each kind has its own tickets, so a new ledger load doesn't discard insights still on their way.
 */
type LoadKind = 'summary' | 'insights' | 'purchases';

export interface RevenueDashboardOptions {
  /** Hands the made file to the member (share sheet or download). */
  offerFile: (file: MadeFile) => Promise<unknown>;
  /** Tells the member that an export failed. */
  reportFailure: (message: string) => void;
}

/**
 * Only the period goes into the name: "week" gives premium-revenue-week.csv, whatever plan, asset
 * or search the export was narrowed by.
 */
export function revenueExportFileName(period: RevenuePeriod): string {
  return `premium-revenue-${period}.csv`;
}

/**
 * The premium revenue page's state and its loads: three loads with their own generations, silent
 * polls that never replace held data with an error, the ledger filter and paging, and the export.
 */
export class RevenueDashboard extends StateStore<RevenueDashboardState> {
  readonly pollers: PollerSet;
  readonly #api: RevenueApi;
  readonly #options: RevenueDashboardOptions;
  readonly #generations = new LoadGenerations<LoadKind>();
  #searchTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set once by close and never cleared, so a closed dashboard can't be started again.
   */
  #closed = false;

  constructor(api: RevenueApi, options: RevenueDashboardOptions) {
    super(initialRevenueDashboardState);
    this.#api = api;
    this.#options = options;
    // The callbacks pass true for silent and read the state when they run, so a poll uses the
    // filter and offset in force at that moment.
    this.pollers = newPollerSet([
      newDashboardPoller(revenuePollIntervals.summary, () => this.loadRevenueSummary(true)),
      newDashboardPoller(revenuePollIntervals.insights, () => this.loadPremiumRevenueInsights(true)),
      newDashboardPoller(revenuePollIntervals.purchases, () => this.loadPurchasePage(true)),
    ]);
  }

  get state(): RevenueDashboardState {
    return this.getSnapshot();
  }

  /**
   * Merges into the snapshot held at the time of the call, so loads that finish in any order keep
   * each other's fields. After close it does nothing, which lets work still in flight end without
   * effect.
   */
  #patch(changes: Partial<RevenueDashboardState>): void {
    if (this.#closed) return;
    this.setState({ ...this.getSnapshot(), ...changes });
  }

  async loadRevenueSummary(silent = false): Promise<void> {
    const ticket = this.#generations.take('summary');
    try {
      const summary = await this.#api.summary();
      if (this.#generations.isCurrent('summary', ticket)) this.#patch({ summary, summaryError: null });
    } catch (error) {
      // A superseded load must not report its failure either: a newer one already answers for this
      // field.
      if (!this.#generations.isCurrent('summary', ticket)) return;
      // The held summary stays: the card keeps showing it, the pull reports the failure.
      if (!silent || this.state.summary === null) this.#patch({ summaryError: error });
    }
  }

  async loadPremiumRevenueInsights(silent = false): Promise<void> {
    const ticket = this.#generations.take('insights');
    // Read before the await, together with the ticket. If the period changes meanwhile,
    // selectRevenuePeriod starts a load with a newer ticket and this answer is dropped.
    const { period } = this.state.filter;
    if (!silent) this.#patch({ insightsLoading: true });
    try {
      const insights = await this.#api.insights(period);
      if (this.#generations.isCurrent('insights', ticket)) {
        this.#patch({ insights, insightsError: null, insightsLoading: false });
      }
    } catch (error) {
      if (!this.#generations.isCurrent('insights', ticket)) return;
      // A visible failure clears the insights, since after a change of period the held ones belong
      // to the old period. A silent failure keeps them but still lowers the loading flag: the poll
      // may have superseded a visible load, which then no longer lowers it itself.
      if (!silent || this.state.insights === null) {
        this.#patch({ insights: null, insightsError: error, insightsLoading: false });
      } else this.#patch({ insightsLoading: false });
    }
  }

  async loadPurchasePage(silent = false): Promise<void> {
    const ticket = this.#generations.take('purchases');
    // Filter and offset come from one snapshot, so the page asked for belongs to the filter sent
    // with it.
    const { filter, purchasesOffset } = this.state;
    if (!silent) this.#patch({ purchasesLoading: true });
    try {
      const purchases = await this.#api.purchases(filter, purchasesOffset);
      if (this.#generations.isCurrent('purchases', ticket)) {
        this.#patch({ purchases, purchasesError: null, purchasesLoading: false });
      }
    } catch (error) {
      if (!this.#generations.isCurrent('purchases', ticket)) return;
      // Same rule as for the insights: rows of an earlier filter or page must not stay under a
      // visible error, while a failed poll leaves them alone.
      if (!silent || this.state.purchases === null) {
        this.#patch({ purchases: null, purchasesError: error, purchasesLoading: false });
      } else this.#patch({ purchasesLoading: false });
    }
  }

  /** Everything at once; the next polls come a full interval after it. */
  async refreshRevenueDashboard(): Promise<void> {
    restartPollers(this.pollers);
    // The loads catch their own api errors and store them in the state, so one failure doesn't cut
    // short the wait for the other two.
    await Promise.all([
      this.loadRevenueSummary(),
      this.loadPremiumRevenueInsights(),
      this.loadPurchasePage(),
    ]);
  }

  /** The pull-to-refresh: for an owner, reload and fail with the first error left, so the pull shows it. */
  async pullRefreshRevenueDashboard(isOwner: boolean): Promise<void> {
    if (!isOwner) return;
    await this.refreshRevenueDashboard();
    // The loads don't reject on an api failure, so the outcome is read back from the state, in the
    // order summary, insights, purchases.
    const { summaryError, insightsError, purchasesError } = this.state;
    const first = summaryError ?? insightsError ?? purchasesError;
    if (first !== null && first !== undefined) throw first;
  }

  startRevenueDashboard(): void {
    if (this.#closed) return;
    this.pollers.enabled = true;
    void this.refreshRevenueDashboard();
    applyPollingState(this.pollers);
  }

  /** The member changed: answers on their way are dropped and the figures cleared; filter and offset stay. */
  resetRevenueDashboard(): void {
    this.pollers.enabled = false;
    applyPollingState(this.pollers);
    this.#generations.bump('summary', 'insights', 'purchases');
    // The loading flags are lowered here because the dropped loads will not do it.
    this.#patch({
      summary: null,
      summaryError: null,
      insights: null,
      insightsError: null,
      insightsLoading: false,
      purchases: null,
      purchasesError: null,
      purchasesLoading: false,
    });
  }

  /** A new period reloads the insights and the ledger from its first page, not the summary. */
  selectRevenuePeriod(period: RevenuePeriod): void {
    if (period === this.state.filter.period) return;
    // Patched before the loads below, which read period and offset from the state as soon as they
    // are called. An offset of 80 could lie past the end of the new period's ledger, hence 0.
    this.#patch({ filter: copyLedgerFilter(this.state.filter, { period }), purchasesOffset: 0 });
    restartPollers(this.pollers);
    void this.loadPremiumRevenueInsights();
    void this.loadPurchasePage();
  }

  /** Plan, asset, status and search touch only the ledger. */
  applyLedgerFilter(next: PurchaseFilter): void {
    // Compared by value, so submitting the same search again neither returns to the first page nor
    // sends a request.
    if (samePurchaseFilter(next, this.state.filter)) return;
    this.#patch({ filter: next, purchasesOffset: 0 });
    restartPollers(this.pollers);
    void this.loadPurchasePage();
  }

  /**
   * The type leaves out period: this path reloads only the ledger, and the insights would stay on
   * the old period. Periods go through selectRevenuePeriod.
   */
  setLedgerField(changes: Partial<Omit<PurchaseFilter, 'period'>>): void {
    this.applyLedgerFilter(copyLedgerFilter(this.state.filter, changes));
  }

  goToPurchaseOffset(offset: number): void {
    // Cuts fractions and negatives: 80.7 becomes 80 and -40 becomes 0. There is no upper bound and
    // no rounding to a page start.
    this.#patch({ purchasesOffset: Math.max(0, Math.trunc(offset)) });
    restartPollers(this.pollers);
    void this.loadPurchasePage();
  }

  #cancelSearch(): void {
    if (this.#searchTimer !== null) clearTimeout(this.#searchTimer);
    this.#searchTimer = null;
  }

  /** Typing: the filter follows once the member pauses. */
  schedulePurchaseSearch(text: string): void {
    this.#cancelSearch();
    this.#searchTimer = setTimeout(() => {
      this.#searchTimer = null;
      if (!this.#closed) this.setLedgerField({ search: text.trim() });
    }, purchaseSearchDebounceMs);
  }

  submitPurchaseSearch(text: string): void {
    // Without this, a timer still pending from typing would fire later and put its older text over
    // the submitted one.
    this.#cancelSearch();
    this.setLedgerField({ search: text.trim() });
  }

  clearPurchaseSearch(): void {
    this.#cancelSearch();
    this.setLedgerField({ search: '' });
  }

  /** One export at a time: fetch, strip member ids, offer the file; a failure is told, never thrown. */
  async exportPremiumRevenueCsv(): Promise<void> {
    // The flag is raised before the first await, so a second call made meanwhile returns here.
    if (this.state.exporting) return;
    this.#patch({ exporting: true });
    // Kept for the whole export, so the file name's period matches the rows even if the filter
    // changes during the fetch. The offset plays no part.
    const { filter } = this.state;
    try {
      const text = await this.#api.exportCsv(filter);
      await this.#options.offerFile({ name: revenueExportFileName(filter.period), type: 'text/csv', text });
    } catch (error) {
      this.#options.reportFailure(isApiError(error) ? error.message : translate('Something went wrong'));
    } finally {
      this.#patch({ exporting: false });
    }
  }

  close(): void {
    this.#cancelSearch();
    this.#generations.close();
    stopPollers(this.pollers);
    this.#closed = true;
    this.dropListeners();
  }
}
