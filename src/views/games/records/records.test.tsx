/*
 * Renders the teaser, the board sheet and the single row against a real board store whose network
 * call is replaced by promises the tests settle by hand. A test therefore chooses when a load ends
 * and how, and can look at the screen before, between and after answers. Reduced motion is on by
 * default, so scores and rows stand at their final state at once; tests about movement turn it off
 * themselves.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { BoardsCache, boardsCacheKey, GameBoards, gameBoardsAtom } from '@/core/games/gameBoards';
import { installTranslationTable } from '@/core/i18n/translate';
import { defaultRootMedia, RootMediaContext } from '@/design/controls/providers/rootMedia';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { GameBoardSheet, showGameBoardSheet } from './GameBoardSheet';
import { GameRecordRow } from './GameRecordRow';
import { type RecordsGame, RecordsTeaser } from './RecordsTeaser';

const game: RecordsGame = {
  slug: 'sudoku',
  title: 'Sudoku',
  playPath: '/en/games/sudoku',
  unit: 'PTS',
  boardId: 'sudoku',
  boardTitle: 'Sudoku Arena',
  recordFactor: 10,
  artwork: null,
  accent: 0xffb084ff,
  posterAsset: null,
};

/**
 * Builds rows as the service sends them, ranked from 1 with scores falling by one: 1000, 999, 998
 * and so on.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ rank: i + 1, username: `player${from + i}`, score: 1000 - i }));

/**
 * The two ends of one unanswered request, held so that a test can settle it later.
 */
interface Pending {
  resolve(body: unknown): void;
  reject(error: Error): void;
}

/** A board service whose answers the test gives by hand, with an optional summary kept on the device. */
async function setUp(cached?: { rows: number; total: number }) {
  const store = new MemoryKeyValueStore();
  if (cached) {
    // The total is stored apart from the rows, so a summary can hold 12 rows and still report 340
    // records.
    const kept = {
      sudoku: {
        t: Date.now(),
        unit: 'points',
        total: cached.total,
        rows: rows(cached.rows).map((r) => ({ k: r.rank, n: r.username, s: r.score })),
      },
    };
    // Written before the board store is built, so the summary is already there when a view first
    // asks for it.
    await store.set(boardsCacheKey, JSON.stringify(kept));
  }
  // Requests wait here in the order they were made, and each answer or failure takes the oldest.
  // With no request waiting, both do nothing, so a view must be rendered or a reload started
  // first.
  const pending: Pending[] = [];
  const api = {
    apiGet: (() =>
      new Promise((resolve, reject) => pending.push({ resolve, reject }))) as unknown as ApiClient['apiGet'],
  };
  const boards = new GameBoards(api, new BoardsCache(store));
  const jotai = createStore();
  jotai.set(gameBoardsAtom, boards);
  const wrap = ({ children }: { children: ReactNode }) => <Provider store={jotai}>{children}</Provider>;
  const answer = async (body: unknown) => {
    // Settling inside act lets React apply the resulting state changes before the next expectation
    // runs.
    await act(async () => pending.shift()?.resolve(body));
  };
  const fail = async () => {
    await act(async () => pending.shift()?.reject(new Error('boards are down')));
  };
  return { boards, wrap, answer, fail, pending };
}

const shownRows = () => document.querySelectorAll('[data-zk-record-row]').length;
/**
 * An empty async act gives promises that are already under way, such as the read of the kept
 * boards, time to finish and redraw.
 */
const settle = () => act(async () => {});

beforeEach(() => setReducedMotionForTests(true));
// Both settings are shared by the whole module, so a test that changes the motion setting or the
// language would otherwise leak into the next one.
afterEach(() => {
  setReducedMotionForTests(null);
  installTranslationTable(null, new Map());
});

