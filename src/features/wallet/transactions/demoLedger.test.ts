// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoSeedMovements, queryDemoLedger, readDemoLedgerQuery } from '@/demo/city/walletTransactions';
import { demoClientOf } from '@/demo/demoClient';
import { demoState } from '@/demo/handlers/auth';
import { issueDemoTokens } from '@/demo/handlers/core';
import { postsDemo } from '@/demo/handlers/posts';
import { createDemoServer } from '@/demo/node';
import { defaultTransactionsQuery, WalletTransactionsApi } from './walletTransaction';

const server = createDemoServer();
// A request that no demo handler answers fails the test instead of passing unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The purchase test below changes demo data that outlives a single test, so it is put back after
// each one.
afterEach(() => postsDemo.reset());

const member = demoState.members[0]!;
/**
 * A fixed instant, so the seeded movements do not depend on the day the tests run.
 */
const now = Date.parse('2027-01-10T12:00:00Z');
const ledger = demoSeedMovements(member.id, now);
/**
 * Queries are written as URL parameters and go through `readDemoLedgerQuery`, so its parsing and
 * defaults are covered too, without a request being sent.
 */
const ask = (query: string) => queryDemoLedger(ledger, readDemoLedgerQuery(new URLSearchParams(query)));

describe('the demo ledger answers the history query', () => {
  it('holds several dozen rows over both assets, every kind of the screen and several statuses', () => {
    // The paging test below counts on this minimum: it takes two full pages of 20 and expects the
    // remainder on the third.
    expect(ledger.length).toBeGreaterThanOrEqual(40);
    expect(new Set(ledger.map((m) => m.asset))).toEqual(new Set(['TON', 'USDT']));
    expect(new Set(ledger.map((m) => m.status)).size).toBeGreaterThanOrEqual(4);
    // The type is given as the assertion's message, so a failure tells which filter found nothing.
    for (const type of ['deposit', 'withdrawal', 'purchase', 'commission', 'reward', 'wager'])
      expect(ask(`type=${type}`).totalItems, type).toBeGreaterThan(0);
  });

  it.each([
    [
      'wager covers locks, payouts and refunds',
      'type=wager',
      (m: { category: string }) => m.category.startsWith('wager_'),
    ],
    [
      'withdrawal covers the requests',
      'type=withdrawal',
      (m: { category: string }) => m.category === 'withdrawal',
    ],
    [
      'a search finds a comment without regard to case',
      'search=HARBOR',
      (m: { comment: string | null }) => /harbor/i.test(m.comment ?? ''),
    ],
    [
      'a search for gram finds TON rows',
      'search=gram&type=deposit',
      (m: { asset: string; category: string }) => m.asset === 'TON' && m.category === 'deposit',
    ],
  ])('%s', (_case, query, holds) => {
    // The limit is raised from the default 20 so that more of the matches are checked.
    const found = ask(`${query}&limit=100`);
    // `every` is true for an empty array, so without this line a filter that found nothing would
    // pass.
    expect(found.items.length).toBeGreaterThan(0);
    expect(found.items.every(holds as (m: unknown) => boolean)).toBe(true);
  });

  // The last case shows that an unknown sort falls back to newest first. The comparisons allow
  // equality because rows may share a time or an amount.
  it.each([
    ['date_desc', (a: { createdAt: number }, b: { createdAt: number }) => a.createdAt >= b.createdAt],
    ['date_asc', (a: { createdAt: number }, b: { createdAt: number }) => a.createdAt <= b.createdAt],
    ['amount_desc', (a: { amount: number }, b: { amount: number }) => a.amount >= b.amount],
    ['amount_asc', (a: { amount: number }, b: { amount: number }) => a.amount <= b.amount],
    ['nonsense', (a: { createdAt: number }, b: { createdAt: number }) => a.createdAt >= b.createdAt],
  ])('sorts by %s', (sort, ordered) => {
    const { items } = ask(`sort=${sort}&limit=100`);
    // Comparing neighbours is enough: if each pair is in order, the whole list is.
    for (let i = 1; i < items.length; i++)
      expect(ordered(items[i - 1] as never, items[i] as never)).toBe(true);
  });

  it('pages every row once, counting pages from 0, and reads bad numbers as the defaults', () => {
    const pages = [0, 1, 2].map((page) => ask(`page=${page}&limit=20`));
    // Holds for a ledger of 40 to 60 rows; 47 rows, for instance, would give pages of 20, 20 and
    // 7.
    expect(pages.map((p) => p.items.length)).toEqual([20, 20, ledger.length - 40]);
    // The page lengths already add up to the ledger's size, so as many distinct ids means that no
    // row was repeated or skipped.
    expect(new Set(pages.flatMap((p) => p.items.map((m) => m.id))).size).toBe(ledger.length);
    expect(pages[0]?.totalPages).toBe(Math.ceil(ledger.length / 20));
    // A negative page becomes 0 and a limit that is not a number becomes 20.
    expect(readDemoLedgerQuery(new URLSearchParams('page=-2&limit=abc'))).toMatchObject({
      page: 0,
      limit: 20,
    });
  });
});

describe('the demo transactions endpoint', () => {
  // Runs the whole way round: a purchase is posted with the member's token, then the history is
  // read through the app's own API class.
  it('lists a Super Like purchase first, with the balances of the summary', async () => {
    const token = issueDemoTokens(member.user_id).access_token;
    const bought = await fetch('http://demo.test/api/social/super-likes/purchase', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'Idempotency-Key': 'pay-t1',
      },
      body: JSON.stringify({ asset: 'usdt', packs: 1 }),
    });
    expect(bought.status).toBe(200);
    // The client acts for the same member who made the purchase; another member's ledger would not
    // hold it.
    const api = new WalletTransactionsApi(demoClientOf(member.user_id));
    const page = await api.fetchTransactions({ ...defaultTransactionsQuery, typeFilter: 'purchase' });
    // The new row must stand ahead of the seeded purchases. One pack is recorded as 5 USDT going
    // out.
    expect(page.transactions[0]).toMatchObject({
      category: 'purchase',
      type: 'SUPERLIKE_PACK',
      asset: 'USDT',
      amount: 5,
      direction: 'OUT',
    });
    // Compared to six decimals because balances are floating-point numbers.
    expect(page.summary.currentUsdt).toBeCloseTo(18.75, 6);
    // More than one, so earlier purchases are still listed beside the new one.
    expect(page.pagination.totalItems).toBeGreaterThan(1);
  });
});
