// @vitest-environment node
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { heldGets, settle } from '@/core/testing/heldGets';
import type { LeaderboardPage } from './leaderboardPage';
import { buildMovementMap, liveBoardStoreAtom, myRankFor } from './liveBoard';
import { type LiveBoardSnapshot, parseLiveBoardSnapshot } from './liveBoardSnapshot';

/**
 * Snapshots are built through the real parser from server-style bodies, so the movement, rank and
 * store cases below also depend on its defaults.
 */
const snap = (body: unknown): LiveBoardSnapshot => parseLiveBoardSnapshot(body);

describe('the live board snapshot', () => {
  it('reads every part of a full answer', () => {
    // Counts sent as text are converted (delta '40' becomes 40), and an unreadable arena count
    // becomes 0 with its key kept. The comparison covers the whole snapshot, so a newly parsed
    // field has to be added here too.
    expect(
      snap({
        viewer: { rank: '7', points: 900, points_today: 35, streak_days: 3, rank_history: [12, 9, 7] },
        changes: [{ username: 'Nova', old_rank: 4, new_rank: 3 }],
        activity: [{ kind: 'overtake', username: 'ilo', delta: '40', new_rank: 11 }],
        rising_stars: [{ username: 'darya', rank_jump: 5, new_rank: 2 }],
        friends: [{ username: 'mira', rank: 77, is_premium: true }],
        arena_counts: { poke: 21, zrk: 'x', drive: '9' },
        weekly_challenge: { task_key: 'poke_friends', progress: 3, target: 10, bonus_pts: 150 },
        total_users: 128,
      }),
    ).toEqual({
      viewer: { rank: 7, points: 900, pointsToday: 35, streakDays: 3, rankHistory: [12, 9, 7] },
      changes: [{ username: 'Nova', oldRank: 4, newRank: 3 }],
      activity: [{ kind: 'overtake', username: 'ilo', delta: 40, newRank: 11 }],
      risingStars: [{ username: 'darya', rankJump: 5, newRank: 2 }],
      friends: [{ username: 'mira', rank: 77, isPremium: true }],
      arenaCounts: { poke: 21, zrk: 0, drive: 9 },
      weeklyChallenge: { taskKey: 'poke_friends', progress: 3, target: 10, bonusPoints: 150 },
      totalUsers: 128,
    });
  });

  // Each row names only the fields it is about, as the check is a partial match. An empty viewer
  // or challenge becomes null, but a challenge with just a target is kept and filled with
  // defaults. List items without a username are dropped, and an activity without a kind reads as
  // 'points'.
  it.each<[string, unknown, Partial<LiveBoardSnapshot>]>([
    [
      'nothing at all',
      null,
      { viewer: null, changes: [], arenaCounts: {}, weeklyChallenge: null, totalUsers: 0 },
    ],
    [
      'an empty viewer and challenge',
      { viewer: {}, weekly_challenge: {} },
      { viewer: null, weeklyChallenge: null },
    ],
    [
      'lists that are not lists',
      { changes: {}, activity: 'x', friends: 3 },
      { changes: [], activity: [], friends: [] },
    ],
    [
      'a challenge without a task key',
      { weekly_challenge: { target: 5 } },
      { weeklyChallenge: { taskKey: '', progress: 0, target: 5, bonusPoints: 0 } },
    ],
    [
      'items without a name, or not objects',
      {
        activity: [{ username: '' }, 'noise', { username: 'a' }],
        rising_stars: [{ rank_jump: 3 }],
        friends: [null],
      },
      { activity: [{ kind: 'points', username: 'a', delta: 0, newRank: 0 }], risingStars: [], friends: [] },
    ],
  ])('reads %s with the defaults', (_name, body, expected) => {
    expect(snap(body)).toMatchObject(expected);
  });

  // Only positive ranks survive, in their original order, with text numbers converted: [0, 5, '4']
  // becomes [5, 4]. Zeros, negatives and unreadable items are removed, not replaced, so the
  // neighbours left over are the ones a movement is computed from.
  it.each<[unknown, number[]]>([
    [
      [0, 5, '4'],
      [5, 4],
    ],
    [
      [3, -1, 'x', 2],
      [3, 2],
    ],
    ['12,9', []],
    [null, []],
  ])('reads the rank history %j as %j', (history, ranks) => {
    // The rank keeps the viewer from being empty; an empty viewer is read as null and would leave
    // no history to compare.
    expect(snap({ viewer: { rank: 4, rank_history: history } }).viewer?.rankHistory).toEqual(ranks);
  });
});