describe('records teaser', () => {
  // The count changes its source along with the board: 340 is the kept total, though just 12 rows
  // were kept, and 200 is the number of live rows. Four rows are drawn in both cases.
  it('shows the kept summary at once, then the live board with its own count', async () => {
    const { wrap, answer } = await setUp({ rows: 12, total: 340 });
    render(<RecordsTeaser game={game} onTap={() => {}} />, { wrapper: wrap });
    await settle();
    expect(shownRows()).toBe(4);
    expect(screen.getByRole('button', { name: 'Records, 340' })).toBeTruthy();
    await answer({ leaderboard: rows(200) });
    expect(shownRows()).toBe(4);
    expect(screen.getByRole('button', { name: 'Records, 200' })).toBeTruthy();
  });

  // With nothing kept the count is unknown, so the button is named "Records" alone until the three
  // live rows make it "Records, 3".
  it('shows three loading bars until the board answers, and runs its action on a tap', async () => {
    const { wrap, answer } = await setUp();
    const onTap = vi.fn();
    render(<RecordsTeaser game={game} onTap={onTap} />, { wrapper: wrap });
    await settle();
    const loading = document.querySelector('[data-zk-records-loading]');
    expect(loading?.children.length).toBe(3);
    expect(screen.getByRole('button', { name: 'Records' })).toBeTruthy();
    await answer({ leaderboard: rows(3) });
    expect(shownRows()).toBe(3);
    fireEvent.click(screen.getByRole('button', { name: 'Records, 3' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The two endings reach the same text by different paths: a failure leaves no board at all, an
  // empty answer leaves a board with no entries.
  it.each([
    ['a failed load', async (s: Awaited<ReturnType<typeof setUp>>) => s.fail()],
    ['an empty board', async (s: Awaited<ReturnType<typeof setUp>>) => s.answer({ leaderboard: [] })],
  ])('after %s with nothing kept it invites the first record', async (_, end) => {
    const s = await setUp();
    render(<RecordsTeaser game={game} onTap={() => {}} />, { wrapper: s.wrap });
    await end(s);
    expect(screen.getByText('No records yet — be the first on the board!')).toBeTruthy();
    expect(shownRows()).toBe(0);
  });

  it.each([
    ['en', ''],
    ['fa', 'scaleX(-1)'],
  ] as const)('its chevron points to the end of the line in %s', async (code, transform) => {
    // The language has to be set before rendering, because the teaser reads it while it draws. The
    // chevron belongs to the header, which is there in every state, so no answer is needed.
    installTranslationTable(code, new Map());
    const { wrap } = await setUp();
    render(<RecordsTeaser game={game} onTap={() => {}} />, { wrapper: wrap });
    const chevron = document.querySelector<SVGElement>('[data-glyph="chevron_right"]');
    expect(chevron?.style.transform ?? '').toBe(transform);
  });
});

describe('board sheet', () => {
  const sheet = (g: RecordsGame = game, actions = { onPlay: () => {}, onFullBoard: () => {} }) => (
    <GameBoardSheet game={g} {...actions} />
  );

  // Fourteen records are sent to show the cut at ten. Before the answer the sheet holds six
  // loading bars, against the teaser's three.
  it('shows the top ten, the factor chip, and runs Play and Full leaderboard', async () => {
    const { wrap, answer } = await setUp();
    const onPlay = vi.fn();
    const onFullBoard = vi.fn();
    render(sheet(game, { onPlay, onFullBoard }), { wrapper: wrap });
    expect(document.querySelector('[data-zk-board-loading]')?.children.length).toBe(6);
    await answer({ leaderboard: rows(14) });
    expect(shownRows()).toBe(10);
    expect(screen.getByRole('heading', { name: 'Sudoku' })).toBeTruthy();
    expect(screen.getByText('Sudoku Arena')).toBeTruthy();
    expect(screen.getByText('Record ×10 · main board')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    fireEvent.click(screen.getByRole('button', { name: 'Full leaderboard' }));
    expect(onPlay).toHaveBeenCalledOnce();
    expect(onFullBoard).toHaveBeenCalledOnce();
  });

  // The larger text scale comes through the media context, and the layout is read from an
  // attribute on the buttons' shared container. That container is found by a class containing
  // "actions", so renaming the class in the stylesheet breaks this lookup.
  it.each([
    [1.4, true],
    [1, false],
  ])('at text scale %d Play and Full leaderboard stack: %s', async (scale, stacked) => {
    const { wrap } = await setUp();
    render(
      <RootMediaContext.Provider value={{ ...defaultRootMedia, textScale: scale }}>
        {sheet()}
      </RootMediaContext.Provider>,
      { wrapper: wrap },
    );
    const row = screen.getByRole('button', { name: 'Play' }).closest('[class*="actions"]');
    expect(row?.hasAttribute('data-stacked')).toBe(stacked);
    expect(within(row as HTMLElement).getByRole('button', { name: 'Full leaderboard' })).toBeTruthy();
  });

  it('pads nothing: three records show three rows', async () => {
    const { wrap, answer } = await setUp();
    render(sheet(), { wrapper: wrap });
    await answer({ leaderboard: rows(3) });
    expect(shownRows()).toBe(3);
  });

  // A missing factor gives no chip element at all, which the null expects; an empty chip would
  // give an empty string and fail. Thousands are grouped, so 2000 reads ×2,000.
  it.each([
    [null, null],
    [20, 'Record ×20 · main board'],
    [2000, 'Record ×2,000 · main board'],
  ])('a factor of %s gives the chip %s', async (factor, text) => {
    const { wrap } = await setUp();
    render(sheet({ ...game, recordFactor: factor }), { wrapper: wrap });
    expect(document.querySelector('[data-zk-record-factor]')?.textContent ?? null).toBe(text);
  });

  it('names the board "Records" when the game gives no board title', async () => {
    const { wrap } = await setUp();
    render(sheet({ ...game, boardTitle: null }), { wrapper: wrap });
    expect(screen.getByText('Records')).toBeTruthy();
  });

  // The same failure is played twice, first with nothing kept and then with five kept rows, where
  // the rows stay and no error shows.
  it('says the board could not load when nothing is kept, and shows the kept rows without an error otherwise', async () => {
    const bare = await setUp();
    const first = render(sheet(), { wrapper: bare.wrap });
    await bare.fail();
    expect(
      screen.getByText('Could not load this board. Pull to refresh the arcade and try again.'),
    ).toBeTruthy();
    // The row count and the screen queries search the whole document, so the first sheet must be
    // gone before the second is drawn.
    first.unmount();

    const kept = await setUp({ rows: 5, total: 5 });
    render(sheet(), { wrapper: kept.wrap });
    await kept.fail();
    expect(shownRows()).toBe(5);
    expect(screen.queryByText(/Could not load/)).toBeNull();
  });

  // Rows are looked up by player name through their label, and the node is compared by identity: a
  // row that was removed and built anew would fail even if it looked the same.
  it('a player who climbs after a reload keeps their row, which slides up from where it stood', async () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    try {
      const { wrap, answer, boards } = await setUp();
      render(sheet(), { wrapper: wrap });
      const board = (order: string[]) => ({
        leaderboard: order.map((username, i) => ({ rank: i + 1, username, score: 1000 - i })),
      });
      const row = (name: string) => screen.getByRole('listitem', { name: new RegExp(name) });
      const reload = async (order: string[]) => {
        // The reload starts first because it puts the request in the queue that the answer then
        // takes. Its promise is awaited last, so the new order is on screen when the helper
        // returns.
        const done = boards.reload('sudoku');
        await answer(board(order));
        await act(() => done);
      };
      await answer(board(['ada', 'bo', 'cy', 'dee']));
      const climber = row('cy');
      await reload(['cy', 'ada', 'bo', 'dee']);
      // the same node, two rows of 56 below its new place (no laid-out height in the test page)
      expect(row('cy')).toBe(climber);
      // Going from third to first puts the climber 2 × 56 = 112 below its new place, while the
      // player pushed from first to second starts 56 above. The fourth row keeps its rank and gets
      // no offset.
      expect(row('cy').style.transform).toContain('translateY(112px)');
      expect(row('ada').style.transform).toContain('translateY(-56px)');
      expect(row('dee').style.transform).toBe('');
      // Two seconds of fake time is enough for the slide to end, after which no transform may be
      // left on the row.
      act(() => vi.advanceTimersByTime(2000));
      expect(row('cy').style.transform).toBe('');
      // The same kind of climb, from fourth to first, must leave no offset once motion is reduced.
      setReducedMotionForTests(true);
      await reload(['dee', 'cy', 'ada', 'bo']);
      expect(row('dee').style.transform).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the board shown with a small ring while it loads again', async () => {
    const { wrap, answer, boards } = await setUp();
    render(sheet(), { wrapper: wrap });
    await answer({ leaderboard: rows(4) });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The promise is made inside act but awaited after the answer, so it is kept in an outer
    // variable. In between, the reload is still open and the old four rows must stand beside the
    // ring.
    let reload: Promise<void> = Promise.resolve();
    act(() => {
      reload = boards.reload('sudoku');
    });
    expect(shownRows()).toBe(4);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await answer({ leaderboard: rows(6) });
    await reload;
    expect(shownRows()).toBe(6);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
  // Each action records whether the sheet is still in the page when it runs. An action that ran
  // too early would push the "sheet open" text and miss the expected value.
  it.each([
    ['Play', 'play'],
    ['Full leaderboard', 'board'],
  ])('closes the opened sheet before "%s" runs its action', async (button, expected) => {
    const { wrap, answer } = await setUp();
    render(<AppSheetHost />, { wrapper: wrap });
    const ran: string[] = [];
    let opened: Promise<void> = Promise.resolve();
    act(() => {
      opened = showGameBoardSheet(game, {
        onPlay: () =>
          ran.push(document.querySelector('[data-zk-game-board-sheet]') ? 'play, sheet open' : 'play'),
        onFullBoard: () =>
          ran.push(document.querySelector('[data-zk-game-board-sheet]') ? 'board, sheet open' : 'board'),
      });
    });
    await answer({ leaderboard: rows(2) });
    fireEvent.click(await screen.findByRole('button', { name: button }));
    // The promise from opening the sheet is awaited first, and the check is then retried until the
    // chosen action has run.
    await act(async () => opened);
    await waitFor(() => expect(ran).toEqual([expected]));
  });
});

describe('record row', () => {
  // A complete board entry, with the fields these tests do not look at left empty or zero.
  const entry = (rank: number, score: number) => ({
    rank,
    name: 'mina.writes',
    username: 'mina.writes',
    avatarUrl: null,
    userId: null,
    score,
    points: 0,
    wins: null,
    draws: null,
    losses: null,
    goals: null,
    roundsWon: null,
    gamePoints: 0,
    raw: {},
  });

  // Without a board the game's own unit decides, so 18450 reads "18,450 PTS" both in the label and
  // in the visible text.
  it('is one node named by rank, player and score', () => {
    render(<GameRecordRow game={game} entry={entry(4, 18450)} board={null} />);
    const row = screen.getByRole('listitem');
    expect(row.getAttribute('aria-label')).toBe('Rank 4, mina.writes, 18,450 PTS');
    expect(row.textContent).toContain('18,450 PTS');
  });

  it('counts its score up from 0 in whole points over 1.1 s', () => {
    // Reduced motion would write 999 at once and leave nothing to count, so it is turned off
    // before rendering.
    setReducedMotionForTests(false);
    vi.useFakeTimers();
    try {
      const view = render(<GameRecordRow game={game} entry={entry(1, 999)} board={null} compact />);
      const score = () => view.container.querySelector('[data-zk-record-score]')?.textContent ?? '';
      expect(score()).toBe('0 PTS');
      const seen: string[] = [];
      // Twenty-two steps of 50 ms cover the 1100 ms of the count. The pattern allows digits alone,
      // so a fraction on any sampled frame fails, and a score under 1000 keeps group separators
      // out of it.
      for (let t = 0; t < 1100; t += 50) {
        act(() => vi.advanceTimersByTime(50));
        seen.push(score());
      }
      expect(seen.every((s) => /^\d+ PTS$/.test(s))).toBe(true);
      // At least one sample must lie strictly between the ends, which rules out a score that jumps
      // straight to 999.
      expect(seen.some((s) => s !== '0 PTS' && s !== '999 PTS')).toBe(true);
      // A further 100 ms carries the clock past the end of the count before the final value is
      // checked.
      act(() => vi.advanceTimersByTime(100));
      expect(score()).toBe('999 PTS');
      view.unmount();
    } finally {
      vi.useRealTimers();
    }
  });
});
