/*
 * Follows a game's leaderboard from the raw server row to the screen's data: rows are read into
 * entries, an answer is checked against the game it was asked for, and the board is loaded, cached
 * and reloaded. A fake client records the requests, and an in-memory store plays the device, so a
 * second cache on the same store acts as a later run of the app. Cache ages depend on a clock
 * passed in by the test. The last groups cover the refresh of the whole hub and the keys that
 * identify rows.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import {
  BoardsCache,
  boardEntryKeys,
  boardsCacheKey,
  GameBoards,
  isBoardAnswerForGame,
  loadGameBoard,
  readBoardRow,
} from './gameBoards';
import { buildGameCatalogue } from './gameCatalogue';
import { refreshArcade } from './hubRefresh';

type Call = { path: string; query: unknown; auth: unknown };

/**
 * The answer is worked out anew for each request from its path, so a test can serve different
 * endpoints or count how often it was asked. `calls` keeps the requests in order.
 */
function fakeApi(answer: (path: string) => unknown) {
  const calls: Call[] = [];
  return {
    calls,
    apiGet: (async (path: string, options?: { auth?: boolean; query?: unknown }) => {
      calls.push({ path, query: options?.query, auth: options?.auth });
      return answer(path);
    }) as ApiClient['apiGet'],
  };
}

const day = 86_400_000;

describe('board rows', () => {
  it.each([
    [{ username: '@@ann ' }, 'ann'],
    [{ username: '  ', name: ' Bo ' }, 'Bo'],
    [{ displayName: 'Cy' }, 'Cy'],
    [{ display_name: 'Di', name: '' }, 'Di'],
    [{}, 'player'],
    [{ profile: { username: 'eve', name: 'Eve E' } }, 'eve'],
    [{ username: 'own', profile: { username: 'theirs' } }, 'own'],
  ])('a row %j shows the name %j', (row, name) => {
    expect(readBoardRow(row, 1).name).toBe(name);
  });

  // Numbers sent as text count, even with spaces around them, and unreadable text gives 0. Where a
  // row has several figures, best_m goes before score, and wins before level.
  it.each([
    [{ score: '12.5' }, 12.5],
    [{ score: 'x' }, 0],
    [{ best_m: 800, score: 3 }, 800],
    [{ wins: 4, level: 9 }, 4],
    [{ rating: ' 1500 ' }, 1500],
    [{}, 0],
  ])('a row %j scores %d', (row, score) => {
    expect(readBoardRow(row, 1).score).toBe(score);
  });

  it('ranks by the row or its position, and keeps the optional counts absent unless sent', () => {
    expect(readBoardRow({ rank: '3' }, 9).rank).toBe(3);
    // "first" is not a number, so the position passed in, 9, becomes the rank.
    expect(readBoardRow({ rank: 'first' }, 9).rank).toBe(9);
    const row = readBoardRow(
      { wins: 2, losses: '1', global_points: 40, profile_picture: 'a.png', userId: 'u7' },
      1,
    );
    // Counts that were not sent stay null, which keeps them apart from a real 0; gamePoints below
    // is different and falls back to 0.
    expect(row).toMatchObject({ wins: 2, losses: 1, draws: null, goals: null, roundsWon: null, points: 40 });
    expect(row).toMatchObject({ avatarUrl: 'a.png', userId: 'u7', gamePoints: 0 });
  });

  it('reads a count sent as null as not sent', () => {
    // Number(null) is 0 in JavaScript, so a plain conversion would turn these nulls into counts
    // the server never sent.
    const row = readBoardRow({ wins: null, draws: null, losses: null, goals: null, rounds_won: null }, 1);
    expect(row).toMatchObject({ wins: null, draws: null, losses: null, goals: null, roundsWon: null });
    expect(readBoardRow({ wins: 0, draws: null }, 1)).toMatchObject({ wins: 0, draws: null });
  });
});

