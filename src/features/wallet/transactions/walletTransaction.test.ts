/*
 * Pins how the ledger's query is built, how loosely typed JSON becomes transactions, paging and
 * summary figures, and what fetchTransactions makes of an answer. The first two groups call plain
 * functions. The last drives WalletTransactionsApi through a stub client that records each call
 * and hands out queued answers.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import {
  defaultTransactionsQuery,
  parseTransactionsPage,
  parseWalletTransaction,
  readSummaryNumber,
  transactionsQueryParameters,
  WalletTransactionsApi,
} from './walletTransaction';

describe('the query of a transactions request', () => {
  // Each change is spread over defaultTransactionsQuery, so a case names just the fields it
  // alters. Page -3 is clamped to 0, and a search of two spaces trims to nothing and is dropped.
  it.each([
    [
      'a negative page, "all" and a blank search send only the defaults',
      { pageIndex: -3, search: '  ' },
      { page: 0, limit: 20, sort: 'date_desc' },
    ],
    [
      'a type, a trimmed search and a known sort',
      { pageIndex: 2, typeFilter: 'wager', search: ' 12.5 ', sort: 'amount_asc' },
      { page: 2, limit: 20, type: 'wager', search: '12.5', sort: 'amount_asc' },
    ],
    [
      'an unknown sort is sent as the default',
      { sort: 'fee_desc' },
      { page: 0, limit: 20, sort: 'date_desc' },
    ],
    ['an empty type is left out', { typeFilter: '' }, { page: 0, limit: 20, sort: 'date_desc' }],
  ])('%s', (_case, change, sent) => {
    const params = transactionsQueryParameters({ ...defaultTransactionsQuery, ...change });
    expect(params).toEqual(sent);
    // toEqual ignores the order of keys, so the order is compared separately as arrays.
    expect(Object.keys(params)).toEqual(Object.keys(sent));
  });
});

describe('reading a transaction', () => {
  it('takes the server fields, keeps the amount without sign and the created-at text as sent', () => {
    // transaction_id wins over id, and the number 77 becomes text. A fee that is present but
    // unreadable gives 0, while the missing fee in the next test gives null.
    const t = parseWalletTransaction({
      id: 'old-id',
      transaction_id: 77,
      transaction_type: 'DEPOSIT',
      direction: 'in',
      amount: '-12.5',
      created_at: '2027-01-01T10:00:00Z',
      completed_at: 1_798_800_000,
      tx_hash: '',
      fee: 'n/a',
    });
    expect(t).toMatchObject({
      id: '77',
      type: 'DEPOSIT',
      category: 'other',
      asset: 'TON',
      direction: 'in',
      amount: 12.5,
      createdAtText: '2027-01-01T10:00:00Z',
      hash: null,
      comment: null,
      fee: 0,
    });
    expect(t.createdAt?.toISOString()).toBe('2027-01-01T10:00:00.000Z');
    expect(t.completedAt).toBeInstanceOf(Date);
  });

  it('gives the table defaults for an empty item', () => {
    expect(parseWalletTransaction({})).toMatchObject({
      id: '',
      type: '',
      category: 'other',
      asset: 'TON',
      direction: 'OUT',
      status: '',
      amount: 0,
      createdAtText: '',
      createdAt: null,
      fee: null,
    });
  });

  // toBe tells -0 from 0, so the -0 row holds the reader to its "+ 0". 1e308 is finite but far
  // above the safe integers, so it counts as unknown.
  it.each([
    [1.25, 1.25],
    ['3.5', 3.5],
    ['1e400', null],
    ['lots', null],
    [null, null],
    [Number.NaN, null],
    [-5, null],
    [-0, 0],
    [1e308, null],
    [[5], null],
    [{ toString: 1 }, null],
  ])('reads the summary figure %s as %s', (value, read) => {
    expect(readSummaryNumber(value)).toBe(read);
  });

  it('reads a page, skipping items that are not objects', () => {
    const page = parseTransactionsPage({
      success: true,
      transactions: [{ transaction_id: 'a' }, 'junk', null, { transaction_id: 'b' }],
      pagination: { page: 0, limit: 20, total_pages: '3', total_items: 41 },
      summary: { current_ton: '12.5', current_usdt: 'Infinity' },
    });
    expect(page.transactions.map((t) => t.id)).toEqual(['a', 'b']);
    expect(page.pagination).toEqual({ totalPages: 3, totalItems: 41 });
    expect(page.summary).toEqual({ currentTon: 12.5, currentUsdt: null });
  });
});

describe('fetching a page', () => {
  it('asks the ledger with the query and turns a 2xx answer without success into a 502', async () => {
    const asked: unknown[] = [];
    const answers: unknown[] = [
      { success: true, transactions: [] },
      { success: false, message: 'Ledger busy.' },
    ];
    const api = new WalletTransactionsApi({
      apiGet: async (path: string, options?: unknown) => {
        asked.push([path, options]);
        // Answers leave the queue in order: the first call succeeds and the second is refused.
        return answers.shift() as never;
      },
    });
    await expect(api.fetchTransactions(defaultTransactionsQuery)).resolves.toMatchObject({
      transactions: [],
    });
    expect(asked[0]).toEqual([
      '/api/wallet/transactions',
      { query: { page: 0, limit: 20, sort: 'date_desc' } },
    ]);
    // The catch turns the rejection into a value, so its class and its fields can both be checked;
    // a call that resolved would fail the class check.
    const failed = await api.fetchTransactions(defaultTransactionsQuery).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(ApiError);
    expect(failed).toMatchObject({ status: 502, message: 'Ledger busy.' });
  });
});
