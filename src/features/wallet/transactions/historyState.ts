/*
 * Holds the state behind a paged transaction list: filter, sort, search, page index, the page
 * shown, the open row and the export flag, all in one immutable snapshot. A change of query first
 * patches the snapshot and then calls loadHistoryPage, which reads its query from that snapshot,
 * so the order matters. Loads may overlap; each takes a new number, and an answer counts only
 * while its number is still the latest. A change of member clears the page and loads again, and
 * scrolling, haptics, files and toasts go out through HistoryUi.
 */
import type { FileOfferOutcome, MadeFile } from '@/core/export/offerFile';
import { tx } from '@/core/i18n/translate';
import { StateHolder } from '@/core/state/stateHolder';
import { transactionsExportFile } from './transactionsExport';
import {
  type TransactionSort,
  transactionsPageSize,
  type WalletTransaction,
  type WalletTransactionsApi,
  type WalletTransactionsPage,
} from './walletTransaction';

export const historyTypeFilters = [
  { value: 'all', label: tx('All') },
  { value: 'deposit', label: tx('Deposits') },
  { value: 'withdrawal', label: tx('Withdrawals') },
  { value: 'purchase', label: tx('Purchases') },
  { value: 'commission', label: tx('Commissions') },
  { value: 'reward', label: tx('Rewards') },
  { value: 'wager', label: tx('Wagers') },
] as const;

/**
 * The first entry is also what historySortLabel falls back to, so it has to stay the default sort,
 * 'date_desc', as in the initial snapshot.
 */
export const historySorts: readonly { value: TransactionSort; label: string }[] = [
  { value: 'date_desc', label: tx('Newest first') },
  { value: 'date_asc', label: tx('Oldest first') },
  { value: 'amount_desc', label: tx('Amount ↓') },
  { value: 'amount_asc', label: tx('Amount ↑') },
];

/** The English label of a sort; an unknown one reads as the default. */
export function historySortLabel(sort: string): string {
  return (historySorts.find((s) => s.value === sort) ?? (historySorts[0] as { label: string })).label;
}

export const searchDebounceMs = 400;

export interface TransactionHistorySnapshot {
  readonly typeFilter: string;
  readonly sort: string;
  /** The trimmed text the last load searched for. */
  readonly search: string;
  /**
   * Zero-based. goToPage raises a negative index to 0.
   */
  readonly pageIndex: number;
  readonly loading: boolean;
  readonly exporting: boolean;
  /**
   * Set when the newest load fails and cleared as soon as another starts. While it is set,
   * canExport says no.
   */
  readonly error: unknown;
  /**
   * Null before the first answer and again after a change of member; during a reload or after a
   * failed one the earlier page stays.
   */
  readonly page: WalletTransactionsPage | null;
  readonly expandedId: string | null;
}

/** Who is signed in, as the screen follows it. */
export interface HistoryMember {
  current(): string | null;
  subscribe(listener: () => void): () => void;
}

/** What the screen does outside its state: scrolling, haptics, the file offer and toasts. */
export interface HistoryUi {
  scrollToTop(): void;
  selectionHaptic(): void;
  offerFile(file: MadeFile): Promise<FileOfferOutcome>;
  exported(): void;
  exportFailed(): void;
  now(): Date;
}

/**
 * `loading` begins as true although the constructor requests nothing: the screen reads as loading
 * until the first loadHistoryPage call has been answered.
 */
export const initialHistorySnapshot: TransactionHistorySnapshot = {
  typeFilter: 'all',
  sort: 'date_desc',
  search: '',
  pageIndex: 0,
  loading: true,
  exporting: false,
  error: null,
  page: null,
  expandedId: null,
};

/** The transaction history screen's state: one server page at a time, the newest load winning. */
export class TransactionHistoryState extends StateHolder<TransactionHistorySnapshot> {
  readonly #api: Pick<WalletTransactionsApi, 'fetchTransactions'>;
  readonly #member: HistoryMember;
  readonly #ui: HistoryUi;
  /**
   * Number of the newest load. Answers carrying a lower number are ignored.
   */
  #generation = 0;
  /**
   * Starts as a no-op so the first key or submit can call it without a check.
   */
  #cancelDebounce: () => void = () => {};
  #pendingText = '';
  /**
   * The member last reacted to; a notice that leaves the id the same must not clear the list.
   */
  #memberNow: string | null;