describe('the movement map', () => {
  const board = (stars: unknown[], changes: unknown[]) => snap({ rising_stars: stars, changes });

  it.each<[string, LiveBoardSnapshot | null, 'board' | 'live' | 'season', [string, number][]]>([
    ['no snapshot', null, 'board', []],
    ['the season scope', board([{ username: 'a', rank_jump: 3 }], []), 'season', []],
    ['a rising star', board([{ username: 'Nova', rank_jump: 3 }], []), 'board', [['nova', 3]]],
    ['a star that did not move', board([{ username: 'a', rank_jump: 0 }], []), 'live', []],
    [
      'a change replaces the same star',
      board([{ username: 'Ilo', rank_jump: 3 }], [{ username: 'ilo', old_rank: 10, new_rank: 8 }]),
      'board',
      [['ilo', 2]],
    ],
    ['a fall', board([], [{ username: 'a', old_rank: 4, new_rank: 9 }]), 'live', [['a', -5]]],
    ['new on the board', board([], [{ username: 'a', old_rank: 0, new_rank: 9 }]), 'board', []],
    ['off the board', board([], [{ username: 'a', old_rank: 9, new_rank: 0 }]), 'board', []],
    ['no move', board([], [{ username: 'a', old_rank: 9, new_rank: 9 }]), 'board', []],
    [
      'a later change wins',
      board(
        [],
        [
          { username: '@Mira', old_rank: 9, new_rank: 7 },
          { username: 'mira', old_rank: 7, new_rank: 6 },
        ],
      ),
      'board',
      [['mira', 1]],
    ],
  ])('%s', (_name, snapshot, scope, entries) => {
    // Spreading the map lists all its entries, so a stored move of 0 would fail the test, where a
    // lookup with a default of 0 would hide it.
    expect([...buildMovementMap(snapshot, scope)]).toEqual(entries);
  });
});

describe('the member’s own rank', () => {
  const member = { username: 'demo' };
  // The entries stay empty on purpose: the member's place has to come from the viewer fields, not
  // from a search through the rows.
  const seasonPage = (viewerRank: number | null, viewerSeasonPoints: number | null): LeaderboardPage => ({
    entries: [],
    total: 0,
    viewerRank,
    viewerSeasonPoints,
  });
  const live = (viewer: unknown) => snap({ viewer });

  // The season scope reads only the season page and the other two only the live snapshot, with no
  // fallback between them. Several rows fill the unused source with another rank (40 beside 3), so
  // a mix-up shows. Movement compares the last two history items: [12, 9, 7] gives 9 - 7 = 2 and
  // [6, 9] gives -3; fewer than two give 0, as does the season scope. A live rank of 0 means no
  // rank, even with points.
  it.each<
    [
      string,
      { username: string } | null,
      'board' | 'live' | 'season',
      LeaderboardPage | null,
      LiveBoardSnapshot | null,
      unknown,
    ]
  >([
    ['a guest has none', null, 'board', seasonPage(3, 10), live({ rank: 4 }), null],
    [
      'the season page’s line',
      member,
      'season',
      seasonPage(3, 120),
      live({ rank: 40 }),
      { rank: 3, points: 120, movement: 0 },
    ],
    [
      'the season line without points',
      member,
      'season',
      seasonPage(3, null),
      null,
      { rank: 3, points: 0, movement: 0 },
    ],
    ['no season line', member, 'season', seasonPage(null, null), live({ rank: 4 }), null],
    ['no season page yet', member, 'season', null, live({ rank: 4 }), null],
    [
      'the live line and its last move',
      member,
      'board',
      null,
      live({ rank: 7, points: 900, rank_history: [12, 9, 7] }),
      { rank: 7, points: 900, movement: 2 },
    ],
    [
      'a fall on the live tab',
      member,
      'live',
      null,
      live({ rank: 9, points: 5, rank_history: [6, 9] }),
      { rank: 9, points: 5, movement: -3 },
    ],
    [
      'a history of one',
      member,
      'board',
      null,
      live({ rank: 7, rank_history: [7] }),
      { rank: 7, points: 0, movement: 0 },
    ],
    [
      'the history [0, 5, "4"]',
      member,
      'board',
      null,
      live({ rank: 4, rank_history: [0, 5, '4'] }),
      { rank: 4, points: 0, movement: 1 },
    ],
    ['an empty viewer', member, 'board', null, live({}), null],
    ['a rank of 0', member, 'board', null, live({ rank: 0, points: 9 }), null],
    ['no snapshot', member, 'live', seasonPage(3, 1), null, null],
  ])('%s', (_name, who, scope, page, snapshot, expected) => {
    expect(myRankFor(who, scope, page, snapshot)).toEqual(expected);
  });
});

