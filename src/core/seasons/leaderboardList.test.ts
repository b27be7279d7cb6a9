// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldGets, settle } from '@/core/testing/heldGets';
import { LeaderboardListState, type LeaderboardPageFacts } from './leaderboardList';

/**
 * Ranks and names count up from `from`, while points start at 1000 on every call: `rows(2, 51)`
 * gives m51 with 1000 and m52 with 999. Tests tell rows apart by rank, not by points.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ rank: from + i, username: `m${from + i}`, points: 1000 - i }));
/**
 * `total` is the size the server claims for the whole board and need not fit the rows sent, which
 * lets a test put the end of the list where it wants.
 */
const board = (n: number, total: number, from = 1) => ({ data: rows(n, from), meta: { total } });

/**
 * With these facts both paging and the quiet refresh may run. Tests change one or two of them at a
 * time, so a request that stays away can be put down to that change.
 */
const shownFacts: LeaderboardPageFacts = {
  scope: 'board',
  pointsBoard: true,
  top100: false,
  searchText: '',
  searchShown: false,
  visible: true,
  foreground: true,
};

/** A list whose first page (of `first` rows) has loaded; `facts` may be changed by the test. */
async function loaded(first: number, total = 500) {
  const api = heldGets();
  const page = { facts: { ...shownFacts } };
  // The list gets a function, not the facts themselves, and so sees whatever `page.facts` holds
  // when it asks. Tests replace that object after loading.
  const list = new LeaderboardListState(api.client, () => page.facts);
  // The reload is started but not awaited, since its request has to exist before it can be
  // answered. This request is call 0, so a test's own requests count from 1.
  const reload = list.reload();
  api.last().answer.resolve(board(first, total));
  await reload;
  return { api, list, page };
}

const ranks = (list: LeaderboardListState) => list.getSnapshot().rows.map((r) => r.rank);

