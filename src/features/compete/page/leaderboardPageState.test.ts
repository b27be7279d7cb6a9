// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SignedInUser } from '@/core/people/signedInUser';
import type { LeaderboardEntry } from '@/core/seasons/leaderboardPage';
import { deferred } from '@/core/testing/deferred';
import { heldGets, settle } from '@/core/testing/heldGets';
import {
  type BoardKind,
  boardRowKeys,
  deriveLeaderboardLayout,
  type LeaderboardPagePorts,
  LeaderboardPageState,
  searchDebounceMs,
} from './leaderboardPageState';

/**
 * `from` is the first rank, so `rows(50, 51)` makes a second page of ranks 51 to 100. Ids and
 * names follow the rank, which keeps two such pages from sharing a member.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    rank: from + i,
    user_id: `u${from + i}`,
    username: `m${from + i}`,
    points: 9000 - i,
  }));
const publicBoard = (n: number, total: number, from = 1) => ({ data: rows(n, from), meta: { total } });
/**
 * The season answers in another shape than the public board: `entries` and a plain `total` instead
 * of `data` and `meta.total`. The default empty viewer has no rank, so no milestone is recorded.
 */
const seasonBoard = (n: number, total: number, viewer: object = {}) => ({
  entries: rows(n),
  total,
  viewer,
});

/**
 * Builds the state over requests that stay open until a test answers them. `over` is spread last,
 * so a test can replace the kinds, the search or the milestone port.
 */
function setup(over: Partial<LeaderboardPagePorts> = {}) {
  const api = heldGets();
  // The ports read these flags at the time of the call, so a test can flip one after the state has
  // been built.
  const shown = { visible: true, foreground: true };
  const ports = {
    client: api.client,
    kinds: ['points', 'drive'] as BoardKind[],
    // Only `drive` has a board id here; other kinds give null, which the state takes as nothing to
    // reload.
    boardIdOf: (kind: BoardKind) => (kind === 'drive' ? 'drive-board' : null),
    live: { invalidate: vi.fn(), refresh: vi.fn(async () => {}) },
    gameBoards: { invalidate: vi.fn(), reload: vi.fn(async () => {}) },
    invalidateSeason: vi.fn(),
    invalidateSocial: vi.fn(),
    visible: () => shown.visible,
    foreground: () => shown.foreground,
    scrollToTop: vi.fn(),
    search: vi.fn(async (_q: string): Promise<LeaderboardEntry[]> => []),
    recordMilestone: vi.fn(async () => false),
    ...over,
  } satisfies LeaderboardPagePorts;
  const state = new LeaderboardPageState(ports);
  return { api, ports, shown, state };
}

/** A started page whose first points page (of n rows) has come in. */
async function started(n = 10, over: Partial<LeaderboardPagePorts> = {}) {
  const t = setup(over);
  t.state.start();
  // A total of 500 is well above the rows sent, so the list still has pages to ask for.
  t.api.last().answer.resolve(publicBoard(n, 500));
  await settle();
  return t;
}

const ranks = (state: LeaderboardPageState) => state.getSnapshot().list.rows.map((r) => r.rank);

beforeEach(() => {
  // The search wait and the 30-second refresh move only when a test advances the clock. The fake
  // timers have to be in place before a state starts its own.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('switching scope', () => {
  // The last column says whether a request goes out. That happens only when one side of the switch
  // is the season, since board and live share a list.
  it.each<[string, 'board' | 'live' | 'season', 'board' | 'live' | 'season', boolean]>([
    ['board to live keeps the rows', 'board', 'live', false],
    ['live to board keeps the rows', 'live', 'board', false],
    ['board to season loads the season board', 'board', 'season', true],
    ['live to season loads the season board', 'live', 'season', true],
  ])('%s', async (_, from, to, reloads) => {
    const { api, state } = await started(10);
    // From the board this changes nothing, as the state already stands there; to live it moves
    // without a request. `before` therefore counts the first load alone.
    state.switchScope(from);
    await settle();
    const before = api.calls.length;
    // Typed before the switch to show what becomes of it: entering the season clears the text,
    // while board and live keep it. The clock stands still, so no search goes out.
    state.onSearchChanged('mi');
    state.switchScope(to);
    expect(state.getSnapshot().scope).toBe(to);
    // Read without settling first: the season's request must have left during the switch itself.
    expect(api.calls.length - before).toBe(reloads ? 1 : 0);
    if (reloads) {
      expect(api.last().path).toBe('/api/season/leaderboard');
      expect(state.getSnapshot()).toMatchObject({ searchText: '', searchResults: null });
      expect(ranks(state)).toEqual([]);
    } else {
      expect(ranks(state)).toHaveLength(10);
      expect(state.getSnapshot().searchText).toBe('mi');
    }
  });

  it('drops a slow points page that lands after the switch to the season', async () => {
    const { api, state } = setup();
    state.start();
    // The first request has to be kept before the switch, because `last()` then means the season's
    // request.
    const slow = api.last();
    state.switchScope('season');
    api.last().answer.resolve(seasonBoard(4, 4));
    await settle();
    // Were this late page accepted, the list would hold fifty rows and a total of 500 under the
    // season scope.
    slow.answer.resolve(publicBoard(50, 500));
    await settle();
    expect(ranks(state)).toEqual([1, 2, 3, 4]);
    expect(state.getSnapshot().list.page?.total).toBe(4);
  });
});

