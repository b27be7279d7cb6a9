import type { ApiClient } from '@/core/api/apiClient';
import { loadNextPage, type PagingFlags } from '@/core/state/nextPage';
import { StateHolder } from '@/core/state/stateHolder';
import {
  isJsonMap,
  readJsonDouble,
  readJsonInt,
  readJsonList,
  readJsonMap,
  readNonEmptyText,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';

/** One grant or spend of the member's points. */
export interface PointsLedgerEntry {
  /** What it was for ("referral_reward", "rush", ...). */
  readonly kind: string;
  /** The part of the city it came from. */
  readonly category: string;
  readonly status: string;
  readonly pending: boolean;
  readonly isCredit: boolean;
  readonly amount: number;
  readonly detail: string | null;
  readonly createdAt: Date | null;
}

export interface PointsHistoryPage {
  readonly entries: readonly PointsLedgerEntry[];
  /** Entries on the whole history, as the server counts them; 0 when it does not say. */
  readonly total: number;
  readonly currentPoints: number;
  readonly earned30d: number;
  readonly spent30d: number;
}

export const pointsHistoryPath = '/api/wallet/points/history';
export const pointsHistoryPageSize = 30;
/** How close to the end of the list, in px, the screen asks for the next page. */
export const pointsHistoryNearEndPx = 400;

export function parsePointsLedgerEntry(value: unknown): PointsLedgerEntry {
  const m = readJsonMap(value);
  const status = readNonEmptyText(m.status) ?? 'done';
  const lower = status.toLowerCase();
  return {
    kind: readNonEmptyText(m.reason) ?? 'points',
    category: readNonEmptyText(m.source) ?? 'core',
    status,
    pending: lower.includes('pend') || lower.includes('held'),
    isCredit: (readNonEmptyText(m.direction) ?? 'in') === 'in',
    amount: readJsonDouble(m.amount),
    detail: readNonEmptyText(m.detail),
    createdAt: parseDateTimeLoose(m.created_at),
  };
}

export function parsePointsHistoryPage(body: unknown): PointsHistoryPage {
  const m = readJsonMap(body);
  const paging = readJsonMap(m.pagination);
  const summary = readJsonMap(m.summary);
  const total = paging.total ?? paging.total_items;
  return {
    entries: readJsonList(m.items).filter(isJsonMap).map(parsePointsLedgerEntry),
    total: readJsonInt(total),
    currentPoints: readJsonInt(summary.current_points),
    earned30d: readJsonDouble(summary.earned_30d),
    spent30d: readJsonDouble(summary.spent_30d),
  };
}

/** One page of the member's points history; pages are numbered from 0. An `ApiError` reaches the caller. */
export async function fetchPointsHistoryPage(
  client: Pick<ApiClient, 'apiGet'>,
  page: number,
): Promise<PointsHistoryPage> {
  const body = await client.apiGet(pointsHistoryPath, {
    query: { page, limit: pointsHistoryPageSize },
  });
  return parsePointsHistoryPage(body);
}

export interface PointsHistorySnapshot extends PagingFlags {
  readonly entries: readonly PointsLedgerEntry[];
  /** The first page of the last load: its totals feed the balance tiles. */
  readonly summary: PointsHistoryPage | null;
  /** The index of the last page appended. */
  readonly pageIndex: number;
  readonly error: unknown;
}

// A reply without a total (read as 0) must not end the list after its first page: only an empty page does then.
const atEnd = (pageEntries: number, listed: number, total: number) =>
  pageEntries === 0 || (total >= 1 && listed >= total);

/** The points history list: its first page, pull to refresh and the pages after it. */
export class PointsHistoryState extends StateHolder<PointsHistorySnapshot> {
  readonly #client: Pick<ApiClient, 'apiGet'>;
  // A reload owns the list: a page asked for before it would be appended to the wrong entries.
  #loads = 0;

  constructor(client: Pick<ApiClient, 'apiGet'>) {
    super({
      entries: [],
      summary: null,
      pageIndex: 0,
      loading: true,
      loadingMore: false,
      reachedEnd: false,
      error: null,
    });
    this.#client = client;
  }

  #patch(next: Partial<PointsHistorySnapshot>): void {
    this.emitIfMounted({ ...this.getSnapshot(), ...next });
  }

  async reloadPointsHistory(): Promise<void> {
    this.#loads += 1;
    this.#patch({ loading: true, error: null });
    try {
      const page = await fetchPointsHistoryPage(this.#client, 0);
      this.#patch({
        summary: page,
        entries: page.entries,
        pageIndex: 0,
        reachedEnd: atEnd(page.entries.length, page.entries.length, page.total),
      });
    } catch (error) {
      this.#patch({ error });
    }
    this.#patch({ loading: false });
  }

  /** Pull to refresh: the first-page load, ending with its failure so the indicator can say so. */
  async refreshPointsHistory(): Promise<void> {
    await this.reloadPointsHistory();
    const { error } = this.getSnapshot();
    if (error) throw error;
  }

  /** The next page, for the list's scroll listener within `pointsHistoryNearEndPx` of the end. */
  loadMorePointsHistory(): Promise<boolean> {
    return loadNextPage(
      { read: this.getSnapshot, setLoadingMore: (loadingMore) => this.#patch({ loadingMore }) },
      async (s) => {
        const loads = this.#loads;
        const page = await fetchPointsHistoryPage(this.#client, s.pageIndex + 1);
        if (loads !== this.#loads) return;
        const entries = [...this.getSnapshot().entries, ...page.entries];
        this.#patch({
          entries,
          pageIndex: s.pageIndex + 1,
          reachedEnd: atEnd(page.entries.length, entries.length, page.total),
        });
      },
    );
  }
}
