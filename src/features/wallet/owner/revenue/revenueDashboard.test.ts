/*
 * Drives the revenue dashboard through its public methods, with fake reads and a fake clock, and
 * looks at its state, the requests made and the files or failures reported. Most tests begin from
 * a board that has already loaded once, with the call records emptied, so the counts cover only
 * what the test itself causes. The subjects are loading and polling, answers that arrive late, the
 * ledger's filter, paging and search, and the CSV export. The last export test swaps the fake
 * reads for the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { settle } from '@/core/api/testKit';
import type { MadeFile } from '@/core/export/offerFile';
import { ownerRevenueApi, type RevenueApi } from './revenueApi';
import { RevenueDashboard } from './revenueDashboard';
import { type PurchaseFilter, parseRevenueInsights, type RevenueSummary } from './revenueRecords';

// The fake clock has to be in place before a board is built and started, since polling and the
// search delay are both stepped by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Only the all-time figure varies; it marks which answer ended up in the state.
 */
const summary = (allTimeUsd: number): RevenueSummary => ({
  todayUsd: 0,
  weekUsd: 0,
  allTimeUsd,
  todayCount: 0,
  weekCount: 0,
  allTimeCount: 1,
});
const insights = parseRevenueInsights({ gross_usd: 10 });

/**
 * Builds a board that has not started. `files` and `failures` collect what the board hands to its
 * two callbacks.
 */
function setup() {
  const calls: { purchases: [PurchaseFilter, number][]; exports: PurchaseFilter[] } = {
    purchases: [],
    exports: [],
  };
  // `satisfies` checks the fake against `RevenueApi` while keeping the mock type of each method,
  // which the tests need for calls such as `mockRejectedValueOnce`.
  const api = {
    summary: vi.fn(async () => summary(1)),
    insights: vi.fn(async () => insights),
    purchases: vi.fn(async (filter: PurchaseFilter, offset: number) => {
      calls.purchases.push([filter, offset]);
      // With the page size of 40, a total of 95 puts the page starts at 0, 40 and 80, the offsets
      // the tests move to.
      return { rows: [], total: 95 };
    }),
    exportCsv: vi.fn(async (filter: PurchaseFilter) => {
      calls.exports.push(filter);
      return 'username\r\nali';
    }),
  } satisfies RevenueApi;
  const files: MadeFile[] = [];
  const failures: string[] = [];
  const board = new RevenueDashboard(api, {
    offerFile: async (file) => {
      files.push(file);
    },
    reportFailure: (m) => failures.push(m),
  });
  return { api, calls, board, files, failures };
}

/**
 * `mockClear` forgets the calls but keeps the default answers, so later loads still succeed. The
 * board keeps its loaded state and its pollers go on running.
 */
async function started() {
  const s = setup();
  s.board.startRevenueDashboard();
  await settle();
  for (const fn of [s.api.summary, s.api.insights, s.api.purchases, s.api.exportCsv]) fn.mockClear();
  s.calls.purchases.length = 0;
  return s;
}