describe('switching board kind', () => {
  it('sets the direction by position, jumps to the top and keeps the rows', async () => {
    const { ports, state } = await started(10);
    state.switchBoardKind('drive');
    // `points` is at index 0 and `drive` at 1, so going there gives 1 and coming back gives −1.
    expect(state.getSnapshot()).toMatchObject({ boardKind: 'drive', switchDirection: 1 });
    state.switchBoardKind('points');
    expect(state.getSnapshot()).toMatchObject({ boardKind: 'points', switchDirection: -1 });
    // Choosing the kind already shown returns early, which is why three calls below scroll to the
    // top only twice.
    state.switchBoardKind('points');
    expect(ports.scrollToTop).toHaveBeenCalledTimes(2);
    expect(ranks(state)).toHaveLength(10);
  });

  // After the kinds and the starting kind come velocity, distance and `rtl`. A swipe needs 300
  // px/s and 36 px: −200 fails on speed despite its 120 px, and 20 px fails on length despite 900
  // px/s. A negative velocity steps forward, and `rtl` turns that round.
  it.each<[string, BoardKind[], BoardKind, number, number, boolean, BoardKind]>([
    ['a leftward fling moves to the next kind', ['points', 'drive'], 'points', -800, -80, false, 'drive'],
    ['on the last kind it does nothing more', ['points', 'drive'], 'drive', -800, -80, false, 'drive'],
    ['a rightward fling moves back', ['points', 'drive'], 'drive', 800, 80, false, 'points'],
    ['right to left mirrors it', ['points', 'drive'], 'points', 800, 80, true, 'drive'],
    ['a slow drag does nothing', ['points', 'drive'], 'points', -200, -120, false, 'points'],
    ['a short drag does nothing', ['points', 'drive'], 'points', -900, -20, false, 'points'],
    ['one kind offers nowhere to go', ['points'], 'points', -900, -120, false, 'points'],
  ])('%s', (_, kinds, from, velocity, distance, rtl, to) => {
    const { state } = setup({ kinds });
    state.switchBoardKind(from);
    state.dragStart();
    // `dragUpdate` takes steps and not totals, so −40 twice makes the −80 that `dragEnd` measures.
    state.dragUpdate(distance / 2);
    state.dragUpdate(distance / 2);
    state.dragEnd(velocity, rtl);
    expect(state.getSnapshot().boardKind).toBe(to);
  });
});

