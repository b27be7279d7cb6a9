/*
 * Answers a request for wallet history with one page of the calling member's demo ledger. The
 * query string decides the filter and page, and the rows are then mapped to JSON. The summary
 * balances are looked up by member alone, so they do not change with the query.
 */
import { HttpResponse, http } from 'msw';
import { moneyOf } from '../city/wallet';
import {
  demoLedgerOf,
  demoTransactionJson,
  queryDemoLedger,
  readDemoLedgerQuery,
} from '../city/walletTransactions';
import { memberOf, unauthorized } from './auth';

export const handlers = [
  // Pages are numbered from 0.
  http.get('*/api/wallet/transactions', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const query = readDemoLedgerQuery(new URL(request.url).searchParams);
    const found = queryDemoLedger(demoLedgerOf(m.id), query);
    const money = moneyOf(m.id);
    return HttpResponse.json({
      success: true,
      transactions: found.items.map(demoTransactionJson),
      pagination: {
        page: query.page,
        limit: query.limit,
        total_pages: found.totalPages,
        total_items: found.totalItems,
      },
      summary: { current_ton: money.ton, current_usdt: money.usdt },
    });
  }),
];
