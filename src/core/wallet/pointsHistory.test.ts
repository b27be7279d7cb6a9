// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { heldGets, settle } from '@/core/testing/heldGets';
import {
  filterPointsEntries,
  groupPointsByDay,
  PointsHistoryState,
  type PointsLedgerEntry,
  parsePointsHistoryPage,
  parsePointsLedgerEntry,
  pointsActivitySubtitle,
  pointsActivityTitle,
  pointsDayHeader,
  signedPointsText,
} from './pointsHistory';

/**
 * Details run on from `from`, so `items(2, 30)` gives #30 and #31. A test can then tell which page
 * an entry came from and whether the order held.
 */
const items = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ reason: 'rush', amount: 5, detail: `#${from + i}` }));
/**
 * The total is set apart from the number of items, so a reply can contradict itself: `reply(0,
 * 500)` is an empty page that still claims 500 entries.
 */
const reply = (n: number, total: number, from = 0) => ({ items: items(n, from), pagination: { total } });

/**
 * The reload has to start before `api.last()` is read, because the answer is given to a request
 * already made. The state comes back with page 0 in place and one call recorded, so the next
 * request has index 1.
 */
async function loaded(first: unknown) {
  const api = heldGets();
  const state = new PointsHistoryState(api.client);
  const reload = state.reloadPointsHistory();
  api.last().answer.resolve(first);
  await reload;
  return { api, state };
}

describe('reading the points history', () => {
  it('reads an entry with its defaults and the pending statuses', () => {
    // `toMatchObject` compares only the fields named here; others on the entry may change without
    // failing this.
    expect(parsePointsLedgerEntry({})).toMatchObject({
      kind: 'points',
      category: 'core',
      status: 'done',
      pending: false,
      isCredit: true,
      amount: 0,
      detail: null,
      createdAt: null,
    });
    // An empty reason falls back to the same kind as a missing one, the status is matched whatever
    // its case, and a numeric string is read as a number.
    expect(
      parsePointsLedgerEntry({ reason: '', direction: 'out', status: 'On HOLD-held', amount: '2.5' }),
    ).toMatchObject({ kind: 'points', isCredit: false, pending: true, amount: 2.5 });
    expect(parsePointsLedgerEntry({ status: 'Pending' }).pending).toBe(true);
  });

  // `pagination.total` wins over `total_items` when both are present, so the first row gives 45
  // and not 9. With neither, the total is 0.
  it.each([
    [{ pagination: { total: 45, total_items: 9 } }, 45],
    [{ pagination: { total_items: 9 } }, 9],
    [{}, 0],
  ])('takes the total of %j as %i', (body, total) => {
    expect(parsePointsHistoryPage(body).total).toBe(total);
  });

  it('skips items that are not objects and reads the summary', () => {
    // Of the four items only the first is an object, so one entry remains and the string, the null
    // and the number are dropped without failing the page.
    const page = parsePointsHistoryPage({
      items: [{ reason: 'rush' }, 'noise', null, 3],
      summary: { current_points: '1200', earned_30d: 40.5, spent_30d: '12' },
    });
    expect(page.entries).toHaveLength(1);
    expect(page).toMatchObject({ currentPoints: 1200, earned30d: 40.5, spent30d: 12 });
  });
});