  constructor(api: Pick<WalletTransactionsApi, 'fetchTransactions'>, member: HistoryMember, ui: HistoryUi) {
    super(initialHistorySnapshot);
    this.#api = api;
    this.#member = member;
    this.#ui = ui;
    this.#memberNow = member.current();
    this.resources.cleanup(member.subscribe(() => this.#memberChanged()));
  }

  /**
   * Merges onto the current snapshot: a field left out keeps its value, so clearing one takes an
   * explicit null.
   */
  #patch(next: Partial<TransactionHistorySnapshot>): void {
    this.emitIfMounted({ ...this.getSnapshot(), ...next });
  }

  #memberChanged(): void {
    const now = this.#member.current();
    if (now === this.#memberNow) return;
    this.#memberNow = now;
    // Filter, sort and search survive the change; what belonged to the former member goes. The
    // load that follows also raises the generation, which shuts out that member's open requests.
    this.#patch({ page: null, expandedId: null, pageIndex: 0 });
    void this.loadHistoryPage();
  }

  /**
   * Does not reject when the request fails: the error goes into the snapshot, which is why callers
   * can drop the promise with `void`.
   */
  async loadHistoryPage(): Promise<void> {
    const generation = ++this.#generation;
    const member = this.#member.current();
    this.#patch({ loading: true, error: null });
    const s = this.getSnapshot();
    try {
      const page = await this.#api.fetchTransactions({
        typeFilter: s.typeFilter,
        pageIndex: s.pageIndex,
        sort: s.sort,
        search: s.search,
        limit: transactionsPageSize,
      });
      // If load 2 is answered while load 3 is open, it leaves everything alone, including
      // `loading`, which load 3 will end.
      if (!this.mounted || generation !== this.#generation) return;
      // An answer for a member who has since signed out or changed is dropped; the change reloads.
      if (this.#member.current() !== member) return;
      this.#patch({ page, loading: false, expandedId: null });
    } catch (error) {
      // A late failure of a superseded load must not put an error over the newer result.
      if (!this.mounted || generation !== this.#generation) return;
      this.#patch({ error, loading: false });
    }
  }

  setTypeFilter(value: string): void {
    if (value === this.getSnapshot().typeFilter) return;
    // The old index counted pages of a different list, so it goes back to 0 in the same patch,
    // before the load reads it.
    this.#patch({ typeFilter: value, pageIndex: 0 });
    void this.loadHistoryPage();
  }

  setSort(value: string): void {
    if (value === this.getSnapshot().sort) return;
    this.#patch({ sort: value, pageIndex: 0 });
    void this.loadHistoryPage();
  }

  goToPage(index: number): void {
    this.#patch({ pageIndex: Math.max(0, index) });
    void this.loadHistoryPage();
    this.#ui.scrollToTop();
  }

  #applySearch(text: string): void {
    const trimmed = text.trim();
    // Compares trimmed text, so going from 'abc' to 'abc ' sends nothing.
    if (trimmed === this.getSnapshot().search) return;
    this.#patch({ search: trimmed, pageIndex: 0 });
    void this.loadHistoryPage();
  }

  searchChanged(text: string): void {
    this.#pendingText = text;
    // Ends the previous timer before its handle is replaced; otherwise each key would leave its
    // own timer running.
    this.#cancelDebounce();
    this.#cancelDebounce = this.resources.timeout(
      () => this.#applySearch(this.#pendingText),
      searchDebounceMs,
    );
  }

  searchSubmitted(text: string): void {
    // Without this, typing 'to' and quickly submitting 'ton' would search 'ton' and then fall back
    // to 'to' when the timer fired.
    this.#cancelDebounce();
    this.#applySearch(text);
  }

  searchCleared(): void {
    this.#cancelDebounce();
    this.#pendingText = '';
    // The timer is cancelled before this return, so text typed but not yet searched is dropped
    // even when no search was applied.
    if (this.getSnapshot().search === '') return;
    this.#patch({ search: '', pageIndex: 0 });
    void this.loadHistoryPage();
  }

  toggleExpanded(t: WalletTransaction): void {
    this.#ui.selectionHaptic();
    this.#patch({ expandedId: this.getSnapshot().expandedId === t.id ? null : t.id });
  }

  /** The pull-to-refresh action: fails when the load failed, so the indicator ends as failed. */
  async refreshHistory(): Promise<void> {
    await this.loadHistoryPage();
    // loadHistoryPage keeps its failure in the snapshot, so the error has to be read from there.
    const { error } = this.getSnapshot();
    if (error) throw error;
  }

  canExport(s: TransactionHistorySnapshot = this.getSnapshot()): boolean {
    return (s.page?.transactions.length ?? 0) > 0 && !s.exporting && !s.error;
  }

  /** Writes the page shown (with its filters, search and sort) to CSV and offers the file. */
  async exportTransactionsCsv(): Promise<void> {
    const s = this.getSnapshot();
    const rows = s.page?.transactions ?? [];
    if (rows.length === 0 || s.exporting) return;
    // Set before the first await, so that a second tap meets the guard above.
    this.#patch({ exporting: true });
    try {
      // Building the file sits inside the try as well, so an error there also ends in
      // exportFailed.
      const outcome = await this.#ui.offerFile(transactionsExportFile(rows, this.#ui.now()));
      if (this.mounted && outcome !== 'dismissed') this.#ui.exported();
    } catch {
      if (this.mounted) this.#ui.exportFailed();
    } finally {
      // Runs after a finished, dismissed or failed offer alike, which makes the next export
      // possible.
      this.#patch({ exporting: false });
    }
  }
}