describe('loading a board', () => {
  it('asks the sudoku board for every level and period, other boards by id, without sign-in', async () => {
    const api = fakeApi(() => ({ leaderboard: [] }));
    await loadGameBoard(api, 'sudoku');
    await loadGameBoard(api, 'vezede72');
    expect(api.calls).toEqual([
      {
        path: '/api/game/sudoku/leaderboard',
        query: { level: 'all', period: 'all', limit: 100 },
        auth: false,
      },
      { path: '/api/game/vezede72/leaderboard', query: { limit: 100 }, auth: false },
    ]);
  });

  // The rows carry no rank, so their places in the list, 1 and 2, are used.
  it('reads a bare list as the board and names meters when the server names no unit', async () => {
    const board = await loadGameBoard(
      fakeApi(() => [
        { username: 'a', score: 5 },
        { username: 'b', score: 4 },
      ]),
      'rudeze',
    );
    expect(board.scoreUnit).toBe('meters');
    expect(board.entries.map((e) => [e.rank, e.name, e.score])).toEqual([
      [1, 'a', 5],
      [2, 'b', 4],
    ]);
  });

  // What identifies an answer differs by game. An empty answer is enough for rudeze but not for
  // drive; origo is recognised by score_unit and not by its game name; bubbles is recognised by
  // `rows` or its game name, but not by `leaderboard` alone.
  it.each([
    ['drive', {}, false],
    ['drive', { game: 'drive' }, true],
    ['chess', { game: 'backgammon' }, false],
    ['origo', { score_unit: 'score' }, true],
    ['origo', { game: 'origo' }, false],
    ['bubbles', { rows: [] }, true],
    ['bubbles', { leaderboard: [] }, false],
    ['bubbles', { game: 'bubbles' }, true],
    ['rudeze', {}, true],
  ])('an answer for %s like %j belongs to it: %s', (id, answer, ok) => {
    expect(isBoardAnswerForGame(id, answer)).toBe(ok);
  });

  it('gives an empty board for an answer of another game and caches nothing', async () => {
    const store = new MemoryKeyValueStore();
    const cache = new BoardsCache(store);
    const board = await loadGameBoard(
      fakeApi(() => ({ leaderboard: [{ username: 'x', best_m: 9 }], score_unit: 'm' })),
      'drive',
      cache,
    );
    expect(board).toEqual({ entries: [], scoreUnit: 'm' });
    // The cache was handed to the loader, so an empty store shows that the rejected answer was not
    // written, not even as an empty board.
    expect(store.values.size).toBe(0);
  });

  it('falls back to the generic football board when the football server answers for chess', async () => {
    const api = fakeApi((path) =>
      path.endsWith('/board')
        ? { game: 'chess', leaderboard: [{ username: 'c' }] }
        : { game: 'football', leaderboard: [{ username: 'f', points: 3 }] },
    );
    const board = await loadGameBoard(api, 'football');
    expect(api.calls.map((c) => c.path)).toEqual([
      '/api/game/football/board',
      '/api/game/football/leaderboard',
    ]);
    expect(board.entries.map((e) => e.name)).toEqual(['f']);
  });

  it('takes the football server’s own board when it answers for football', async () => {
    // This answer names no game and is still accepted for football, so the second endpoint is not
    // asked.
    const api = fakeApi(() => ({ leaderboard: [{ username: 'f', goals: 2 }] }));
    const board = await loadGameBoard(api, 'football');
    expect(api.calls).toHaveLength(1);
    expect(board.entries[0]?.goals).toBe(2);
  });

  // Put into the request path as it is, "../wallet" would point outside the game endpoints; the
  // load rejects instead.
  it('refuses a board id that is not one path segment', async () => {
    await expect(
      loadGameBoard(
        fakeApi(() => ({})),
        '../wallet',
      ),
    ).rejects.toThrow(/path segment/);
  });
});

describe('the boards cache', () => {
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => readBoardRow({ username: `p${i}`, score: 100 - i }, i + 1));

  it('keeps the top five rows and the total, and reads them back in a later run', async () => {
    const store = new MemoryKeyValueStore();
    await new BoardsCache(store, () => 10 * day).write('drive', 'm', rows(7));
    const stored = JSON.parse(store.values.get(boardsCacheKey) ?? '{}');
    // The total counts all 7 rows handed in, although only 5 of them are stored.
    expect(stored.drive).toMatchObject({ t: 10 * day, unit: 'm', total: 7 });
    expect(stored.drive.rows).toHaveLength(5);
    expect(stored.drive.rows[0]).toEqual({ k: 1, n: 'p0', a: null, i: null, s: 100 });
    // A new cache object has nothing in memory, so these rows can only come from the store.
    const again = await new BoardsCache(store, () => 10 * day).read();
    expect(again.get('drive')).toMatchObject({ scoreUnit: 'm', total: 7, savedAt: 10 * day });
    expect(again.get('drive')?.entries.map((e) => e.name)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4']);
  });

  it('drops a board saved 8 days ago and keeps one saved 6 days ago', async () => {
    const store = new MemoryKeyValueStore();
    const row = { k: 1, n: 'a', a: null, i: null, s: 1 };
    // Read on day 10, the board of day 2 is 8 days old and goes, while the one of day 4 is 6 days
    // old and stays.
    store.values.set(
      boardsCacheKey,
      JSON.stringify({ old: { t: 2 * day, unit: 'm', rows: [row] }, recent: { t: 4 * day, rows: [row] } }),
    );
    const map = await new BoardsCache(store, () => 10 * day).read();
    expect([...map.keys()]).toEqual(['recent']);
    // The stored board has neither unit nor total: the unit falls back to "meters" and the total
    // to its number of rows, 1.
    expect(map.get('recent')).toMatchObject({ scoreUnit: 'meters', total: 1 });
  });

  it('writes the same rows and total once', async () => {
    const store = new MemoryKeyValueStore();
    let writes = 0;
    // The original method is taken and bound before it is replaced; calling store.set inside the
    // wrapper would call the wrapper again without end.
    const set = store.set.bind(store);
    store.set = async (k, v) => {
      writes += 1;
      return set(k, v);
    };
    const cache = new BoardsCache(store, () => day);
    await cache.write('lab', 'LVL', rows(3));
    await cache.write('lab', 'LVL', rows(3));
    expect(writes).toBe(1);
    await cache.write('lab', 'LVL', rows(4));
    expect(writes).toBe(2);
  });

  // The first text does not parse, and the second parses but is not a map of boards; neither
  // raises an error.
  it.each([
    ['broken JSON', '{'],
    ['a list', '[1,2]'],
  ])('reads %s as an empty cache', async (_case, text) => {
    const store = new MemoryKeyValueStore();
    store.values.set(boardsCacheKey, text);
    expect((await new BoardsCache(store).read()).size).toBe(0);
  });

  it('is read from the device once per run', async () => {
    const store = new MemoryKeyValueStore();
    const cache = new BoardsCache(store);
    // Both reads start before either has finished. The store is then changed behind the cache's
    // back, and the later read still gives the first result.
    await Promise.all([cache.read(), cache.read()]);
    store.values.set(boardsCacheKey, JSON.stringify({ x: { t: Date.now(), rows: [] } }));
    expect((await cache.read()).size).toBe(0);
  });
});