describe('paging the points history', () => {
  it('with a total of 45 stops after 30 + 15, sending one request for a fling of ten calls', async () => {
    const { api, state } = await loaded(reply(30, 45));
    expect(api.query(0)).toEqual({ page: 0, limit: 30 });
    expect(state.getSnapshot()).toMatchObject({ loading: false, reachedEnd: false });

    // All ten calls are made before the held request is answered, so they overlap. The two calls
    // counted next are the first load and a single request for page 1.
    const fling = Array.from({ length: 10 }, () => state.loadMorePointsHistory());
    expect(api.calls).toHaveLength(2);
    expect(api.query(1)).toEqual({ page: 1, limit: 30 });
    // The second page carries #30 to #44, so the joined list must equal `items(45)`, with nothing
    // repeated or left out.
    api.last().answer.resolve(reply(15, 45, 30));
    await Promise.all(fling);

    const s = state.getSnapshot();
    expect(s.entries.map((e) => e.detail)).toEqual(items(45).map((i) => i.detail));
    expect(s).toMatchObject({ pageIndex: 1, reachedEnd: true, loadingMore: false });
    // At the end the call resolves to false, and the call count stays at two.
    expect(await state.loadMorePointsHistory()).toBe(false);
    expect(api.calls).toHaveLength(2);
  });

  // Only 30 of the claimed 500 entries ever arrive. Without the stop on an empty page, each scroll
  // would ask again for entries the server does not send.
  it('ends on an empty page even when the total says more', async () => {
    const { api, state } = await loaded(reply(30, 500));
    const more = state.loadMorePointsHistory();
    api.last().answer.resolve(reply(0, 500));
    await more;
    expect(state.getSnapshot()).toMatchObject({ reachedEnd: true, pageIndex: 1 });
    expect(state.getSnapshot().entries).toHaveLength(30);
  });

  // A reply without pagination parses to a total of 0. Taken literally, 30 entries would already
  // be past that total and paging would stop after the first page, so here only the empty page
  // ends it.
  it('keeps paging a reply without a total until an empty page', async () => {
    const bare = (n: number, from = 0) => ({ items: items(n, from) });
    const { api, state } = await loaded(bare(30));
    expect(state.getSnapshot().reachedEnd).toBe(false);
    const more = state.loadMorePointsHistory();
    api.last().answer.resolve(bare(30, 30));
    await more;
    expect(state.getSnapshot()).toMatchObject({ reachedEnd: false, pageIndex: 1 });
    const last = state.loadMorePointsHistory();
    api.last().answer.resolve(bare(0));
    await last;
    // The empty page counts in the index as well: pages 0 and 1 brought 60 entries, page 2 brought
    // none.
    expect(state.getSnapshot()).toMatchObject({ reachedEnd: true, pageIndex: 2 });
    expect(state.getSnapshot().entries).toHaveLength(60);
  });

  it('keeps the list after a failed page and asks the same page on the next scroll', async () => {
    const { api, state } = await loaded(reply(30, 90));
    const failed = state.loadMorePointsHistory();
    api.last().answer.reject(new ApiError(503, 'Busy'));
    await failed;
    // A failed later page leaves `error` null, and `pageIndex` stays at 0 so that the next scroll
    // asks for page 1 again.
    expect(state.getSnapshot()).toMatchObject({ loadingMore: false, pageIndex: 0, error: null });
    expect(state.getSnapshot().entries).toHaveLength(30);
    // This request is left unanswered, since only its query matters. Index 2 is the third call,
    // after the first load and the failed page.
    void state.loadMorePointsHistory();
    expect(api.query(2)).toEqual({ page: 1, limit: 30 });
  });

  it('does not append a page asked for before a refresh replaced the list', async () => {
    const { api, state } = await loaded(reply(30, 90));
    const more = state.loadMorePointsHistory();
    // Held in a variable before the refresh starts, because `api.last()` then points to the
    // refresh's own request.
    const pageOne = api.last();
    const refresh = state.refreshPointsHistory();
    // The refreshed list starts at #100, so entries #30 to #59 from the late page would show up at
    // once if they were appended.
    api.last().answer.resolve(reply(30, 90, 100));
    await refresh;
    pageOne.answer.resolve(reply(30, 90, 30));
    await more;
    const s = state.getSnapshot();
    expect(s.entries.map((e) => e.detail)).toEqual(items(30, 100).map((i) => i.detail));
    expect(s).toMatchObject({ pageIndex: 0, loadingMore: false });
  });

  it('pull to refresh ends with the failure of its load, and the first page sets the end', async () => {
    const api = heldGets();
    const state = new PointsHistoryState(api.client);
    const refresh = state.refreshPointsHistory();
    const offline = new ApiError(0, 'Offline');
    api.last().answer.reject(offline);
    // The caller gets the very error object the request failed with, and the same one is kept in
    // the snapshot.
    await expect(refresh).rejects.toBe(offline);
    expect(state.getSnapshot()).toMatchObject({ loading: false, error: offline });

    const again = state.reloadPointsHistory();
    api.last().answer.resolve(reply(12, 12));
    await again;
    expect(state.getSnapshot()).toMatchObject({ error: null, reachedEnd: true });
    expect(state.getSnapshot().summary?.total).toBe(12);
  });

  it.each([
    ['a retry', 'reload'],
    ['a pull', 'refresh'],
  ] as const)('a failed first page after %s keeps the entries shown', async (_case, how) => {
    const { api, state } = await loaded(reply(30, 90));
    const shown = state.getSnapshot().entries;
    const offline = new ApiError(0, 'Offline');
    const run = how === 'reload' ? state.reloadPointsHistory() : state.refreshPointsHistory();
    // The old entries stay in the snapshot while the new first page is loading, not only after it
    // has failed.
    expect(state.getSnapshot()).toMatchObject({ loading: true, entries: shown });
    api.last().answer.reject(offline);
    // A refresh rejects when its load fails, so the rejection is caught here to let the checks
    // below run for both ways.
    await run.catch(() => undefined);
    expect(state.getSnapshot()).toMatchObject({ loading: false, error: offline, pageIndex: 0 });
    // `toBe` asks for the same array, not an equal copy.
    expect(state.getSnapshot().entries).toBe(shown);
    expect(state.getSnapshot().summary?.total).toBe(90);
  });

  it('changes nothing once the screen has gone', async () => {
    const { api, state } = await loaded(reply(30, 90));
    const more = state.loadMorePointsHistory();
    // The state is disposed while page 1 is still in flight. The pending call must still resolve,
    // or the await below would hang, but its 30 entries must not be added.
    state.dispose();
    api.last().answer.resolve(reply(30, 90, 30));
    await more;
    await settle();
    expect(state.getSnapshot().entries).toHaveLength(30);
  });
});