describe('revenue dashboard loads', () => {
  it('a start loads all three, then polls summary every 30 s and the rest every 45 s, silently', async () => {
    const { api, board } = setup();
    board.startRevenueDashboard();
    await settle();
    expect([api.summary, api.insights, api.purchases].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // At 30 s the summary is due for its second call and the insights are not; 15 s more reach the
    // 45 s mark of the other two.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.summary).toHaveBeenCalledTimes(2);
    expect(api.insights).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect([api.insights, api.purchases].map((f) => f.mock.calls.length)).toEqual([2, 2]);
    expect(board.state.insightsLoading).toBe(false);
    board.close();
  });

  it.each([
    ['a silent poll keeps held figures', true, true, false],
    ['a loud reload clears them and shows the error', false, false, true],
  ])('failing insights and purchases: %s', async (_, silent, kept, errorShown) => {
    const { api, board } = await started();
    // The rejection applies to one call only. `started` has already filled the state, so "kept"
    // really means that the older figures survived.
    api.insights.mockRejectedValueOnce(new ApiError(503, 'down'));
    api.purchases.mockRejectedValueOnce(new ApiError(503, 'down'));
    await board.loadPremiumRevenueInsights(silent);
    await board.loadPurchasePage(silent);
    expect(board.state.insights !== null).toBe(kept);
    expect(board.state.purchases !== null).toBe(kept);
    expect(board.state.insightsError !== null).toBe(errorShown);
    expect(board.state.purchasesError !== null).toBe(errorShown);
    expect([board.state.insightsLoading, board.state.purchasesLoading]).toEqual([false, false]);
  });

  it('a failed summary reload keeps the held summary, but a first silent failure shows', async () => {
    const { api, board } = await started();
    api.summary.mockRejectedValueOnce(new ApiError(503, 'down'));
    // Called without the silent flag, yet the held summary survives, unlike insights and
    // purchases, which a loud failure clears.
    await board.loadRevenueSummary();
    expect(board.state.summary?.allTimeUsd).toBe(1);
    expect(board.state.summaryError).toBeInstanceOf(ApiError);

    const fresh = setup();
    fresh.api.summary.mockRejectedValueOnce(new ApiError(503, 'down'));
    // Nothing is held here, so even a silent failure must be stored; otherwise the summary card
    // would go on showing "…" with no way to retry.
    await fresh.board.loadRevenueSummary(true);
    expect(fresh.board.state.summaryError).toBeInstanceOf(ApiError);
  });

  it('an older answer never overwrites a newer one', async () => {
    const { api, board } = await started();
    let late: (s: RevenueSummary) => void = () => {};
    // The promise stays open until the test calls `late`, which lets the first request be answered
    // after the second.
    api.summary.mockImplementationOnce(() => new Promise((r) => (late = r)));
    const first = board.loadRevenueSummary();
    api.summary.mockResolvedValueOnce(summary(3));
    await board.loadRevenueSummary();
    // The state goes from 1 to 3, and the late 2 must then be ignored although its request also
    // succeeded.
    late(summary(2));
    await first;
    expect(board.state.summary?.allTimeUsd).toBe(3);
  });

  it('a reset while purchases load drops that answer and clears the page; filter and offset stay', async () => {
    const { api, board } = await started();
    board.goToPurchaseOffset(40);
    let late: (p: { rows: []; total: number }) => void = () => {};
    // The load has to call the read before its first await. Otherwise `late` would still be the
    // empty function when it is called below, and awaiting `load` would hang.
    api.purchases.mockImplementationOnce(() => new Promise((r) => (late = r)));
    const load = board.loadPurchasePage();
    // Nothing is awaited between the page move and this reset, so the page move's own load is
    // still open as well, and neither answer may fill the page again.
    board.resetRevenueDashboard();
    late({ rows: [], total: 7 });
    await load;
    expect(board.state).toMatchObject({
      purchases: null,
      summary: null,
      insights: null,
      purchasesOffset: 40,
    });
    // A poller left on would soon load the cleared figures again.
    expect(board.pollers.enabled).toBe(false);
  });

  it('a pull fails with the insights error even though the summary came; a non-owner pulls nothing', async () => {
    const { api, board } = await started();
    api.insights.mockRejectedValueOnce(new ApiError(500, 'insights down'));
    // The pull passes the failure on to its caller, while the null summary error below shows that
    // the summary load was not dragged down with it.
    await expect(board.pullRefreshRevenueDashboard(true)).rejects.toThrow('insights down');
    expect(board.state.summaryError).toBeNull();
    api.summary.mockClear();
    await board.pullRefreshRevenueDashboard(false);
    expect(api.summary).not.toHaveBeenCalled();
  });
});

describe('ledger filter, paging and search', () => {
  it('a plan picked on offset 80 loads the first filtered page only; the same plan sends nothing', async () => {
    const { api, board, calls } = await started();
    board.goToPurchaseOffset(80);
    await settle();
    board.setLedgerField({ plan: 'premium-180d' });
    await settle();
    expect(calls.purchases.at(-1)?.[0].plan).toBe('premium-180d');
    expect(calls.purchases.at(-1)?.[1]).toBe(0);
    board.setLedgerField({ plan: 'premium-180d' });
    await settle();
    // One request for the move to offset 80 and one for the new plan. Picking the same plan again
    // would have made a third.
    expect(calls.purchases).toHaveLength(2);
    expect(api.summary).not.toHaveBeenCalled();
    expect(api.insights).not.toHaveBeenCalled();
  });

  it('a new period reloads insights and ledger from offset 0 but not the summary; the same one nothing', async () => {
    const { api, board } = await started();
    board.goToPurchaseOffset(40);
    await settle();
    board.selectRevenuePeriod('week');
    await settle();
    expect(api.insights).toHaveBeenCalledWith('week');
    expect(board.state.purchasesOffset).toBe(0);
    expect(api.summary).not.toHaveBeenCalled();
    board.selectRevenuePeriod('week');
    await settle();
    // Still the single call from the first switch to "week", since `started` had cleared the
    // count.
    expect(api.insights).toHaveBeenCalledTimes(1);
  });

  it('paging restarts the pollers: the next purchases poll is a full interval after it', async () => {
    const { api, board } = await started();
    await vi.advanceTimersByTimeAsync(40_000);
    // The page move comes 40 s after the start. Without a restart the next poll would fall at 45
    // s, inside the quiet stretch checked below; with it, the poll comes at 85 s.
    board.goToPurchaseOffset(40);
    await settle();
    api.purchases.mockClear();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(api.purchases).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(api.purchases).toHaveBeenCalledTimes(1);
    board.close();
  });

  it('search waits 280 ms after the last key, trimmed; submitting applies at once', async () => {
    const { board, calls } = await started();
    board.schedulePurchaseSearch(' al');
    await vi.advanceTimersByTimeAsync(200);
    // The second key at 200 ms restarts the wait. At 400 ms only 200 ms have passed since it, so
    // nothing is sent; at 480 ms the full 280 ms are over. Counted from the first key, a request
    // would have gone out at 280 ms.
    board.schedulePurchaseSearch(' ali ');
    await vi.advanceTimersByTimeAsync(200);
    expect(calls.purchases).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(80);
    expect(calls.purchases.map(([f]) => f.search)).toEqual(['ali']);
    board.schedulePurchaseSearch('bo');
    board.submitPurchaseSearch(' bo ');
    await settle();
    // Longer than the 280 ms delay, so if the scheduled "bo" were still to send its own request,
    // it would show up as a third entry.
    await vi.advanceTimersByTimeAsync(300);
    expect(calls.purchases.map(([f]) => f.search)).toEqual(['ali', 'bo']);
    board.clearPurchaseSearch();
    await settle();
    expect(board.state.filter.search).toBe('');
    board.close();
  });
});

describe('export', () => {
  it('two taps in a row make one request and one file named after the period', async () => {
    const { board, calls, files } = await started();
    const a = board.exportPremiumRevenueCsv();
    const b = board.exportPremiumRevenueCsv();
    // Read before anything is awaited: the flag has to be set synchronously, as that is what lets
    // the second tap see an export in progress.
    expect(board.state.exporting).toBe(true);
    await Promise.all([a, b]);
    expect(calls.exports).toHaveLength(1);
    // The "all" in the name is the period of the initial filter. The text reaches the file
    // unchanged, CRLF included.
    expect(files).toEqual([{ name: 'premium-revenue-all.csv', type: 'text/csv', text: 'username\r\nali' }]);
    expect(board.state.exporting).toBe(false);
  });

  // Only an `ApiError` message is shown to the user. The text of another error, here "boom", is
  // replaced by the general one.
  it.each([
    ['an API error shows its message', new ApiError(500, 'Export refused'), 'Export refused'],
    ['anything else a general message', new TypeError('boom'), 'Something went wrong'],
  ])('%s and clears the busy state', async (_, error, message) => {
    const { api, board, failures, files } = await started();
    api.exportCsv.mockRejectedValueOnce(error);
    await board.exportPremiumRevenueCsv();
    expect(failures).toEqual([message]);
    expect(files).toHaveLength(0);
    expect(board.state.exporting).toBe(false);
  });

  it.each([
    ['a blank text', ' \r\n'],
    ['no text', { rows: [] }],
  ])('a server answering %s gives the toast "Something went wrong" and no file', async (_, body) => {
    const files: MadeFile[] = [];
    const failures: string[] = [];
    // The real reads over a stub client, so the check for blank or non-text bodies in `exportCsv`
    // is tested together with the board's handling of its error. The board is never started; an
    // export does not depend on a first load.
    const reads = ownerRevenueApi({ client: { apiGet: async () => body } as unknown as ApiClient });
    const board = new RevenueDashboard(reads, {
      offerFile: async (file) => {
        files.push(file);
      },
      reportFailure: (m) => failures.push(m),
    });
    await board.exportPremiumRevenueCsv();
    expect(failures).toEqual(['Something went wrong']);
    expect(files).toEqual([]);
    expect(board.state.exporting).toBe(false);
    board.close();
  });
});
