/*
 * Tests the games leaderboard from the choice of a board up to the rendered screen. A fake service
 * numbers its answers, so a champion's name and score tell which load a row came from: champ1 with
 * 100 is the first answer, champ2 with 200 the second. The first groups drive the choice helpers,
 * the refresh and the ticker directly, and the later ones render the screen with that service
 * placed in a jotai store. Haptics, navigation and reduced motion are app-wide settings, so a
 * group that sets them clears them again after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { BoardsCache, GameBoards, gameBoardsAtom } from '@/core/games/gameBoards';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { createMemoryNavigator } from '@/core/navigation/memoryNavigator';
import { siteFraming } from '@/core/testing/siteFraming';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ViewActivityScope } from '@/design/foundations/motion/viewActivity';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import {
  type BoardTickerPage,
  boardGames,
  boardRefreshMs,
  gameBoardNote,
  initialBoardId,
  refreshGameBoard,
  selectedBoardGame,
  startBoardTicker,
} from './boardChoice';
import { GameLeaderboardsScreen } from './GameLeaderboardsScreen';
import { setGamePackCard } from './gamePackCardPort';

const games = boardGames(buildGameCatalogue('https://zorvik.world'));

// Vitest hoists this call above the imports, so the factory imports its helper itself instead of
// using a binding from the top of the module.
vi.mock('@/core/web/siteFrames', async (original) =>
  (await import('@/core/testing/siteFraming')).siteFramesSwitched(original),
);

/** Board answers by path; a path in `failing` is refused. */
function boardsService(failing = new Set<string>()) {
  // Holds the paths in the order they were requested, refused ones included, because the push
  // comes before the failure check.
  const asked: string[] = [];
  let version = 0;
  const api = {
    apiGet: (async (path: string) => {
      asked.push(path);
      // Throws before the counter goes up, so a refused request does not use up a champion number.
      if (failing.has(path)) throw new Error('board is down');
      version++;
      // Some servers answer for several games, so every answer names its own.
      const game = path.split('/')[3];
      // The path starts with a slash, so splitting '/api/game/drive/leaderboard' puts an empty
      // string at index 0 and 'drive' at index 3.
      return {
        game,
        score_unit: game === 'origo' ? 'score' : 'points',
        leaderboard: [{ rank: 1, username: `champ${version}`, score: 100 * version }],
      };
    }) as unknown as ApiClient['apiGet'],
  };
  // A new cache over a new memory store on each call, so no test starts with a board kept by an
  // earlier one. `failing` is the very set the fake reads, so a test can break or repair a path
  // halfway through.
  return { boards: new GameBoards(api, new BoardsCache(new MemoryKeyValueStore())), asked, failing };
}

describe('board choice', () => {
  it('lists the catalogue games with a board, in catalogue order, without the garage', () => {
    // The comparison goes position by position, so a changed order fails too. Sudoku in first
    // place is also what the fallbacks below rest on.
    expect(games.map((g) => g.boardId)).toEqual([
      'sudoku',
      'rudeze',
      'bubbles',
      'pinball',
      'drive',
      'runner',
      'racer',
      'origo',
      'vezede72',
      'backgammon',
      'lab',
      'football',
      'chess',
    ]);
  });

  // The first three rows fall back to the first game of the list; the last two keep the board that
  // was asked for.
  it.each([
    ['no board asked', null, 'sudoku'],
    ['a board no game keeps', 'tetris', 'sudoku'],
    ['an empty board id', '', 'sudoku'],
    ['a known board', 'chess', 'chess'],
    ['a board named by its id, not the slug', 'vezede72', 'vezede72'],
  ])('%s opens %s', (_, requested, expected) => {
    expect(initialBoardId(games, requested)).toBe(expected);
  });

  it('falls back to the first game when the chosen id is unknown', () => {
    expect(selectedBoardGame(games, 'drive')?.slug).toBe('drive');
    expect(selectedBoardGame(games, 'nope')?.slug).toBe('sudoku');
    // With no first game to fall back on, the result must be null itself; undefined would fail
    // here.
    expect(selectedBoardGame([], 'nope')).toBeNull();
  });

  it('gives the level board its own note', () => {
    expect(gameBoardNote('vezede72')).toBe('72 LEVELS · HIGHEST LEVEL REACHED WINS · Top 100');
    expect(gameBoardNote('drive')).toBe('★ = global social points (game points if guest) · Top 100');
  });
});