describe('points on screen', () => {
  // Amounts are rounded to whole points, with halves going up in size: 12.5 reads 13, 12.49 reads
  // 12, and a debit of 2500.5 reads 2,501. The sign comes from the credit flag, and NaN reads as
  // zero.
  it.each([
    [12.5, true, '+13'],
    [12.49, true, '+12'],
    [3, false, '\u22123'],
    [0, true, '+0'],
    [1234567.6, true, '+1,234,568'],
    [2500.5, false, '\u22122,501'],
    [Number.NaN, true, '+0'],
  ])('%d as a credit %s reads %s', (amount, credit, text) => {
    expect(signedPointsText(amount, credit)).toBe(text);
    // The minus is U+2212, which looks much like a hyphen in an editor, so the plain hyphen is
    // ruled out separately.
    expect(signedPointsText(amount, credit)).not.toContain('-');
  });

  // `streak_bonus_week` shows underscores turned into spaces and a capital first letter.
  // `toString` is a name every plain object inherits, so a careless table lookup would return a
  // function instead of a title.
  it.each([
    ['referral_reward', 'Referral reward'],
    ['wager_lock', 'Points held for a match'],
    ['points', 'Points'],
    ['streak_bonus_week', 'Streak bonus week'],
    ['crypto_payout_usdt', 'Points activity'],
    ['toString', 'ToString'],
  ])('titles the kind %s as %s', (kind, title) => {
    expect(pointsActivityTitle(kind)).toBe(title);
  });

  // Months count from 0, so 2 is March, and the dates are built in local time, which keeps 09:05
  // the same in any time zone. Without a date the separator stays in front of the detail.
  it.each([
    [{ createdAt: new Date(2026, 2, 4, 9, 5), detail: 'Morning edition' }, '09:05 · Morning edition'],
    [{ createdAt: new Date(2026, 2, 4, 21, 40), detail: null }, '21:40'],
    [{ createdAt: null, detail: 'Rush streak' }, ' · Rush streak'],
    [{ createdAt: null, detail: null }, ''],
  ])('writes the subtitle %j as %j', (entry, text) => {
    expect(pointsActivitySubtitle(entry)).toBe(text);
  });
});

describe('filtering and grouping the history', () => {
  // `createdAt` comes after the spread so that it replaces the parsed null; the remaining fields
  // keep the parser's defaults.
  const at = (d: Date | null, isCredit = true, detail = ''): PointsLedgerEntry => ({
    ...parsePointsLedgerEntry({ direction: isCredit ? 'in' : 'out', detail }),
    createdAt: d,
  });
  const now = new Date(2026, 2, 4, 12, 0);

  it.each([
    ['all', ['a', 'b', 'c']],
    ['in', ['a', 'c']],
    ['out', ['b']],
  ] as const)('the filter %s keeps %j, in order', (filter, kept) => {
    const entries = [at(now, true, 'a'), at(now, false, 'b'), at(now, true, 'c')];
    expect(filterPointsEntries(entries, filter).map((e) => e.detail)).toEqual(kept);
  });

  it('spent over credits only is empty although entries exist', () => {
    expect(filterPointsEntries([at(now), at(now)], 'out')).toEqual([]);
  });

  // A group holds neighbouring entries of one local day, so 23:30 and 00:10 split although 40
  // minutes apart. The list is not sorted or merged: March 4, 3, 4 gives three groups. Entries
  // without a date are not joined even with each other.
  it.each([
    {
      name: 'today then yesterday',
      dates: [new Date(2026, 2, 4, 11), new Date(2026, 2, 4, 8), new Date(2026, 2, 3, 22)],
      sizes: [2, 1],
      headers: ['Today', 'Yesterday'],
    },
    {
      name: '23:30 and 00:10 the next day',
      dates: [new Date(2026, 1, 11, 0, 10), new Date(2026, 1, 10, 23, 30)],
      sizes: [1, 1],
      headers: ['Wednesday, February 11, 2026', 'Tuesday, February 10, 2026'],
    },
    { name: 'two without a date', dates: [null, null], sizes: [1, 1], headers: ['', ''] },
    {
      name: 'a day that comes back later stays apart',
      dates: [new Date(2026, 2, 4, 9), new Date(2026, 2, 3, 9), new Date(2026, 2, 4, 8)],
      sizes: [1, 1, 1],
      headers: ['Today', 'Yesterday', 'Today'],
    },
  ])('groups $name', ({ dates, sizes, headers }) => {
    const groups = groupPointsByDay(dates.map((d) => at(d)));
    expect(groups.map((g) => g.length)).toEqual(sizes);
    // Each header is taken from the first entry of its group, and `now` is passed in so that Today
    // and Yesterday do not depend on the day the test runs.
    expect(groups.map((g) => pointsDayHeader(g[0]?.createdAt ?? null, now))).toEqual(headers);
  });

  it('starts on all entries and loading, and a filter change sends nothing', async () => {
    const api = heldGets();
    const state = new PointsHistoryState(api.client);
    // `loading` is true before any request has been made, so a new state does not look like an
    // empty history.
    expect(state.getSnapshot()).toMatchObject({ loading: true, filter: 'all', pageIndex: 0, entries: [] });
    state.setFilter('out');
    expect(state.getSnapshot().filter).toBe('out');
    expect(api.calls).toHaveLength(0);
  });
});
