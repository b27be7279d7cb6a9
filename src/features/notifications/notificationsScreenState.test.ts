/*
 * Exercises NotificationsScreenState through its public methods with fake server calls, and checks
 * both the snapshots it publishes and the calls it makes. A test builds a state with setup, either
 * loads through the fakes or puts a page in directly with applyFirstPage, then reads the result
 * through getSnapshot. Where the order of events matters, a hand-settled promise holds an answer
 * back so the test can look at the state in between or start a competing call. The last case
 * checks the item parser alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FollowRequest } from '@/core/follow/followApi';
import {
  copyWith,
  type NotificationItem,
  parseNotificationItem,
} from '@/core/notifications/notificationItem';
import type { NotificationsPage } from '@/core/notifications/notificationsApi';
import type { JsonMap } from '@/core/util/jsonReaders';
import { type NotificationsScreenDeps, NotificationsScreenState } from './notificationsScreenState';

/**
 * Goes through the real parser, so rows have the shape the screen gets. The extra keys are spread
 * last and can replace the defaults, as type does for a Super Like.
 */
function item(id: string, extra: JsonMap = {}): NotificationItem {
  return parseNotificationItem({ id, type: 'LIKE', created_at: '2025-03-10T11:00:00Z', ...extra });
}

/**
 * The defaults describe a last page: no cursor and nothing more to load.
 */
function page(ids: readonly string[], nextCursor: string | null = null, hasMore = false): NotificationsPage {
  return { items: ids.map((id) => item(id)), nextCursor, hasMore };
}

/**
 * A promise the test settles by hand. The executor runs synchronously inside the constructor, so
 * both functions are assigned before the return; that is why the definite assignment marks hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Built anew for each setup call, so call counts and one-time answers do not leak between tests.
 * The default page has a cursor and more to come, which leaves paging open after a first load.
 */
function defaults() {
  return {
    fetchNotificationsPage: vi.fn(async (_cursor: string | null) => page(['a', 'b'], 'c1', true)),
    markNotificationRead: vi.fn(async (_id: string) => undefined),
    markAllNotificationsReadRequest: vi.fn(async () => undefined),
    fetchNotificationSettings: vi.fn(async () => ({}) as JsonMap),
    fetchFollowRequests: vi.fn(async () => [] as FollowRequest[]),
    warmCurrentSeason: vi.fn(async () => undefined),
    signedIn: vi.fn(() => true),
    invalidateUnreadCount: vi.fn(),
    now: () => 1000,
  };
}

type Deps = ReturnType<typeof defaults>;

/**
 * Overrides are typed unknown so a test can pass a bare mock or a plain function. The returned
 * deps is the same object the state holds, so a fake can be given new answers after the state was
 * built.
 */
function setup(over: { [K in keyof Deps]?: unknown } = {}) {
  const deps = { ...defaults(), ...over } as Deps;
  return { deps, state: new NotificationsScreenState(deps satisfies NotificationsScreenDeps) };
}

const ids = (s: NotificationsScreenState) => s.getSnapshot().items.map((n) => n.id);
/**
 * Keyed by id, so rows sharing an id collapse into one entry; tests with repeated ids look at the
 * rows themselves.
 */
const readMap = (s: NotificationsScreenState) =>
  Object.fromEntries(s.getSnapshot().items.map((n) => [n.id, n.isRead]));