describe('pull to refresh of a board', () => {
  it('settles once the new board is in, and fails when the board does not load', async () => {
    const { boards, asked, failing } = boardsService();
    const entry = boards.board('drive');
    // Waiting here uses up the first answer, so the champ2 expected below can only come from the
    // refresh.
    await vi.waitFor(() => expect(entry.getSnapshot().value).not.toBeNull());
    await refreshGameBoard(boards, 'drive');
    expect(entry.getSnapshot().value?.entries[0]?.name).toBe('champ2');
    failing.add('/api/game/drive/leaderboard');
    await expect(refreshGameBoard(boards, 'drive')).rejects.toThrow('board is down');
    // The board it showed stays.
    expect(entry.getSnapshot().value?.entries[0]?.name).toBe('champ2');
    // Three requests: the first load, the refresh that worked and the one that was refused.
    expect(asked.filter((p) => p === '/api/game/drive/leaderboard')).toHaveLength(3);
  });
});

describe('live refresh ticker', () => {
  // Builds a ticker without a real clock: the last argument stands in for the timer and only
  // stores the callback and its period, so a test fires each tick by hand. The defaults describe a
  // shown, uncovered drive board, and `page` overrides single conditions.
  function ticker(page: Partial<BoardTickerPage> = {}, lifecycle = new ManualLifecycle()) {
    const invalidated: string[] = [];
    // Only `invalidate` is faked, and it notes the board id, so the list shows which boards were
    // marked and in what order.
    const boards = { board: (id: string) => ({ invalidate: () => invalidated.push(id) }) };
    let run: () => void = () => {};
    let period = 0;
    let cancelled = false;
    const cancel = startBoardTicker(
      boards as never,
      {
        boardId: () => 'drive',
        isShown: () => true,
        isOnTop: () => true,
        ...page,
      },
      lifecycle,
      (r, ms) => {
        run = r;
        period = ms;
        return () => {
          cancelled = true;
        };
      },
    );
    return {
      invalidated,
      tick: () => run(),
      period: () => period,
      cancel,
      // Returned as a function because the flag changes after this object is built; a plain value
      // would stay false.
      cancelled: () => cancelled,
      lifecycle,
    };
  }

  it('marks the chosen board out of date every 15 s', () => {
    // The ticker gets a function, not a fixed id, so a change between two ticks moves the next one
    // to the new board without a restart.
    let chosen = 'drive';
    const t = ticker({ boardId: () => chosen });
    expect(t.period()).toBe(boardRefreshMs);
    expect(boardRefreshMs).toBe(15_000);
    t.tick();
    chosen = 'chess';
    t.tick();
    expect(t.invalidated).toEqual(['drive', 'chess']);
    t.cancel();
    expect(t.cancelled()).toBe(true);
  });

  it.each([
    ['the screen has gone', { isShown: () => false }],
    ['another page lies on top', { isOnTop: () => false }],
  ])('does nothing when %s', (_, page) => {
    // Each row turns off one condition and leaves the other true, so either one alone must hold
    // the refresh back.
    const t = ticker(page);
    t.tick();
    expect(t.invalidated).toEqual([]);
  });

  it('skips ticks in the background and refreshes on the next tick after coming back', () => {
    const t = ticker({}, new ManualLifecycle('hidden'));
    t.tick();
    expect(t.invalidated).toEqual([]);
    t.lifecycle.set('resumed');
    // Coming back does not refresh by itself; the board is marked only when the next tick runs.
    expect(t.invalidated).toEqual([]);
    t.tick();
    expect(t.invalidated).toEqual(['drive']);
  });
});

