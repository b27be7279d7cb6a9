import type { ApiClient } from '@/core/api/apiClient';
import { looksLikeMoneyTalk, textUnlessMoneyTalk } from '@/core/features/moneyTalk';
import { formatClockTime, isSameDay, localDateFormat } from '@/core/format/dateFormat';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, tx } from '@/core/i18n/translate';
import { loadNextPage, type PagingFlags } from '@/core/state/nextPage';
import { StateHolder } from '@/core/state/stateHolder';
import {
  isJsonMap,
  readJsonAmount,
  readJsonDouble,
  readJsonInt,
  readJsonList,
  readJsonMap,
  readNonEmptyText,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { readFreeText, readTokenText, textLimits } from '@/core/util/recordText';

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
  const status = readTokenText(m.status) ?? 'done';
  return {
    kind: readTokenText(m.reason) ?? 'points',
    category: readTokenText(m.source) ?? 'core',
    status,
    pending: isPendingEntry({ status }),
    isCredit: (readNonEmptyText(m.direction) ?? 'in') === 'in',
    // The sign is the direction's.
    amount: readJsonAmount(m.amount),
    detail: readFreeText(m.detail, textLimits.generous),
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

export function isPendingEntry(entry: Pick<PointsLedgerEntry, 'status'>): boolean {
  const lower = entry.status.toLowerCase();
  return lower.includes('pend') || lower.includes('held');
}

/** A whole number of points, "," between thousands in English digits; halves round away from zero. */
export function formatPointsNumber(amount: number): string {
  const n = Number.isFinite(amount) ? amount : 0;
  return formatGroupedInt(Math.sign(n) * Math.round(Math.abs(n)));
}

/** "+12" for a credit, "−3" for a spend: the minus sign, never a hyphen. */
export function signedPointsText(amount: number, isCredit: boolean): string {
  return `${isCredit ? '+' : '\u2212'}${formatPointsNumber(Math.abs(amount))}`;
}

export const pointsActivityLabels: Readonly<Record<string, string>> = {
  referral_reward: tx('Referral reward'),
  follow_reward: tx('Follow reward'),
  content_like: tx('Like reward'),
  news_claim: tx('News claim'),
  news_like: tx('News like'),
  news_comment: tx('News comment'),
  blog_claim: tx('Blog claim'),
  rush: tx('Rush'),
  poke: tx('Poke'),
  game_reward: tx('Game reward'),
  challenge_reward: tx('Challenge reward'),
  content_pool_fund: tx('Funded a like pool'),
  content_pool_refund: tx('Pool refund'),
  content_pool_increase: tx('Pool top-up'),
  telegram_reward: tx('Telegram reward'),
  transfer_received: tx('Received'),
  transfer_sent: tx('Sent'),
  points_received: tx('Points received'),
  points_spent: tx('Points spent'),
  username_purchase: tx('Username'),
  wager_lock: tx('Points held for a match'),
  wager_payout: tx('Match points won'),
  wager_refund: tx('Match points returned'),
};

/** The row's title: the kind's label, else the kind in words; a kind that talks money is hidden. */
export function pointsActivityTitle(kind: string): string {
  const label = Object.hasOwn(pointsActivityLabels, kind) ? pointsActivityLabels[kind] : undefined;
  const text =
    label !== undefined
      ? translate(label)
      : looksLikeMoneyTalk(kind, { strict: true })
        ? translate('Points activity')
        : kind.replaceAll('_', ' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "HH:mm · detail", either part left out when it is empty. */
export function pointsActivitySubtitle(entry: Pick<PointsLedgerEntry, 'createdAt' | 'detail'>): string {
  const time = formatClockTime(entry.createdAt);
  const detail = entry.detail ? textUnlessMoneyTalk(entry.detail, '') : '';
  return detail === '' ? time : `${time} · ${detail}`;
}

export type PointsFilter = 'all' | 'in' | 'out';

export function filterPointsEntries(
  entries: readonly PointsLedgerEntry[],
  filter: PointsFilter,
): readonly PointsLedgerEntry[] {
  if (filter === 'all') return entries;
  const credits = filter === 'in';
  return entries.filter((e) => e.isCredit === credits);
}

/** Consecutive entries of one local day, in the order given; an entry without a date stands alone. */
export function groupPointsByDay(entries: readonly PointsLedgerEntry[]): PointsLedgerEntry[][] {
  const groups: PointsLedgerEntry[][] = [];
  for (const entry of entries) {
    const last = groups[groups.length - 1];
    const tail = last?.[last.length - 1];
    if (last && tail && isSameDay(tail.createdAt, entry.createdAt)) last.push(entry);
    else groups.push([entry]);
  }
  return groups;
}

/** A day group's heading: "Today", "Yesterday" or "Monday, March 2, 2026"; empty without a date. */
export function pointsDayHeader(date: Date | null, now: Date = new Date()): string {
  if (date === null || Number.isNaN(date.getTime())) return '';
  if (isSameDay(date, now)) return translate('Today');
  if (isSameDay(date, new Date(now.getTime() - 86_400_000))) return translate('Yesterday');
  return localDateFormat({ weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }).format(date);
}

export interface PointsHistorySnapshot extends PagingFlags {
  readonly entries: readonly PointsLedgerEntry[];
  /** The first page of the last load: its totals feed the balance tiles. */
  readonly summary: PointsHistoryPage | null;
  /** The index of the last page appended. */
  readonly pageIndex: number;
  readonly error: unknown;
  /** Which entries the list shows; only the loaded entries are filtered, nothing is fetched again. */
  readonly filter: PointsFilter;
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
      filter: 'all',
    });
    this.#client = client;
  }

  setFilter(filter: PointsFilter): void {
    this.#patch({ filter });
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