describe('the notifications screen state', () => {
  it('starts loading, on the "all" family, with nothing stored', () => {
    const s = setup().state.getSnapshot();
    expect(s).toMatchObject({ loading: true, loadingMore: false, hasMore: true, family: 'all', items: [] });
    expect(s.loadError).toBeNull();
  });

  it('stores the first page, stamps its first showing and asks the badges again', async () => {
    const { state, deps } = setup();
    await state.loadNotifications();
    const s = state.getSnapshot();
    expect(ids(state)).toEqual(['a', 'b']);
    expect(s).toMatchObject({ loading: false, nextCursor: 'c1', hasMore: true, firstShownAt: 1000 });
    // Nothing was stored before, so there is nothing to compare with: a first showing sets
    // firstShownAt and leaves freshIds empty.
    expect(s.freshIds.size).toBe(0);
    // The load awaits the season call before it asks for the page; this pins that order.
    expect(deps.warmCurrentSeason).toHaveBeenCalledBefore(deps.fetchNotificationsPage);
    expect(deps.invalidateUnreadCount).toHaveBeenCalledTimes(1);
  });

  it('a reload marks only the new ids fresh and drops appended pages', async () => {
    // The state keeps the closure, not the number, so assigning now later moves its clock.
    let now = 1000;
    const { state, deps } = setup({ now: () => now });
    await state.loadNotifications();
    // Holds for the next call alone; after that the fake falls back to its default page.
    deps.fetchNotificationsPage.mockResolvedValueOnce(page(['c', 'd'], null, false));
    await state.loadMoreNotifications();
    expect(ids(state)).toEqual(['a', 'b', 'c', 'd']);
    now = 5000;
    deps.fetchNotificationsPage.mockResolvedValueOnce(page(['x', 'y', 'a', 'b'], 'c9', true));
    await state.loadNotifications();
    const s = state.getSnapshot();
    expect(ids(state)).toEqual(['x', 'y', 'a', 'b']);
    // Compared with the stored a, b, c, d, only x and y are unknown. The rows c and d vanish
    // because a first page replaces the whole list.
    expect([...s.freshIds]).toEqual(['x', 'y']);
    expect(s.refreshedAt).toBe(5000);
    expect(s.firstShownAt).toBe(1000);
  });

  // More pages need both the flag and a cursor, since the next request is made with that cursor.
  it.each([
    ['has_more with a cursor', page([], 'n', true), true],
    ['has_more without a cursor', page([], null, true), false],
    ['no more', page([], 'n', false), false],
  ])('a first page with %s leaves hasMore %s', async (_, p, more) => {
    const { state } = setup({ fetchNotificationsPage: vi.fn(async () => p) });
    await state.loadNotifications();
    expect(state.getSnapshot().hasMore).toBe(more);
    // An empty page is not a showing, so the time stays unset for a later page that has items.
    expect(state.getSnapshot().firstShownAt).toBeNull();
  });

  it('a failed first load records the failure and stops loading; a retry clears it', async () => {
    const boom = new Error('offline');
    const { state, deps } = setup({ fetchNotificationsPage: vi.fn().mockRejectedValueOnce(boom) });
    await state.loadNotifications();
    expect(state.getSnapshot()).toMatchObject({ loading: false, loadError: boom });
    deps.fetchNotificationsPage.mockResolvedValueOnce(page(['a']));
    await state.loadNotifications();
    // Cleared by beginLoad at the start of the retry, before the answer arrives.
    expect(state.getSnapshot().loadError).toBeNull();
    expect(ids(state)).toEqual(['a']);
  });

  it('a refresh fails with the load failure while the stored list stays', async () => {
    const { state, deps } = setup();
    await state.loadNotifications();
    deps.fetchNotificationsPage.mockRejectedValueOnce(new Error('down'));
    // loadNotifications itself does not reject; it stores the error. refreshNotifications waits
    // for its three loads, then throws what was stored.
    await expect(state.refreshNotifications()).rejects.toThrow('down');
    expect(ids(state)).toEqual(['a', 'b']);
    expect(state.getSnapshot().loading).toBe(false);
  });

  it('an older first-page answer that lands after a newer one is dropped', async () => {
    const slow = deferred<NotificationsPage>();
    // The first load reaches the fetch first and so takes the slow promise; the second takes the
    // ready page.
    const fetch = vi
      .fn()
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(page(['new']));
    const { state } = setup({ fetchNotificationsPage: fetch });
    const first = state.loadNotifications();
    await state.loadNotifications();
    // This answer belongs to generation 1 while the state is already at 2, so it is discarded
    // without touching the list.
    slow.resolve(page(['old']));
    await first;
    expect(ids(state)).toEqual(['new']);
  });

  it('pages once for two quick scrolls, keeps only new ids, and stops at the end', async () => {
    const { state, deps } = setup();
    await state.loadNotifications();
    const next = deferred<NotificationsPage>();
    deps.fetchNotificationsPage.mockReturnValueOnce(next.promise);
    const one = state.loadMoreNotifications();
    // The first call runs synchronously up to its await and has already set loadingMore, so this
    // one returns without fetching.
    const two = state.loadMoreNotifications();
    expect(state.getSnapshot().loadingMore).toBe(true);
    // Row b is already stored and the second c repeats within the page, so one row is added.
    // hasMore is true here, yet the null cursor still ends paging.
    next.resolve({ items: [item('b'), item('c'), item('c')], nextCursor: null, hasMore: true });
    await Promise.all([one, two]);
    // One call for the first page and one for the next page.
    expect(deps.fetchNotificationsPage).toHaveBeenCalledTimes(2);
    expect(deps.fetchNotificationsPage).toHaveBeenLastCalledWith('c1');
    expect(ids(state)).toEqual(['a', 'b', 'c']);
    expect(state.getSnapshot()).toMatchObject({ hasMore: false, loadingMore: false });
    await state.loadMoreNotifications();
    expect(deps.fetchNotificationsPage).toHaveBeenCalledTimes(2);
  });

  it('a failed next page changes nothing but the spinner', async () => {
    const { state, deps } = setup();
    await state.loadNotifications();
    deps.fetchNotificationsPage.mockRejectedValueOnce(new Error('x'));
    await state.loadMoreNotifications();
    // The cursor is kept, so scrolling again asks for the same page.
    expect(state.getSnapshot()).toMatchObject({ loadingMore: false, hasMore: true, nextCursor: 'c1' });
    expect(ids(state)).toEqual(['a', 'b']);
  });

  it('marks a folded Super Like read at once with one call per distinct id', async () => {
    const { state, deps } = setup();
    // The grouped ids repeat s2 on purpose: four entries must become three calls.
    const folded = copyWith(item('s1', { type: 'SUPER_LIKE' }), false, {
      groupedIds: ['s1', 's2', 's3', 's2'],
    });
    state.applyFirstPage({ items: [folded, item('z')], nextCursor: null, hasMore: false });
    const call = deferred<undefined>();
    // All three calls share this promise, so a single resolve releases them together.
    deps.markNotificationRead.mockReturnValue(call.promise);
    const done = state.markItemRead(folded);
    // Checked while the calls are still pending: the mark is set before the first await.
    expect(readMap(state)).toEqual({ s1: true, z: false });
    call.resolve(undefined);
    await done;
    expect(deps.markNotificationRead.mock.calls.map((c) => c[0])).toEqual(['s1', 's2', 's3']);
    expect(deps.invalidateUnreadCount).toHaveBeenCalledTimes(1);
  });

  it('keeps an item read when its read call fails: the next load brings the server state', async () => {
    const { state, deps } = setup({ markNotificationRead: vi.fn().mockRejectedValue(new Error('500')) });
    state.applyFirstPage(page(['a', 'b']));
    // Does not reject although the call does, because the calls are gathered with allSettled; the
    // badges are asked again either way.
    await state.markItemRead(state.getSnapshot().items[0]!);
    expect(readMap(state)).toEqual({ a: true, b: false });
    expect(deps.invalidateUnreadCount).toHaveBeenCalled();
  });

  it('an already read item sends nothing', async () => {
    const { state, deps } = setup();
    const read = item('r', { is_read: true });
    state.applyFirstPage({ items: [read], nextCursor: null, hasMore: false });
    // The early return comes before both the server call and the badge refresh.
    await state.markItemRead(read);
    expect(deps.markNotificationRead).not.toHaveBeenCalled();
    expect(deps.invalidateUnreadCount).not.toHaveBeenCalled();
  });

  it('mark all read marks every item only after the server agreed', async () => {
    const { state, deps } = setup();
    state.applyFirstPage(page(['a', 'b']));
    // Unlike a single item, the rows change after the request succeeds, so the failure case below
    // has nothing to undo.
    expect(await state.markAllNotificationsRead()).toBe('done');
    expect(readMap(state)).toEqual({ a: true, b: true });
    expect(deps.invalidateUnreadCount).toHaveBeenCalledTimes(1);
  });

  it('a failed mark all read keeps every unread mark and only answers failed', async () => {
    const { state, deps } = setup({
      markAllNotificationsReadRequest: vi.fn().mockRejectedValue(new Error('x')),
    });
    state.applyFirstPage(page(['a', 'b']));
    expect(await state.markAllNotificationsRead()).toBe('failed');
    expect(readMap(state)).toEqual({ a: false, b: false });
    expect(deps.invalidateUnreadCount).not.toHaveBeenCalled();
  });

  it('records a challenge answer into every row of that id and marks it read', () => {
    const { state } = setup();
    state.applyFirstPage({
      items: [item('g', { data: { request_id: 'r1', status: '' } }), item('h')],
      nextCursor: null,
      hasMore: false,
    });
    state.recordChallengeAnswer({ id: 'g' }, { status: 'accepted', match_id: 'm7' });
    const [g, h] = state.getSnapshot().items;
    // The answer is merged over the old data: its status replaces the empty one, match_id is added
    // and request_id survives.
    expect(g?.data).toEqual({ request_id: 'r1', status: 'accepted', match_id: 'm7' });
    expect(g?.isRead).toBe(true);
    expect(h?.isRead).toBe(false);
  });

  it('previews up to three requesters from "user", "requester" or the entry itself', async () => {
    // Four entries against a preview of three: the count covers them all, while the fourth person
    // is left out of the preview.
    const entries = [
      { user: { id: 'u1', username: 'ann' } },
      { requester: { id: 'u2', username: 'bo' } },
      { id: 'u3', username: 'cy' },
      { user: { id: 'u4', username: 'dee' } },
    ] as unknown as FollowRequest[];
    const { state } = setup({ fetchFollowRequests: vi.fn(async () => entries) });
    await state.loadFollowRequestsPreview();
    const s = state.getSnapshot();
    expect(s.followRequestCount).toBe(4);
    expect(s.followRequestPreview.map((p) => p.username)).toEqual(['ann', 'bo', 'cy']);
  });

  it('asks for follow requests only while signed in', async () => {
    const { state, deps } = setup({ signedIn: () => false });
    await state.loadFollowRequestsPreview();
    expect(deps.fetchFollowRequests).not.toHaveBeenCalled();
  });

  it('after the screen ended, answers change nothing', async () => {
    const slow = deferred<NotificationsPage>();
    const { state, deps } = setup({ fetchNotificationsPage: vi.fn(() => slow.promise) });
    const load = state.loadNotifications();
    // Ends the screen while the load is still waiting. The load then returns before applying the
    // page or asking the badges again.
    state.dispose();
    slow.resolve(page(['a']));
    await load;
    expect(ids(state)).toEqual([]);
    expect(deps.invalidateUnreadCount).not.toHaveBeenCalled();
  });
});

