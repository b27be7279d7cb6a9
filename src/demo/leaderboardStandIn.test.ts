import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LeaderboardListState, type LeaderboardPageFacts } from '@/core/seasons/leaderboardList';
import { loadLeaderboardPage } from '@/core/seasons/leaderboardPage';
import { fetchViewerBoardPoints } from '@/core/seasons/seasonPoints';
import { demoClientOf as clientOf } from '@/demo/demoClient';
import { createDemoServer } from '@/demo/node';

const server = createDemoServer();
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

describe('the demo boards page by page', () => {
  const facts = (scope: LeaderboardPageFacts['scope']): LeaderboardPageFacts => ({
    scope,
    pointsBoard: true,
    top100: false,
    searchText: '',
    searchShown: false,
    visible: true,
    foreground: true,
  });

  it.each(['board', 'season'] as const)('the %s board loads whole and then asks no more', async (scope) => {
    const list = new LeaderboardListState(clientOf('usr_demo'), () => facts(scope));
    await list.reload();
    const s = list.getSnapshot();
    expect(s).toMatchObject({ loading: false, error: null, reachedEnd: true });
    expect(s.rows.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(s.rows[0]).toMatchObject({ username: 'nova.kite', fullName: 'Nova Kite' });
    expect(await list.loadMoreLeaderboard()).toBe(false);
  });

  it('gives the season board its own points and the member their place', async () => {
    const page = await loadLeaderboardPage(clientOf('usr_demo'), 0, true);
    const top = page.entries[0]!;
    expect(top.seasonPoints).toBeGreaterThan(0);
    expect(top.seasonPoints).toBeLessThan(48_210);
    expect(top.userId).not.toBe('');
    expect(page.viewerRank).toBeGreaterThan(0);
    expect((await loadLeaderboardPage(clientOf('usr_demo'), 50, true)).entries).toEqual([]);
  });
});
