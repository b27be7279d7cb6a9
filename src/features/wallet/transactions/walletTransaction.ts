import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { apiErrorFromResponse } from '@/core/api/apiError';
import { serviceAtom } from '@/core/api/serviceAtom';
import {
  asJsonMap,
  parseJsonMapList,
  readJsonAmount,
  readJsonDouble,
  readJsonInt,
  readJsonMeasure,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose, parseRecordTime } from '@/core/util/parseDateTimeLoose';
import { readFreeText, readTokenText, textLimits } from '@/core/util/recordText';

/** One movement of the member's wallet, as the ledger reports it. */
export interface WalletTransaction {
  readonly id: string;
  readonly type: string;
  /** "deposit", "withdrawal", "purchase"... ("other" when the server names none). */
  readonly category: string;
  /** As sent ("TON" when missing); `assetDisplayLabel` gives the shown name. */
  readonly asset: string;
  /** "IN" or "OUT" as sent; the only thing that tells incoming from outgoing. */
  readonly direction: string;
  readonly status: string;
  /** Always without its sign. */
  readonly amount: number;
  /** The server's own text, kept for the export. */
  readonly createdAtText: string;
  readonly createdAt: Date | null;
  readonly completedAt: Date | null;
  readonly recipientUsername: string | null;
  readonly comment: string | null;
  readonly hash: string | null;
  readonly externalAddress: string | null;
  readonly fee: number | null;
}

export interface TransactionsPagination {
  readonly totalPages: number;
  readonly totalItems: number;
}

export interface TransactionsSummary {
  readonly currentTon: number | null;
  readonly currentUsdt: number | null;
}

export interface WalletTransactionsPage {
  readonly transactions: readonly WalletTransaction[];
  readonly pagination: TransactionsPagination;
  readonly summary: TransactionsSummary;
}

export const transactionSorts = ['date_desc', 'date_asc', 'amount_desc', 'amount_asc'] as const;
export type TransactionSort = (typeof transactionSorts)[number];

export interface TransactionsQuery {
  readonly typeFilter: string;
  /** Counted from 0. */
  readonly pageIndex: number;
  readonly sort: string;
  readonly search: string;
  readonly limit: number;
}

export const transactionsPageSize = 20;

export const defaultTransactionsQuery: TransactionsQuery = {
  typeFilter: 'all',
  pageIndex: 0,
  sort: 'date_desc',
  search: '',
  limit: transactionsPageSize,
};

export const walletTransactionsPath = '/api/wallet/transactions';

const text = (value: unknown, fallback: string): string => readTokenText(value) ?? fallback;

export function parseWalletTransaction(value: unknown): WalletTransaction {
  const m = asJsonMap(value);
  return {
    id: readTokenText(m.transaction_id) ?? text(m.id, ''),
    type: text(m.transaction_type, ''),
    category: text(m.category, 'other'),
    asset: text(m.asset_type, 'TON'),
    direction: text(m.direction, 'OUT'),
    status: text(m.status, ''),
    amount: readJsonAmount(m.amount),
    createdAtText: text(m.created_at, ''),
    createdAt: parseRecordTime(m.created_at),
    completedAt: parseDateTimeLoose(m.completed_at),
    recipientUsername: readTokenText(m.recipient_username),
    comment: readFreeText(m.comment, textLimits.generous),
    hash: readTokenText(m.tx_hash),
    externalAddress: readTokenText(m.external_address),
    fee: m.fee === undefined || m.fee === null ? null : readJsonDouble(m.fee),
  };
}

/**
 * A summary figure: a number, or a text that parses to one, from nothing up to the safe integers (no
 * wallet holds less than nothing); anything else is unknown.
 */
export function readSummaryNumber(value: unknown): number | null {
  const n = readJsonMeasure(readJsonDouble(value, Number.NaN));
  // -0 is shown as nothing held, not as "-0".
  return n === null ? null : n + 0;
}

export function parseTransactionsPage(body: unknown): WalletTransactionsPage {
  const m = asJsonMap(body);
  const paging = asJsonMap(m.pagination);
  const summary = asJsonMap(m.summary);
  return {
    transactions: parseJsonMapList(m.transactions).map(parseWalletTransaction),
    pagination: {
      totalPages: readJsonInt(paging.total_pages),
      totalItems: readJsonInt(paging.total_items),
    },
    summary: {
      currentTon: readSummaryNumber(summary.current_ton),
      currentUsdt: readSummaryNumber(summary.current_usdt),
    },
  };
}

export function isKnownSort(sort: string): sort is TransactionSort {
  return (transactionSorts as readonly string[]).includes(sort);
}

/** The request's query, in the order the server documents; defaults are left out where it says so. */
export function transactionsQueryParameters(query: TransactionsQuery): Record<string, string | number> {
  const params: Record<string, string | number> = {
    page: Math.max(0, Math.trunc(query.pageIndex) || 0),
    limit: query.limit,
  };
  if (query.typeFilter !== '' && query.typeFilter !== 'all') params.type = query.typeFilter;
  const search = query.search.trim();
  if (search !== '') params.search = search;
  params.sort = isKnownSort(query.sort) ? query.sort : 'date_desc';
  return params;
}

/** The wallet's ledger reads. */
export class WalletTransactionsApi {
  readonly #client: Pick<ApiClient, 'apiGet'>;

  constructor(client: Pick<ApiClient, 'apiGet'>) {
    this.#client = client;
  }

  /** One page; an `ApiError` reaches the caller, and so does a 2xx answer that is not a success. */
  async fetchTransactions(query: TransactionsQuery): Promise<WalletTransactionsPage> {
    const body = await this.#client.apiGet(walletTransactionsPath, {
      query: transactionsQueryParameters(query),
    });
    if (asJsonMap(body).success !== true) throw apiErrorFromResponse(502, body);
    return parseTransactionsPage(body);
  }
}

export const walletTransactionsApiAtom = serviceAtom<WalletTransactionsApi>(
  (get) => new WalletTransactionsApi(get(apiClientAtom)),
);
