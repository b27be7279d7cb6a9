/*
 * Checks the demo leaderboard both as generated rows per round and through the app's own loaders,
 * which fetch from the demo server. The direct tests walk the round numbers of a cycle and compare
 * the ranks, points and reported moves of neighbouring rounds. The loader tests page through the
 * board, read the live snapshot and search, as a member or as a visitor with a null user id.
 * Because the board depends on the clock, tests that compare several reads hold Date still first
 * and give the real clock back afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LeaderboardListState, type LeaderboardPageFacts } from '@/core/seasons/leaderboardList';
import { loadLeaderboardPage, searchPublicLeaderboard } from '@/core/seasons/leaderboardPage';
import { buildMovementMap, myRankFor } from '@/core/seasons/liveBoard';
import { fetchLiveBoard } from '@/core/seasons/liveBoardSnapshot';
import { fetchViewerBoardPoints } from '@/core/seasons/seasonPoints';
import { demoClientOf as clientOf } from '@/demo/demoClient';
import { createDemoServer } from '@/demo/node';
import {
  demoBoardCycleRounds,
  demoBoardLine,
  demoBoardRoundMs,
  demoLiveBoard,
  demoPublicRows,
  demoSeasonRows,
} from './city/leaderboard';

const server = createDemoServer();
// With 'bypass', requests the demo does not handle are let through rather than failing the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

describe('the demo live board', () => {
  it.each([
    ['the demo member has their board points', 'usr_demo', 1240],
    ['a member off the board has no line, so 0', 'usr_twostep', 0],
    ['a visitor has no line, so 0', null, 0],
  ])('%s', async (_name, userId, points) => {
    expect(await fetchViewerBoardPoints(clientOf(userId))).toBe(points);
  });
});

describe("a sign-in member's place on the demo boards", () => {
  // Pages read at different moments (or in fresh tabs) must show one rank: the board's clock moves
  // the regulars around the member, never past them.
  it.each([
    ['usr_demo', 'demo'],
    ['usr_mira', 'mira'],
  ])('%s keeps one rank through the whole cycle, on every board', (userId, username) => {
    // Collects the ranks seen over the cycle. A final size of 1 proves two things: the rank never
    // changed, and the member was found at least once, since a member missing from every round
    // would leave the set empty.
    const ranks = new Set<number>();
    for (let round = 0; round < demoBoardCycleRounds; round++) {
      const line = demoBoardLine(userId, round);
      const publicRank = demoPublicRows(round).find((r) => r.username === username)?.rank;
      const seasonRank = demoSeasonRows(round).find((r) => r.username === username)?.rank;
      // The member's own line and both lists must agree within the same round. All of them are
      // compared with the public rank, so one mismatch shows which source differs.
      expect([line?.rank, line?.seasonRank, seasonRank]).toEqual([publicRank, publicRank, publicRank]);
      if (publicRank !== undefined) ranks.add(publicRank);
    }
    expect(ranks.size).toBe(1);
  });
});

describe('the demo boards page by page', () => {
  // The demo board moves on a clock: held still, no page boundary falls between two of its rounds.
  beforeEach(() => {
    // Only Date is faked. Promises and real timeouts keep running, so the awaited requests can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const facts = (scope: LeaderboardPageFacts['scope']): LeaderboardPageFacts => ({
    scope,
    pointsBoard: true,
    top100: false,
    searchText: '',
    searchShown: false,
    visible: true,
    foreground: true,
  });

  it.each(['board', 'season'] as const)(
    'the %s board pages to its end and then asks no more',
    async (scope) => {
      const list = new LeaderboardListState(clientOf('usr_demo'), () => facts(scope));
      await list.reload();
      expect(list.getSnapshot()).toMatchObject({ loading: false, error: null, reachedEnd: false });
      expect(list.getSnapshot().rows).toHaveLength(50);
      // Each true means another page was added. The loop ends on the first false, which must
      // coincide with reachedEnd.
      while (await list.loadMoreLeaderboard()) {}
      const s = list.getSnapshot();
      expect(s.reachedEnd).toBe(true);
      // Ranks must run 1, 2, 3 and so on across page joins: a row skipped or loaded twice at an
      // offset would break the sequence.
      expect(s.rows.map((r) => r.rank)).toEqual(s.rows.map((_, i) => i + 1));
      expect(s.rows.length).toBe(s.page?.total);
      expect(new Set(s.rows.map((r) => r.username)).size).toBe(s.rows.length);
      // Asking again at the end must answer false, or a scrolling list would keep requesting
      // pages.
      expect(await list.loadMoreLeaderboard()).toBe(false);
    },
  );

  it('places the residents where their profiles say on the points board', async () => {
    const page = await loadLeaderboardPage(clientOf(null), 0, false);
    const top = page.entries.slice(0, 3).map((e) => e.username);
    expect(top).toContain('nova.kite');
    expect(page.entries.find((e) => e.username === 'nova.kite')).toMatchObject({
      fullName: 'Nova Kite',
      isPremium: true,
      hofStar: true,
    });
    expect(page.viewerRank).toBeNull();
  });

  it('ranks the season by the points the board shows, and gives the member their place', async () => {
    const page = await loadLeaderboardPage(clientOf('usr_demo'), 0, true);
    const top = page.entries[0]!;
    expect(top.seasonPoints).toBeGreaterThan(0);
    expect(top.seasonPoints).toBe(top.raw.points as number);
    expect(top.userId).not.toBe('');
    expect(page.viewerRank).toBeGreaterThan(0);
    expect(page.viewerSeasonPoints).toBeGreaterThan(0);
    // An offset of 150 lies past the last season row, and the answer there is an empty page, not
    // an error.
    expect((await loadLeaderboardPage(clientOf('usr_demo'), 150, true)).entries).toEqual([]);
    expect((await loadLeaderboardPage(clientOf(null), 0, true)).viewerRank).toBeNull();
  });
});

describe('the demo board over time', () => {
  afterEach(() => vi.useRealTimers());
  const rounds = Array.from({ length: demoBoardCycleRounds }, (_, i) => i);

  it('moves people between rounds and reports the moves it made', () => {
    // Starts at round 1 because each round is compared with the one before it.
    const moved = rounds.slice(1).filter((round) => {
      const before = new Map(demoPublicRows(round - 1).map((r) => [r.username, r.rank]));
      const now = demoPublicRows(round);
      const live = demoLiveBoard(round, 'usr_demo');
      for (const c of live.changes) {
        // Each reported change must match the two boards: old_rank is the place in round - 1 and
        // new_rank the place in this round.
        expect([before.get(c.username), now.find((r) => r.username === c.username)?.rank]).toEqual([
          c.old_rank,
          c.new_rank,
        ]);
      }
      return live.changes.length > 0;
    });
    // Quiet rounds are allowed, but more than half of the cycle's round count must report a move.
    expect(moved.length).toBeGreaterThan(demoBoardCycleRounds / 2);
    // Points only grow within a cycle, and every rank stays one place per person.
    for (const round of rounds.slice(1, 30)) {
      const before = new Map(demoPublicRows(round - 1).map((r) => [r.username, r.points]));
      for (const r of demoPublicRows(round))
        expect(r.points).toBeGreaterThanOrEqual(before.get(r.username) ?? 0);
    }
  });

  it('shows the member their moving rank, and a visitor no line of their own', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Puts the clock exactly 30 rounds past 1000 whole cycles, so the snapshot is read at the same
    // point of the cycle on every run and not at whatever round the real time falls in.
    vi.setSystemTime(demoBoardRoundMs * (demoBoardCycleRounds * 1000 + 30));
    const snapshot = await fetchLiveBoard(clientOf('usr_demo'));
    expect(snapshot.viewer?.rankHistory).toHaveLength(5);
    // The history runs oldest to newest, so its last entry is the current rank.
    expect(snapshot.viewer?.rankHistory.at(-1)).toBe(snapshot.viewer?.rank);
    expect(myRankFor({ username: 'demo' }, 'board', null, snapshot)?.rank).toBe(snapshot.viewer?.rank);
    // Sorted because the test is about who the friends are, not their order.
    expect(snapshot.friends.map((f) => f.username).sort()).toEqual(['ilo_beats', 'mira', 'nova.kite']);
    expect(snapshot.weeklyChallenge?.taskKey).toBe('poke_friends');
    // The clock is still held here, so this second request sees the same round as the snapshot.
    expect(snapshot.totalUsers).toBe((await loadLeaderboardPage(clientOf(null), 0, false)).total);
    expect(buildMovementMap(snapshot, 'board').size).toBeGreaterThan(0);
    const guest = await fetchLiveBoard(clientOf(null));
    expect([guest.viewer, guest.weeklyChallenge, guest.friends]).toEqual([null, null, []]);
  });

  it.each([
    ['NOVA', ['nova.kite']],
    ['@ilo', ['ilo_beats']],
    ['Leyla', ['leyla.art']],
    ['zz-nobody', []],
  ])('finds %s on the points board by handle or name', async (query, names) => {
    const found = await searchPublicLeaderboard(clientOf(null), query);
    // The whole list is compared, so an extra match fails too. The queries cover upper case, a
    // leading @, a name and no match at all.
    expect(found.map((e) => e.username)).toEqual(names);
    for (const e of found) expect(e.rank).toBeGreaterThan(0);
  });
});