describe('game boards screen', () => {
  const played = createMemoryHaptics();
  const nav = createMemoryNavigator('/games/boards');

  beforeEach(() => {
    setReducedMotionForTests(true);
    setHaptics(played);
    // The haptics object is shared by the whole group, so its list is emptied in place before each
    // test.
    played.played.length = 0;
    setAppNavigator(nav.navigator);
  });
  afterEach(() => {
    setReducedMotionForTests(null);
    setHaptics(null);
    setAppNavigator(null);
  });

  function open(board: string | null) {
    const service = boardsService();
    const jotai = createStore();
    // Set before the render, so the screen finds the fake boards from its first pass on.
    jotai.set(gameBoardsAtom, service.boards);
    render(
      <Provider store={jotai}>
        <GameLeaderboardsScreen board={board} />
      </Provider>,
    );
    return service;
  }

  const chip = (title: string) => screen.getByRole('button', { name: title });

  it('opens on the asked board, switches by chip with a click, and sends "Beat the record" to that game', async () => {
    const { asked } = open('racer');
    expect(chip('ZRK RACER').getAttribute('aria-pressed')).toBe('true');
    await screen.findByRole('button', { name: 'Rank 1, champ1, 100 m' });
    expect(asked).toEqual(['/api/game/racer/leaderboard']);

    fireEvent.click(chip('Sudoku Arena'));
    // These checks run before the new board is awaited, so the click and the pressed chip must not
    // depend on its load.
    expect(played.played).toEqual(['selection']);
    expect(chip('Sudoku Arena').getAttribute('aria-pressed')).toBe('true');
    expect(chip('ZRK RACER').getAttribute('aria-pressed')).toBe('false');
    // The answer counter spans all boards, so the first load of Sudoku is the second answer:
    // champ2 with 200.
    await screen.findByRole('button', { name: 'Rank 1, champ2, 200 PTS' });
    expect(asked).toEqual(['/api/game/racer/leaderboard', '/api/game/sudoku/leaderboard']);

    fireEvent.click(screen.getByRole('button', { name: 'Beat the record' }));
    expect(nav.pushed).toEqual(['/games/play/sudoku']);
  });

  it.each([
    [true, 'Beat the record', false],
    [false, null, true],
  ])(
    'games opening here %s: the board offers %s, and the reason only where none opens',
    (apart, offer, reason) => {
      // Set before the screen is rendered, so the first pass already meets the chosen framing.
      siteFraming.apart = apart;
      open('racer');
      // Presence is compared with the expected flag, so each row checks both sides: the offer
      // without the reason, or the reason without the offer.
      expect(screen.queryByRole('button', { name: 'Beat the record' }) !== null).toBe(offer !== null);
      expect(screen.queryByText('Games of the web site cannot open inside the app here.') !== null).toBe(
        reason,
      );
    },
  );

  it('lays its chips in the fading strip, so a cut chip shows the row goes on', () => {
    open('racer');
    const toolbar = screen.getByRole('toolbar', { name: 'Game boards' });
    expect(toolbar.closest('[data-fade-strip]')).not.toBeNull();
    expect(toolbar.contains(chip('Sudoku Arena'))).toBe(true);
  });

  it('keeps the chosen board on a tap of its own chip, and still clicks', async () => {
    const { asked } = open(null);
    await screen.findByRole('button', { name: /^Rank 1, champ1/ });
    fireEvent.click(chip('Sudoku Arena'));
    expect(played.played).toEqual(['selection']);
    expect(chip('Sudoku Arena').getAttribute('aria-pressed')).toBe('true');
    // Sudoku is already open when no board is asked for, so a single request shows that the tap
    // did not load it again.
    expect(asked).toEqual(['/api/game/sudoku/leaderboard']);
  });

  it.each([
    ['sudoku', 'SUDOKU ARENA', 'Sudoku Arena', []],
    ['racer', 'TOP RACERS', 'ZRK RACER', [{ slug: 'racer', title: 'ZRK RACER' }]],
    // The pack is named by the play path's folder, not the game's slug.
    ['runner', 'TOP RUNNERS', 'ZRK RUSH', [{ slug: 'rush', title: 'ZRK RUSH' }]],
    ['vezede72', 'TOP CHROMA LAB', 'ZRK CHROMA 72', []],
    ['backgammon', 'BACKGAMMON', 'Backgammon', []],
  ])(
    'heads the %s board with its title over the game title, and a pack card only for a pack game',
    async (board, title, subtitle, cards) => {
      const asked: { slug: string; title: string }[] = [];
      setGamePackCard((game) => {
        asked.push(game);
        return null;
      });
      try {
        open(board);
        const head = document.querySelector('[data-zk-champions-title]');
        expect(head?.querySelector('h2')?.textContent).toBe(title);
        expect(head?.querySelector('p')?.textContent).toBe(subtitle);
        // Only the first call is compared, since a later render may ask for the card again. An
        // empty slice means that no card was asked for at all.
        expect(asked.slice(0, 1)).toEqual(cards);
      } finally {
        // The card function sits in a module variable, so it is cleared even when an assertion
        // throws; otherwise the next test would still call this one.
        setGamePackCard(null);
      }
    },
  );

  it('shows the level note under the chroma board', async () => {
    open('vezede72');
    expect(await screen.findByText('72 LEVELS · HIGHEST LEVEL REACHED WINS · Top 100')).toBeTruthy();
  });

  it('offers a retry when the board does not load', async () => {
    const service = boardsService(new Set(['/api/game/drive/leaderboard']));
    const jotai = createStore();
    jotai.set(gameBoardsAtom, service.boards);
    render(
      <Provider store={jotai}>
        <GameLeaderboardsScreen board="drive" />
      </Provider>,
    );
    const retry = await screen.findByRole('button', { name: /try again/i });
    // Empties the same set the fake service reads, so the retry gets an answer where the first
    // request was refused.
    service.failing.clear();
    await act(async () => fireEvent.click(retry));
    // The refused request left the counter at 0, so the answer to the retry is still champ1.
    expect(await screen.findByRole('button', { name: 'Rank 1, champ1, 100 m' })).toBeTruthy();
  });
});