describe('search', () => {
  it('asks once the text rests for 350 ms, and only with two characters', async () => {
    const { ports, state } = await started();
    // One character is below the minimum, so no wait is started and the full 350 ms bring no
    // request.
    state.onSearchChanged('m');
    vi.advanceTimersByTime(searchDebounceMs);
    expect(ports.search).not.toHaveBeenCalled();
    state.onSearchChanged(' mi');
    vi.advanceTimersByTime(searchDebounceMs - 1);
    // An edit cancels the running wait. After 349 ms this text starts a new one, so 698 ms pass
    // without a request and one more millisecond sends it.
    state.onSearchChanged(' mir ');
    vi.advanceTimersByTime(searchDebounceMs - 1);
    expect(ports.search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The query is trimmed before it is sent, and the text dropped on the way never reaches the
    // port.
    expect(ports.search).toHaveBeenCalledExactlyOnceWith('mir');
    // Nothing has settled yet, so the flag is seen between the request and its answer.
    expect(state.getSnapshot().searching).toBe(true);
  });

  it('applies only the newest answer; a failure reads as nobody found', async () => {
    const answers = [deferred<LeaderboardEntry[]>(), deferred<LeaderboardEntry[]>()];
    let n = 0;
    // Each call takes the next held promise, which lets the test answer the two searches in
    // reverse order.
    const { state } = await started(10, { search: () => (answers[n++] as (typeof answers)[0]).promise });
    state.onSearchChanged('mi');
    // The full wait must pass here to send the first search; otherwise the next edit would merely
    // cancel it.
    vi.advanceTimersByTime(searchDebounceMs);
    state.onSearchChanged('mira');
    vi.advanceTimersByTime(searchDebounceMs);
    answers[1]?.reject(new Error('offline'));
    await settle();
    // The older search succeeds last, with one row. Its generation is behind the newest one, so
    // the empty list left by the failure stays.
    answers[0]?.resolve([{ rank: 1 } as LeaderboardEntry]);
    await settle();
    expect(state.getSnapshot()).toMatchObject({ searchResults: [], searching: false });
  });

  it('clearing the text drops a search still on its way', async () => {
    const answer = deferred<LeaderboardEntry[]>();
    const { state } = await started(10, { search: () => answer.promise });
    state.onSearchChanged('mi');
    vi.advanceTimersByTime(searchDebounceMs);
    // A text below the minimum raises the search generation, so the answer still to come no longer
    // counts.
    state.onSearchChanged('');
    answer.resolve([]);
    await settle();
    // Null is what matters: had the empty answer been accepted, the value would be an empty array,
    // which the page shows as nobody found.
    expect(state.getSnapshot()).toMatchObject({ searchResults: null, searching: false });
  });
});

describe('paging', () => {
  it('asks the next page after the rows, not while results are shown or on a game board', async () => {
    const { api, state } = await started(50);
    state.switchBoardKind('drive');
    // Paging belongs to the points board, so on a game's kind the call gives false and sends
    // nothing. The next page is therefore the second request, at index 1 below.
    expect(await state.loadMoreBoardRows()).toBe(false);
    state.switchBoardKind('points');
    const more = state.loadMoreBoardRows();
    expect(api.query(1)).toEqual({ page: 2, limit: 50 });
    api.last().answer.resolve(publicBoard(50, 500, 51));
    await more;
    expect(ranks(state)).toHaveLength(100);
  });

  // Top 100 acts twice: the layout filters the rows already loaded, and the list stops asking for
  // more.
  it('stops at rank 100 with Top 100 on, also on the season board', async () => {
    const { api, state } = await started(50);
    state.toggleTop100();
    const more = state.loadMoreBoardRows();
    // Sixty rows from rank 51 reach rank 110, so the filter has ten rows to cut.
    api.last().answer.resolve(publicBoard(60, 500, 51));
    await more;
    const layout = deriveLeaderboardLayout(state.getSnapshot(), null, null);
    expect(layout.visibleRows.at(-1)?.rank).toBe(100);
    expect(await state.loadMoreBoardRows()).toBe(false);
    state.switchScope('season');
    // A switch to the season clears the rows and the search, but the chip stays as it was set.
    expect(state.getSnapshot().top100).toBe(true);
  });
});

describe('the 30-second refresh', () => {
  it('refreshes the live board and the top only while the page shows', async () => {
    const { api, ports, shown } = await started(10);
    // One tick invalidates the live board and asks for the top page again, which with the first
    // load makes two requests.
    vi.advanceTimersByTime(30_000);
    expect(ports.live.invalidate).toHaveBeenCalledTimes(1);
    expect(api.calls).toHaveLength(2);
    // The refresh is answered first, so the following ticks are judged with no request open.
    api.last().answer.resolve(publicBoard(10, 500));
    await settle();
    // The two flags are lowered one after the other, which shows that either of them alone stops
    // the tick.
    shown.visible = false;
    vi.advanceTimersByTime(30_000);
    shown.visible = true;
    shown.foreground = false;
    vi.advanceTimersByTime(30_000);
    expect(ports.live.invalidate).toHaveBeenCalledTimes(1);
    expect(api.calls).toHaveLength(2);
  });

  it("refreshes a game's board on its kind, and nothing once the page has gone", async () => {
    const { api, ports, state } = await started(10);
    state.switchBoardKind('drive');
    // On a game's kind the tick invalidates that game's board by its id and returns before it
    // touches the live board.
    vi.advanceTimersByTime(30_000);
    expect(ports.gameBoards.invalidate).toHaveBeenCalledExactlyOnceWith('drive-board');
    expect(ports.live.invalidate).not.toHaveBeenCalled();
    // The next 60 seconds would hold two more ticks; disposing ends the timer, so the count stays
    // at one.
    state.dispose();
    vi.advanceTimersByTime(60_000);
    expect(ports.gameBoards.invalidate).toHaveBeenCalledTimes(1);
    // This is the first load alone: the quiet top refresh did not run for the game's kind either.
    expect(api.calls).toHaveLength(1);
  });
});

describe('failures', () => {
  it('keeps the error for the retry, which loads again', async () => {
    const { api, state } = setup();
    state.start();
    api.last().answer.reject(new Error('offline'));
    await settle();
    expect(state.getSnapshot().list).toMatchObject({ loading: false, error: expect.any(Error) });
    // Not awaited, so the state can be read while the request is open: loading is on again and the
    // old error is already gone.
    void state.reload();
    expect(state.getSnapshot().list).toMatchObject({ loading: true, error: null });
    api.last().answer.resolve(publicBoard(5, 5));
    await settle();
    expect(ranks(state)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a pull ends with the board error, and the live board is read again', async () => {
    const { api, ports, state } = await started(10);
    const pull = state.refresh();
    // The reload keeps its failure in the list's snapshot rather than throwing it; `refresh` reads
    // it there after both loads and throws. A failure of the live board would be swallowed
    // instead.
    api.last().answer.reject(new Error('offline'));
    await expect(pull).rejects.toThrow('offline');
    // A failed reload leaves the ten loaded rows in place, so the page still has a board to show.
    expect(ranks(state)).toHaveLength(10);
    expect(ports.live.refresh).toHaveBeenCalled();
    expect(ports.invalidateSeason).toHaveBeenCalled();
  });
});

describe('the season-rank celebration', () => {
  it.each([
    ['a new best rank', true, 1],
    ['no new best', false, 0],
  ])('%s', async (_, best, celebrations) => {
    // The port decides what counts as a best rank; the state only adds one to the count when the
    // answer is true.
    const recordMilestone = vi.fn(async () => best);
    const { api, state } = setup({ recordMilestone });
    state.switchScope('season');
    // The rank comes from the viewer part of the answer, so 7 is recorded although only ranks 1 to
    // 3 are among the rows.
    api.last().answer.resolve(seasonBoard(3, 3, { rank: 7, season_points: 120 }));
    await settle();
    expect(recordMilestone).toHaveBeenCalledWith(7);
    expect(state.getSnapshot().celebrations).toBe(celebrations);
  });
});

describe('the derived layout', () => {
  // `user_id` ties this member to the row of rank 2, which stands at index 1 of the podium.
  const member = { user_id: 'u2', public_id: '' } as SignedInUser;

  it('puts three on the podium, the rest in the grid, and knows the member', async () => {
    const { state } = await started(5);
    const layout = deriveLeaderboardLayout(state.getSnapshot(), member, null);
    expect(layout.podiumRows.map((r) => r.rank)).toEqual([1, 2, 3]);
    expect(layout.gridRows.map((r) => r.rank)).toEqual([4, 5]);
    expect(layout.isMe(layout.podiumRows[1] as LeaderboardEntry)).toBe(true);
    // The map starts from the first loaded row, so the podium's members are holders too.
    expect(layout.holders.get(1)).toBe('m1');
    expect(layout.boardName).toBe('main');
  });

  it('gives repeated keys an occurrence number', () => {
    const entry = (userId: string, username: string) => ({ userId, username }) as LeaderboardEntry;
    // An empty user id falls back to the username. The first row with id 7 keeps the bare key, and
    // the later ones count on from 2 whatever stands between them.
    expect(boardRowKeys([entry('7', 'a'), entry('', 'b'), entry('7', 'c'), entry('7', 'd')])).toEqual([
      '7',
      'b',
      '7#2',
      '7#3',
    ]);
  });

  it('is a search from the second character', async () => {
    const { state } = await started(5);
    state.onSearchChanged('m');
    expect(deriveLeaderboardLayout(state.getSnapshot(), null, null).searchActive).toBe(false);
    state.onSearchChanged('mi');
    // The clock has not moved, so no request has gone: the typed text alone is enough to make the
    // layout a search.
    expect(deriveLeaderboardLayout(state.getSnapshot(), null, null).searchActive).toBe(true);
  });
});

describe('the cached first paint', () => {
  it('shows the offline copy of a slow first page while loading, then the answer', async () => {
    const { api, state } = setup();
    state.start();
    // With the first page still unanswered after 450 ms, the list sends a second request that may
    // read only the cache.
    vi.advanceTimersByTime(450);
    await settle();
    const cacheRead = api.last();
    expect(cacheRead.options.scope?.cacheOnly).toBe(true);
    // The client notes the saved time of a cached answer on the scope.
    if (cacheRead.options.scope) cacheRead.options.scope.oldestSavedAt = 1;
    // Three cached rows against six from the server make it plain which answer is on screen.
    cacheRead.answer.resolve(publicBoard(3, 3));
    await settle();
    // Cached rows do not end the load. Since rows are present, `loadingEmpty` is false and the
    // page can show them instead of the skeleton.
    expect(state.getSnapshot().list).toMatchObject({ loading: true });
    expect(ranks(state)).toEqual([1, 2, 3]);
    // The first request was open all along; its answer replaces the cached rows and ends the
    // loading.
    api.calls[0]?.answer.resolve(publicBoard(6, 6));
    await settle();
    expect(ranks(state)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(state.getSnapshot().list.loading).toBe(false);
  });
});