// Puts the real clock back even when the timer test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('the next rows of the leaderboard', () => {
  it('asks the page after the rows listed, once for ten calls, and appends it', async () => {
    const { api, list } = await loaded(50);
    const fling = Array.from({ length: 10 }, () => list.loadMoreLeaderboard());
    // The first load plus a single next page: the other nine calls send no request of their own
    // while that page is on its way.
    expect(api.calls).toHaveLength(2);
    expect(api.query(1)).toEqual({ page: 2, limit: 50 });
    api.last().answer.resolve(board(50, 500, 51));
    await Promise.all(fling);
    expect(ranks(list)).toEqual(rows(100).map((r) => r.rank));
    expect(list.getSnapshot()).toMatchObject({ loadingMore: false, reachedEnd: false });
  });

  // The first case ends because 50 + 20 rows reach the total of 70. The second ends on the empty
  // page although only 50 of 500 are listed. Without a total, a page with rows leaves the end
  // open.
  it.each([
    ['the total is listed', board(20, 70, 51), true],
    ['the page is empty', board(0, 500), true],
    ['the server gives no total', { data: rows(50, 51) }, false],
  ])('ends when %s', async (_, reply, end) => {
    const { api, list } = await loaded(50);
    const more = list.loadMoreLeaderboard();
    api.last().answer.resolve(reply);
    await more;
    expect(list.getSnapshot().reachedEnd).toBe(end);
  });

  it.each<[string, Partial<LeaderboardPageFacts>]>([
    ["a game's board is selected", { pointsBoard: false }],
    ['search results are shown', { searchShown: true }],
  ])('asks nothing while %s', async (_, facts) => {
    const { api, list, page } = await loaded(50);
    page.facts = { ...page.facts, ...facts };
    // False means that nothing was asked; the single call counted below is the first load.
    expect(await list.loadMoreLeaderboard()).toBe(false);
    expect(api.calls).toHaveLength(1);
  });

  it('after a failed reload with rows shown, still pages and lets a quiet refresh recover the rows', async () => {
    const { api, list } = await loaded(50, 500);
    const reload = list.reload();
    api.last().answer.reject(new Error('offline'));
    await reload;
    expect(list.getSnapshot()).toMatchObject({ loading: false, error: expect.any(Error) });
    const more = list.loadMoreLeaderboard();
    // Page 2 still follows from the 50 rows on show: the failed reload neither cleared them nor
    // blocks paging.
    expect(api.query(2)).toEqual({ page: 2, limit: 50 });
    api.last().answer.reject(new Error('offline'));
    // True although the page failed, so the result does not say that rows arrived. The quiet
    // refresh differs and gives false on a failure.
    expect(await more).toBe(true);
    expect(ranks(list)).toEqual(rows(50).map((r) => r.rank));
    // A refresh that fails too leaves the rows shown alone.
    const failed = list.refreshLeaderboardTop();
    api.last().answer.reject(new Error('offline'));
    expect(await failed).toBe(false);
    expect(ranks(list)).toEqual(rows(50).map((r) => r.rank));
    const refresh = list.refreshLeaderboardTop();
    api.last().answer.resolve(board(12, 500, 900));
    expect(await refresh).toBe(true);
    expect(ranks(list)[0]).toBe(900);
    // First load, failed reload, failed page, failed refresh and the refresh that worked.
    expect(api.calls).toHaveLength(5);
  });

  it('lets only the latest first load set the rows and the flags', async () => {
    const api = heldGets();
    const list = new LeaderboardListState(api.client, () => shownFacts);
    const first = list.reload();
    const older = api.last();
    const second = list.reload();
    // Were this overtaken answer let in, it would show ranks from 300, end the loading and, with 5
    // of 5 rows, mark the end. The next check rules out all three.
    older.answer.resolve(board(5, 5, 300));
    await first;
    expect(list.getSnapshot()).toMatchObject({ loading: true, rows: [], reachedEnd: false });
    api.last().answer.resolve(board(50, 500));
    await second;
    expect(ranks(list)).toEqual(rows(50).map((r) => r.rank));
    expect(list.getSnapshot().loading).toBe(false);
  });

  // The limit goes by the last rank listed, not by the total of 500: after rank 99 one more page
  // is asked, after rank 100 none.
  it.each([
    [99, 2],
    [100, 1],
  ])('in the top 100, with rank %i listed last, sends %i requests in all', async (lastRank, sent) => {
    const { api, list, page } = await loaded(lastRank);
    page.facts = { ...page.facts, top100: true };
    void list.loadMoreLeaderboard();
    expect(api.calls).toHaveLength(sent);
  });

  it('only clears loading more when a new first load started meanwhile', async () => {
    const { api, list } = await loaded(50);
    const more = list.loadMoreLeaderboard();
    // Taken before the reload, because `last()` moves on to the newest request.
    const pageTwo = api.last();
    const reload = list.reload();
    const generation = list.loadGeneration;
    api.last().answer.resolve(board(50, 60));
    await reload;
    // These ten rows would bring the list to 60 of 60. `reachedEnd` staying false therefore shows
    // that the stale page changed neither the rows nor the end.
    pageTwo.answer.resolve(board(10, 60, 51));
    await more;
    expect(list.loadGeneration).toBe(generation);
    expect(ranks(list)).toEqual(rows(50).map((r) => r.rank));
    expect(list.getSnapshot()).toMatchObject({ loadingMore: false, reachedEnd: false });
  });

  it('loads the season board by offset in the season scope', async () => {
    const api = heldGets();
    const facts = { ...shownFacts, scope: 'season' as const };
    const list = new LeaderboardListState(api.client, () => facts);
    const reload = list.reload();
    expect(api.last().path).toBe('/api/season/leaderboard');
    // The season board answers in another shape, with `entries` and `total` side by side. A total
    // of 80 leaves rows to fetch after the first 50, so the next request is really sent, with
    // offset 50 in place of a page number.
    api.last().answer.resolve({ entries: rows(50), total: 80 });
    await reload;
    void list.loadMoreLeaderboard();
    expect(api.last()).toMatchObject({
      path: '/api/season/leaderboard',
      options: { query: { limit: 50, offset: 50 } },
    });
  });
});