describe('watched boards and the hub refresh', () => {
  it('loads a board once on first use and again on reload', async () => {
    let served = 0;
    // The number in the name tells which answer a board is showing: u1 from the first load, u2
    // from the second.
    const api = fakeApi(() => ({ leaderboard: [{ username: `u${++served}` }] }));
    const boards = new GameBoards(api, new BoardsCache(new MemoryKeyValueStore()));
    const held = boards.board('rudeze');
    boards.board('rudeze');
    await boards.reload('rudeze');
    // One request comes from the first use and one from the reload; asking for the board a second
    // time adds none. `held` was taken before the reload and still shows its result.
    expect(api.calls).toHaveLength(2);
    expect(held.getSnapshot().value?.entries[0]?.name).toBe('u2');
  });

  it('fails only when every board reload failed', async () => {
    const games = buildGameCatalogue('https://zorvik.example');
    // The stats fail in all three cases below, so the two that resolve show that this failure
    // alone does not fail the refresh.
    const stats = { refresh: async () => Promise.reject(new Error('stats down')) };
    const someFail = {
      reload: async (id: string) => (id === 'lab' ? undefined : Promise.reject(new Error(id))),
    };
    const allFail = { reload: async (id: string) => Promise.reject(new Error(id)) };
    await expect(refreshArcade(stats, someFail, games)).resolves.toBeUndefined();
    await expect(refreshArcade(stats, allFail, games)).rejects.toThrow('arcade refresh failed');
    // With no boards to load, none has failed. A plain `every` check is true for an empty list, so
    // this case has to be told apart from a total failure.
    await expect(
      refreshArcade(
        stats,
        allFail,
        games.filter((g) => g.boardId === null),
      ),
    ).resolves.toBeUndefined();
  });

  it('reloads every listed board once', async () => {
    const reloaded: string[] = [];
    const boards = { reload: async (id: string) => void reloaded.push(id) };
    await refreshArcade({ refresh: async () => {} }, boards, buildGameCatalogue('https://zorvik.example'));
    expect(reloaded).toHaveLength(13);
    // Together with the length, this rules out a board that is reloaded twice while another is
    // left out.
    expect(new Set(reloaded).size).toBe(13);
    expect(reloaded).toContain('vezede72');
  });
});

describe('board row keys', () => {
  // Used with map, this receives the index as the row's position, so positions start at 0 here.
  const row = (json: Record<string, unknown>, i: number) => readBoardRow(json, i);
  it.each([
    [
      'the player, whatever the rank',
      [{ user_id: 'u7', username: 'ada', rank: 3 }],
      [{ user_id: 'u7', username: 'ada', rank: 1 }],
    ],
    ['the handle without an id', [{ username: 'bo', rank: 2 }], [{ username: 'bo', rank: 9 }]],
  ])('follow %s', (_name, before, after) => {
    expect(boardEntryKeys(before.map(row))).toEqual(boardEntryKeys(after.map(row)));
  });

  // The id "guest" and the handle "guest" get different prefixes, "id:" and "name:", so they
  // cannot collide.
  it('tell apart two rows of one name, and an id from a handle that looks like it', () => {
    const keys = boardEntryKeys(
      [
        { username: 'guest', rank: 1 },
        { username: 'guest', rank: 2 },
        { user_id: 'guest', username: 'x', rank: 3 },
      ].map(row),
    );
    expect(new Set(keys).size).toBe(3);
  });

  it('number a repeated name by its occurrence, the second one "#2"', () => {
    const keys = boardEntryKeys(
      [{ username: 'guest' }, { username: 'guest' }, { username: 'guest' }, { user_id: 'u1' }].map(row),
    );
    // The first "guest" keeps the plain key and later ones are numbered in list order, so the
    // suffix belongs to the place among namesakes and not to a particular player.
    expect(keys).toEqual(['name:guest', 'name:guest#2', 'name:guest#3', 'id:u1']);
  });
});