describe("the screen's own refresh", () => {
  beforeEach(() => {
    // Only the interval functions are faked. Promises and setTimeout stay real, so board loads can
    // settle while the test waits for them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    setReducedMotionForTests(true);
  });
  afterEach(() => {
    vi.useRealTimers();
    setReducedMotionForTests(null);
  });

  // Here the screen starts its own ticker, and `onTop` reaches it through the activity scope
  // around it.
  function mount(onTop: boolean) {
    const service = boardsService();
    const jotai = createStore();
    jotai.set(gameBoardsAtom, service.boards);
    const view = render(
      <Provider store={jotai}>
        <ViewActivityScope active={onTop}>
          <GameLeaderboardsScreen board="drive" />
        </ViewActivityScope>
      </Provider>,
    );
    return { ...service, view };
  }

  const driveAsks = (asked: readonly string[]) =>
    asked.filter((p) => p === '/api/game/drive/leaderboard').length;

  it('loads the shown board again every 15 s while on top, and stops when the screen ends', async () => {
    const { asked, view } = mount(true);
    await screen.findByRole('button', { name: 'Rank 1, champ1, 100 m' });
    expect(driveAsks(asked)).toBe(1);
    // One millisecond short of the period, so nothing may load yet; the single millisecond after
    // it completes 15,000 and brings the second request.
    await act(async () => vi.advanceTimersByTime(14_999));
    expect(driveAsks(asked)).toBe(1);
    await act(async () => vi.advanceTimersByTime(1));
    await screen.findByRole('button', { name: 'Rank 1, champ2, 200 m' });
    expect(driveAsks(asked)).toBe(2);
    view.unmount();
    // Three more periods pass after the unmount; a timer left running would raise the count above
    // 2.
    await act(async () => vi.advanceTimersByTime(45_000));
    expect(driveAsks(asked)).toBe(2);
  });

  it('does not reload while another page lies on top', async () => {
    const { asked } = mount(false);
    await screen.findByRole('button', { name: 'Rank 1, champ1, 100 m' });
    // The first load still happens under another page; only the repeats, three periods' worth
    // here, are held back.
    await act(async () => vi.advanceTimersByTime(45_000));
    expect(driveAsks(asked)).toBe(1);
  });
});
