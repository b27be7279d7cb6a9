/*
 * Drives a real TransactionHistoryState against hand-made collaborators and checks which requests
 * it sends and which answers it accepts. setup() records each request with its resolve and reject,
 * so a test decides when, and in what order, the answers land; positions in `asked` follow the
 * order of sending. Queries are recorded synchronously, so tests of sending need no waiting, while
 * tests of landing call flush() before they read the snapshot. The clock behind the search
 * debounce is faked and moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MadeFile } from '@/core/export/offerFile';
import { type HistoryUi, searchDebounceMs, TransactionHistoryState } from './historyState';
import {
  parseWalletTransaction,
  type TransactionsQuery,
  type WalletTransactionsPage,
} from './walletTransaction';

/**
 * Rows go through the real parser, so the state sees the same shape as in the app; only the id and
 * an amount are given. totalItems counts this page's ids whatever totalPages says.
 */
function pageOf(ids: string[], totalPages = 1): WalletTransactionsPage {
  return {
    transactions: ids.map((id) => parseWalletTransaction({ transaction_id: id, amount: 1 })),
    pagination: { totalPages, totalItems: ids.length },
    summary: { currentTon: null, currentUsdt: null },
  };
}

/**
 * One request held open: nothing lands until the test calls resolve or reject, which lets a later
 * request be answered before an earlier one.
 */
interface Pending {
  query: TransactionsQuery;
  resolve: (page: WalletTransactionsPage) => void;
  reject: (error: unknown) => void;
}

/**
 * The member object is read again on each current() call, so changing its id afterwards changes
 * who is signed in. Constructing the state sends nothing, so `asked` starts empty.
 */
