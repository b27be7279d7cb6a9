// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { BoardsCache, GameBoards, loadGameBoard } from '@/core/games/gameBoards';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import { GamePlayStatsSource } from '@/core/games/gamePlayStatsSource';
import { refreshArcade } from '@/core/games/hubRefresh';
import { loadBoardLeaders } from '@/core/seasons/boardLeaders';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { browserFaultHandlers, demoFaultPresets, faultSwitchKey } from './faults';
import { createDemoServer } from './node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Dropping the handlers added by a test and restoring the globals keeps a fault switched on in one
// test from reaching the next.
afterEach(() => {
  server.resetHandlers();
  vi.unstubAllGlobals();
});
afterAll(() => server.close());

/**
 * The token store starts empty, so the boards are read with nobody signed in.
 */
const api = new ApiClient({
  tokenStore: new TokenStore(createMemorySecureStorage({})),
  offlineCache: new OfflineCache(new MemoryFileStore()),
  baseUrl: 'http://demo.test',
});
const games = buildGameCatalogue('http://demo.test');

/**
 * Turns a fault preset on the way a browser would hold it, as JSON under the switch key in
 * `localStorage`, which Node is given as a stub. Handlers added with `use` come before the
 * server's own, so they get the first say on each request.
 */
function switchOn(preset: keyof typeof demoFaultPresets) {
  const values = new Map([[faultSwitchKey, JSON.stringify(demoFaultPresets[preset])]]);
  vi.stubGlobal('localStorage', { getItem: (key: string) => values.get(key) ?? null });
  server.use(...browserFaultHandlers);
}

describe('the demo game boards', () => {
  // Games without a board id are filtered out, and each remaining game becomes a test named after
  // its slug and board.
  it.each(games.filter((g) => g.boardId !== null).map((g) => [g.slug, g.boardId as string]))(
    '%s has a board of its own on %s',
    async (_slug, boardId) => {
      const board = await loadGameBoard(api, boardId);
      expect(board.entries.length).toBeGreaterThanOrEqual(3);
      expect(board.entries.every((e) => e.name !== '' && e.name !== 'player' && e.score > 0)).toBe(true);
      // Ranks must run 1, 2, 3 in the order of the rows, with no gaps and no shared places.
      expect(board.entries.map((e) => e.rank)).toEqual(board.entries.map((_e, i) => i + 1));
    },
  );

  it('answers the season page’s record boards in the shape it reads', async () => {
    const leaders = await loadBoardLeaders(api);
    expect(leaders.drive.map((l) => l.name)).toEqual(['ilo_beats', 'nova.kite', 'leyla.art']);
    expect(leaders.pinball.map((l) => [l.name, l.score])).toEqual([
      ['samir.plays', 982_400],
      ['mina.writes', 640],
      ['darya.m', 455_120],
    ]);
  });

  it('keeps the top rows of a loaded board for the next run', async () => {
    const store = new MemoryKeyValueStore();
    await loadGameBoard(api, 'runner', new BoardsCache(store));
    // The load can resolve before its rows are stored, so the test polls until the write has
    // landed.
    await vi.waitFor(() => expect(store.values.size).toBe(1));
    // A new cache over the same store stands for the next run: what it returns must come from the
    // store, not from the memory of the first.
    const cached = await new BoardsCache(store).read();
    // The total stays at 6 although only five rows are kept, so the saved board still knows its
    // real size.
    expect(cached.get('runner')).toMatchObject({ total: 6, scoreUnit: 'meters' });
    expect(cached.get('runner')?.entries).toHaveLength(5);
  });

  it('fails every board under the fault switch, and the hub refresh with it, while statistics answer', async () => {
    switchOn('gameBoardsFail');
    await expect(loadGameBoard(api, 'chess')).rejects.toMatchObject({ status: 503 });
    await expect(loadGameBoard(api, 'football')).rejects.toMatchObject({ status: 503 });
    const stats = new GamePlayStatsSource(api, new MemoryKeyValueStore());
    const boards = new GameBoards(api, new BoardsCache(new MemoryKeyValueStore()));
    // The refresh as a whole rejects when the boards fail.
    await expect(refreshArcade(stats, boards, games)).rejects.toThrow('arcade refresh failed');
    // Statistics fetched during that failed refresh are kept, so one broken half does not empty
    // the other.
    expect(stats.getSnapshot().stats?.get('drive')?.plays).toBeGreaterThan(0);
  });
});