describe('the live board store', () => {
  // Each test gets its own store, so no snapshot or request count carries over. The held client is
  // set before the live board store is read, so its requests land in `api.calls`.
  function mounted() {
    const api = heldGets();
    const store = createStore();
    store.set(apiClientAtom, api.client as unknown as ApiClient);
    const live = store.get(liveBoardStoreAtom);
    const stop = live.subscribe(() => {});
    return { api, live, stop };
  }

  it('asks the all-time live board with the member’s token and no cache', () => {
    const { api, live } = mounted();
    live.ensure('usr_demo');
    expect(api.last()).toMatchObject({
      path: '/api/social/leaderboard/live',
      options: { query: { season: 'all' } },
    });
    // A partial match ignores options it does not list, so the absence of `auth` and `useCache`
    // needs checks of its own.
    expect(api.last().options.auth).toBeUndefined();
    expect(api.last().options.useCache).toBeUndefined();
  });

  // Requests are addressed by the order they were sent: 0 is the first load, 1 and 2 the
  // overlapping reloads, 3 the one that fails.
  it('applies only the newest answer, and keeps the last snapshot over a failed reload', async () => {
    const { api, live } = mounted();
    live.ensure('usr_demo');
    api.calls[0]?.answer.resolve({ total_users: 1 });
    // Answers are applied in promise callbacks, so the test has to let them run. The first
    // snapshot must be in place before the reloads start.
    await settle();
    live.invalidate();
    // The second call sends its own request although the first is still unanswered, which is what
    // puts two answers in flight.
    live.invalidate();
    // The newer reload answers first; the older one, late, is dropped.
    api.calls[2]?.answer.resolve({ total_users: 3 });
    // If arrival order decided, the count would end at 2.
    api.calls[1]?.answer.resolve({ total_users: 2 });
    await settle();
    expect(live.getSnapshot().value?.totalUsers).toBe(3);
    live.invalidate();
    api.calls[3]?.answer.reject(new Error('down'));
    await settle();
    // A failed reload ends the loading state and records the error beside the old value, so a
    // reader of this store can see both set at once.
    expect(live.getSnapshot()).toMatchObject({ value: { totalUsers: 3 }, loading: false });
    expect(live.getSnapshot().error).toBeInstanceOf(Error);
  });

  it('drops the last member’s snapshot when another member asks', async () => {
    const { api, live } = mounted();
    live.ensure('usr_demo');
    api.calls[0]?.answer.resolve({ viewer: { rank: 42 } });
    await settle();
    // A different member id starts a new request, which is `calls[1]`.
    live.ensure('usr_mira');
    // Checked before any answer arrives and without settling: the old value must go at once, or
    // the second member would see rank 42 while waiting for their own 77.
    expect(live.getSnapshot().value).toBeNull();
    api.calls[1]?.answer.resolve({ viewer: { rank: 77 } });
    await settle();
    expect(live.getSnapshot().value?.viewer?.rank).toBe(77);
  });
});