describe('a read mark after the screen was left', () => {
  it('still has the badges ask again once its calls end', async () => {
    const call = deferred<undefined>();
    // markItemRead does not check whether the screen is alive before refreshing the badges,
    // because they are shared across the app; a page load does check.
    const { state, deps } = setup({ markNotificationRead: vi.fn(() => call.promise) });
    state.applyFirstPage(page(['a']));
    const marking = state.markItemRead(state.getSnapshot().items[0]!);
    state.dispose();
    call.resolve(undefined);
    await marking;
    expect(deps.invalidateUnreadCount).toHaveBeenCalledTimes(1);
  });
});

describe('local answers on the list', () => {
  it('adds the keys to every row of that id and marks them read, leaving the others', () => {
    const { state } = setup();
    // Two rows share n7, and the second has no data, which covers merging into an empty object.
    const rows = [
      item('n7', { type: 'BACKGAMMON', data: { request_id: 'r1', kind: 'invite' } }),
      item('n8', { type: 'GAME_INVITE', data: { game: 'chess' } }),
      item('n7', { type: 'BACKGAMMON' }),
    ];
    state.applyFirstPage({ items: rows, nextCursor: null, hasMore: false });
    const before = state.getSnapshot().items;
    state.recordChallengeAnswer({ id: 'n7' }, { status: 'accepted', match_id: 'm1' });
    const [a, b, c] = state.getSnapshot().items;
    expect(a!.data).toEqual({ request_id: 'r1', kind: 'invite', status: 'accepted', match_id: 'm1' });
    expect(c!.data).toEqual({ status: 'accepted', match_id: 'm1' });
    expect([a!.isRead, b!.isRead, c!.isRead]).toEqual([true, false, true]);
    // Identity, not just equality: a row whose id does not match is passed through as the same
    // object.
    expect(b).toBe(before[1]);
    // The earlier snapshot must stay as it was, so the merge has to build new data instead of
    // writing into the old.
    expect(before[0]!.data).toEqual({ request_id: 'r1', kind: 'invite' });
  });

  it('reads related ids, types and data from a reply', () => {
    const n = parseNotificationItem({
      id: 'n1',
      type: 'BACKGAMMON',
      related_id: 42,
      related_type: 'backgammon_request',
      data: { status: 'expired' },
    });
    // The numeric related_id comes out as the string '42'.
    expect([n.relatedId, n.relatedType, n.data]).toEqual(['42', 'backgammon_request', { status: 'expired' }]);
    // An array is not a keyed object, so it is read as empty data.
    expect(parseNotificationItem({ id: 'n2', data: [1, 2] }).data).toEqual({});
  });
});