describe('the quiet refresh of the top', () => {
  it('replaces the rows with the first page and sets the end from its total', async () => {
    const { api, list } = await loaded(10, 500);
    const refresh = list.refreshLeaderboardTop();
    // The refresh asks for a full first page of 50 even though only 10 rows are listed.
    expect(api.query(1)).toEqual({ page: 1, limit: 50 });
    api.last().answer.resolve(board(12, 12, 1));
    expect(await refresh).toBe(true);
    expect(ranks(list)).toHaveLength(12);
    expect(list.getSnapshot()).toMatchObject({ reachedEnd: true, loading: false });
    expect(list.getSnapshot().page?.total).toBe(12);
  });

  it.each<[string, Partial<LeaderboardPageFacts>]>([
    ['a search of two characters is typed', { searchText: ' ab ' }],
    ['search results are shown', { searchShown: true }],
    ['the Live tab is shown', { scope: 'live' }],
    ['another route covers the page', { visible: false }],
    ['the app is in the background', { foreground: false }],
    ["a game's board is selected", { pointsBoard: false }],
  ])('does nothing while %s', async (_, facts) => {
    const { api, list, page } = await loaded(10);
    page.facts = { ...page.facts, ...facts };
    expect(await list.refreshLeaderboardTop()).toBe(false);
    expect(api.calls).toHaveLength(1);
  });

  it('goes on with a one-character search', async () => {
    const { api, list, page } = await loaded(10);
    // Three characters as typed but one once trimmed. Together with ' ab ' above, this puts the
    // limit at two trimmed characters.
    page.facts = { ...page.facts, searchText: ' a ' };
    void list.refreshLeaderboardTop();
    expect(api.calls).toHaveLength(2);
  });

  // A refresh replaces the list with one page of 50, so it is allowed up to 50 rows and left out
  // from 51 on, where it would cut rows away. An empty list is left to the first load.
  it.each([
    [50, 2],
    [51, 1],
    [0, 1],
  ])('with %i rows listed sends %i requests in all', async (listed, sent) => {
    const { api, list } = await loaded(listed);
    void list.refreshLeaderboardTop();
    expect(api.calls).toHaveLength(sent);
  });

  it('does nothing while the first page or the next one loads', async () => {
    const { api, list } = await loaded(10, 500);
    void list.loadMoreLeaderboard();
    expect(await list.refreshLeaderboardTop()).toBe(false);
    // A reload may start while the next page is still open, which is why both flags are true at
    // once.
    void list.reload();
    expect(list.getSnapshot()).toMatchObject({ loading: true, loadingMore: true });
    expect(await list.refreshLeaderboardTop()).toBe(false);
    // The first load, the next page and the reload; neither refresh added a request.
    expect(api.calls).toHaveLength(3);
  });

  // Each case changes something between the request and its answer, so the conditions have to be
  // checked again when the answer comes. The last column is the number of rows the refresh brings
  // back.
  it.each<[string, (t: Awaited<ReturnType<typeof loaded>>) => unknown, number]>([
    ['a new first load started', ({ list }) => void list.reload(), 10],
    ['the member left the board tab', ({ page }) => (page.facts = { ...page.facts, scope: 'live' }), 10],
    [
      'more than 50 rows are listed by then',
      async ({ api, list }) => {
        const more = list.loadMoreLeaderboard();
        // Brings the list to 60 rows, over the limit of 50 that still held when the refresh was
        // sent.
        api.last().answer.resolve(board(50, 500, 11));
        await more;
      },
      10,
    ],
    ['the fetched page is empty', () => {}, 0],
  ])('drops an answer when %s', async (_, meanwhile, fetched) => {
    const t = await loaded(10, 500);
    const refresh = t.list.refreshLeaderboardTop();
    const top = t.api.last();
    await meanwhile(t);
    const shown = ranks(t.list);
    // Ranks from 900 on tell the refreshed rows apart from the loaded ones.
    top.answer.resolve(board(fetched, fetched, 900));
    expect(await refresh).toBe(false);
    expect(ranks(t.list)).toEqual(shown);
    // Guards the comparison above: it would also pass if the rows had already been lost before the
    // answer came.
    expect(shown.slice(0, 10)).toEqual(rows(10).map((r) => r.rank));
  });

  it('keeps the rows after a failed refresh', async () => {
    const { api, list } = await loaded(10, 500);
    const refresh = list.refreshLeaderboardTop();
    api.last().answer.reject(new Error('offline'));
    expect(await refresh).toBe(false);
    expect(ranks(list)).toHaveLength(10);
    // A failed reload sets the error, a failed quiet refresh does not: the member never asked for
    // it.
    expect(list.getSnapshot().error).toBeNull();
  });

  it("runs every 30 seconds from the page's timer until it stops", async () => {
    vi.useFakeTimers();
    const { api, list } = await loaded(10, 500);
    const ticks: number[] = [];
    const stop = list.startTopRefresh(() => ticks.push(api.calls.length));
    vi.advanceTimersByTime(29_999);
    expect(api.calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // The callback noted one call, so it runs before the tick sends its own request.
    expect(ticks).toEqual([1]);
    expect(api.calls).toHaveLength(2);
    stop();
    vi.advanceTimersByTime(60_000);
    expect(api.calls).toHaveLength(2);
    // Started again to show that `dispose` ends the timer as well, without its stop function being
    // called.
    list.startTopRefresh();
    list.dispose();
    vi.advanceTimersByTime(60_000);
    expect(api.calls).toHaveLength(2);
    await settle();
  });
});