function setup(member: { id: string | null } = { id: 'm1' }) {
  const asked: Pending[] = [];
  const api = {
    fetchTransactions: (query: TransactionsQuery) =>
      new Promise<WalletTransactionsPage>((resolve, reject) => asked.push({ query, resolve, reject })),
  };
  const listeners = new Set<() => void>();
  const members = {
    current: () => member.id,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const offered: MadeFile[] = [];
  // The toast callbacks name `ui` inside its own initializer; that works because they run only
  // after the constant is assigned.
  const ui: HistoryUi & { toasts: string[] } = {
    toasts: [],
    scrollToTop: vi.fn(),
    selectionHaptic: vi.fn(),
    offerFile: vi.fn(async (file: MadeFile) => {
      offered.push(file);
      return 'downloaded' as const;
    }),
    exported: () => ui.toasts.push('exported'),
    exportFailed: () => ui.toasts.push('failed'),
    now: () => new Date('2027-01-01T12:00:00Z'),
  };
  const state = new TransactionHistoryState(api, members, ui);
  // The id must change before the listeners run: the state compares current() with the member it
  // last saw and ignores a notice when both are equal.
  const switchTo = (id: string | null) => {
    member.id = id;
    for (const l of listeners) l();
  };
  return { state, asked, ui, offered, switchTo };
}

/**
 * Lets queued promise callbacks run for five microtask turns, enough for an answer to travel
 * through the awaits in loadHistoryPage, without moving the faked clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// Only the two timeout functions are faked. Promises stay real, so flush() still works while the
// debounce waits for advanceTimersByTime.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('the history query rules', () => {
  it.each([
    [
      'a new filter goes back to the first page',
      (s: TransactionHistoryState) => s.setTypeFilter('wager'),
      { typeFilter: 'wager', pageIndex: 0 },
    ],
    [
      'a new sort goes back to the first page',
      (s: TransactionHistoryState) => s.setSort('amount_asc'),
      { sort: 'amount_asc', pageIndex: 0 },
    ],
    [
      'a submitted search is trimmed and goes back to the first page',
      (s: TransactionHistoryState) => s.searchSubmitted('  ab12 '),
      { search: 'ab12', pageIndex: 0 },
    ],
    [
      'paging keeps the filter',
      (s: TransactionHistoryState) => s.goToPage(3),
      { typeFilter: 'deposit', pageIndex: 3 },
    ],
  ])('%s', async (_case, act, expected) => {
    const { state, asked } = setup();
    // Starting from a chosen filter on page 2 makes both rules visible: a reset shows as pageIndex
    // 0, and paging must still carry 'deposit'. These two calls have already sent two requests, so
    // the act must bring the count to three.
    state.setTypeFilter('deposit');
    state.goToPage(2);
    const before = asked.length;
    act(state);
    expect(asked).toHaveLength(before + 1);
    expect(asked.at(-1)?.query).toMatchObject({ ...expected, limit: 20 });
  });

  // Each case repeats a value the initial snapshot already holds; '   ' trims to the empty search.
  // The setters compare before they patch, so no load starts.
  it.each([
    ['the chip already chosen', (s: TransactionHistoryState) => s.setTypeFilter('all')],
    ['the sort already chosen', (s: TransactionHistoryState) => s.setSort('date_desc')],
    ['a search that trims to the one shown', (s: TransactionHistoryState) => s.searchSubmitted('   ')],
    ['clearing an empty search', (s: TransactionHistoryState) => s.searchCleared()],
  ])('%s sends nothing', (_case, act) => {
    const { state, asked } = setup();
    act(state);
    expect(asked).toHaveLength(0);
  });

  it('waits 400 ms after the last key: three letters send one request, a trailing space nothing more', () => {
    const { state, asked } = setup();
    // With the delay at 400 ms: 'a' at 0 is due at 400, 'ab' at 300 moves that to 700, 'abc' at
    // 699 moves it to 1099, and the last advance reaches exactly 1099. One request goes out, for
    // 'abc'.
    state.searchChanged('a');
    vi.advanceTimersByTime(searchDebounceMs - 100);
    state.searchChanged('ab');
    vi.advanceTimersByTime(searchDebounceMs - 1);
    state.searchChanged('abc');
    vi.advanceTimersByTime(searchDebounceMs);
    expect(asked.map((p) => p.query.search)).toEqual(['abc']);
    // The timer does fire here, but 'abc ' trims to the search already applied, so nothing is
    // sent.
    state.searchChanged('abc ');
    vi.advanceTimersByTime(searchDebounceMs);
    expect(asked).toHaveLength(1);
  });

  it('a submit cancels the pending debounce; clearing a search reloads the first page', () => {
    const { state, asked } = setup();
    state.searchChanged('ton');
    state.searchSubmitted('ton');
    vi.advanceTimersByTime(searchDebounceMs * 2);
    expect(asked.map((p) => p.query.search)).toEqual(['ton']);
    // Leaves the first page so that the pageIndex 0 expected after clearing comes from the reset
    // and not from the starting state.
    state.goToPage(1);
    state.searchCleared();
    expect(asked.at(-1)?.query).toMatchObject({ search: '', pageIndex: 0 });
  });

  it('a disposed screen ends its debounce', () => {
    const { state, asked } = setup();
    state.searchChanged('late');
    state.dispose();
    vi.advanceTimersByTime(searchDebounceMs);
    expect(asked).toHaveLength(0);
  });
});

describe('loads', () => {
  it('takes only the newest answer, and folds the open row when a page lands', async () => {
    const { state, asked } = setup();
    void state.loadHistoryPage();
    asked[0]?.resolve(pageOf(['a', 'b']));
    await flush();
    // Row 'a' is opened so that the landing page has something to fold; the filter changes below
    // leave expandedId alone.
    state.toggleExpanded(state.getSnapshot().page?.transactions[0] as never);
    expect(state.getSnapshot().expandedId).toBe('a');
    // Two loads are now open: asked[1] for 'deposit' and asked[2] for 'reward'. The newer one is
    // answered first, so the older answer arrives last and would overwrite the list if the load's
    // number were not compared.
    state.setTypeFilter('deposit');
    state.setTypeFilter('reward');
    asked[2]?.resolve(pageOf(['new']));
    asked[1]?.resolve(pageOf(['stale']));
    await flush();
    expect(state.getSnapshot().page?.transactions.map((t) => t.id)).toEqual(['new']);
    expect(state.getSnapshot()).toMatchObject({ loading: false, expandedId: null });
  });

  it('one row is open at a time: a second tap folds it', async () => {
    const { state, asked, ui } = setup();
    void state.loadHistoryPage();
    asked[0]?.resolve(pageOf(['a', 'b']));
    await flush();
    const [a, b] = state.getSnapshot().page?.transactions ?? [];
    state.toggleExpanded(a as never);
    state.toggleExpanded(b as never);
    expect(state.getSnapshot().expandedId).toBe('b');
    state.toggleExpanded(b as never);
    expect(state.getSnapshot().expandedId).toBeNull();
    // Opening a, moving to b and folding b make three taps; folding gives a haptic as well.
    expect(ui.selectionHaptic).toHaveBeenCalledTimes(3);
  });

  it('a failure keeps the last page but shows the error, and refresh fails with it', async () => {
    const { state, asked } = setup();
    void state.loadHistoryPage();
    asked[0]?.resolve(pageOf(['a']));
    await flush();
    const refreshed = state.refreshHistory();
    // The load itself catches this error and stores it; refreshHistory reads it back from the
    // snapshot and throws it. The old row stays, yet canExport is false because an error is set.
    asked[1]?.reject(new Error('offline'));
    await expect(refreshed).rejects.toThrow('offline');
    expect(state.getSnapshot().page?.transactions).toHaveLength(1);
    expect(state.canExport()).toBe(false);
  });

  it('another member clears the list, goes back to the first page and reloads; the old answer is dropped', async () => {
    const { state, asked, switchTo } = setup();
    void state.loadHistoryPage();
    asked[0]?.resolve(pageOf(['a']));
    await flush();
    // This request for m1 is still open when the member changes, so asked[1] belongs to m1 and
    // asked[2] to the reload for m2.
    state.goToPage(2);
    switchTo('m2');
    // Checked before any answer is given: the former member's rows go at once, not when the new
    // page lands.
    expect(state.getSnapshot()).toMatchObject({ page: null, pageIndex: 0 });
    asked[1]?.resolve(pageOf(['for m1']));
    asked[2]?.resolve(pageOf(['for m2']));
    await flush();
    expect(state.getSnapshot().page?.transactions.map((t) => t.id)).toEqual(['for m2']);
    expect(asked[2]?.query.pageIndex).toBe(0);
  });
});

describe('the export', () => {
  it('offers the page shown as one CSV named by the date, once at a time, and says so', async () => {
    const { state, asked, offered, ui } = setup();
    // With no page loaded there are no rows, so the export ends before a file is offered.
    await state.exportTransactionsCsv();
    expect(offered).toHaveLength(0);
    void state.loadHistoryPage();
    asked[0]?.resolve(pageOf(['a', 'b']));
    await flush();
    const first = state.exportTransactionsCsv();
    // The first call sets `exporting` before its first await, so the second finds it true and
    // returns without offering a file.
    const second = state.exportTransactionsCsv();
    expect(state.getSnapshot().exporting).toBe(true);
    await Promise.all([first, second]);
    expect(offered).toHaveLength(1);
    // The date in the name comes from ui.now(), fixed in setup().
    expect(offered[0]).toMatchObject({ name: 'zorvik-transactions-2027-01-01.csv', type: 'text/csv' });
    expect(offered[0]?.text.split('\n')).toHaveLength(3);
    expect(ui.toasts).toEqual(['exported']);
    expect(state.getSnapshot().exporting).toBe(false);
  });

  // Both cases must end with `exporting` false again, or the next export would be refused.
  it.each([
    ['a closed share sheet says nothing', async () => 'dismissed' as const, []],
    [
      'a failed offer says so',
      async () => {
        throw new Error('no');
      },
      ['failed'],
    ],
  ])('%s', async (_case, offer, toasts) => {
    const { state, asked, ui } = setup();
    // Replacing the method after construction works because the state looks up offerFile on the ui
    // object at the moment of the export.
    ui.offerFile = offer;
    void state.loadHistoryPage();
    asked[0]?.resolve(pageOf(['a']));
    await flush();
    await state.exportTransactionsCsv();
    expect(ui.toasts).toEqual(toasts);
    expect(state.getSnapshot().exporting).toBe(false);
  });
});
