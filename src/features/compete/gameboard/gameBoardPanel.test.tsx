/*
 * Covers the game board from its rules up to the drawn panel. The first groups check the mark
 * text, the podium and grid split and the podium entry as plain functions. The last group renders
 * GameBoardPanel over a real GameBoards fed by a stub API, with a stub session and a memory
 * navigator, so a row passes through loading, reading, splitting and drawing before it is checked.
 * Its open helper must run first in each test, followed by an awaited query, because the board
 * arrives asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { type AccountSession, type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import {
  BoardsCache,
  type GameBoardEntry,
  GameBoards,
  gameBoardsAtom,
  readBoardRow,
} from '@/core/games/gameBoards';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { createMemoryNavigator } from '@/core/navigation/memoryNavigator';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { boardGames } from './boardChoice';
import { GameBoardPanel } from './GameBoardPanel';
import { gameMarkFor, podiumEntryFor, splitGameBoard } from './gameBoardRules';

/**
 * Goes through the real row reader, so the cases are written as raw server fields and not as
 * finished entries.
 */
const entry = (raw: Record<string, unknown>, position = 1): GameBoardEntry => readBoardRow(raw, position);

describe('game marks', () => {
  // Missing and null counts are treated alike. For chess and penalty one known count is enough for
  // a mark, and the others then show as 0; with none known there is no mark. Backgammon shows its
  // zeros even for an empty row, while drive drops the mark at 0 points.
  it.each([
    ['chess', { wins: 5, losses: 2 }, '🏆5 · ½0 · ✕2'],
    ['chess', {}, null],
    ['chess', { wins: null, draws: null, losses: null }, null],
    ['chess', { wins: 5, draws: null, losses: 2 }, '🏆5 · ½0 · ✕2'],
    ['penalty', { goals: 3 }, '⚽3 · 🏆0'],
    ['penalty', { goals: 3, rounds_won: 2 }, '⚽3 · 🏆2'],
    ['penalty', {}, null],
    ['penalty', { goals: null, rounds_won: null }, null],
    ['backgammon', { game_points: 1250 }, '★1,250 · ✕0'],
    ['backgammon', {}, '★0 · ✕0'],
    ['drive', { points: 4200 }, '★4,200'],
    ['drive', { points: 0 }, null],
    ['football', {}, null],
  ])('%s %o gives %s', (board, raw, mark) => {
    expect(gameMarkFor(entry(raw), board)).toBe(mark);
  });
});

describe('splitting a board', () => {
  it.each([
    [0, 0, 0],
    [2, 2, 0],
    [3, 3, 0],
    [4, 3, 1],
    [12, 3, 9],
  ])('%d records give %d on the podium and %d in the grid', (n, podium, grid) => {
    // The rows carry no rank of their own, so it comes from the position passed in. With four
    // records the last has position 4 and becomes the only grid row.
    const split = splitGameBoard(
      Array.from({ length: n }, (_, i) => entry({ username: `p${i}`, score: 10 }, i + 1)),
    );
    expect(split.podiumEntries).toHaveLength(podium);
    expect(split.gridEntries).toHaveLength(grid);
    // An empty grid has no first entry; the fallback turns undefined into null so that one
    // assertion serves all cases.
    expect(split.gridEntries[0]?.rank ?? null).toBe(grid > 0 ? 4 : null);
  });

  it('makes a podium entry of a record: the score truncated, no names for a nameless row', () => {
    // The score 1234.9 must become 1234, not 1235. The row has a name but no username, so the
    // username stays an empty string while the full name is kept.
    const podium = podiumEntryFor(entry({ rank: 2, name: 'Ana', score: 1234.9, user_id: 'u7' }));
    expect(podium).toMatchObject({
      rank: 2,
      userId: 'u7',
      username: '',
      fullName: 'Ana',
      seasonPoints: 1234,
    });
    expect(podium.isPremium || podium.hofStar).toBe(false);
  });
});

describe('game board panel', () => {
  // May be undefined here; open throws in that case, so the failure lands in the test that needs
  // the board.
  const drive = boardGames(buildGameCatalogue('https://zorvik.world')).find((g) => g.boardId === 'drive');
  let nav: ReturnType<typeof createMemoryNavigator>;
  beforeEach(() => {
    setReducedMotionForTests(true);
    setHaptics(createMemoryHaptics());
    // A fresh navigator for each test starts with an empty pushed list, which the navigation
    // checks rely on.
    nav = createMemoryNavigator('/leaderboard');
    setAppNavigator(nav.navigator);
  });
  // These three settings are global to the module, so they are cleared or they would leak into
  // later tests.
  afterEach(() => {
    setReducedMotionForTests(null);
    setHaptics(null);
    setAppNavigator(null);
  });

  // Mounts the panel on a store of its own, so no board or session is shared between tests. A null
  // member stands for a guest.
  function open(
    rows: Record<string, unknown>[],
    member: string | null = null,
    props: { onPlay?: () => void; playNote?: string | null } = {},
  ) {
    // Answers the same rows whatever path is asked for.
    const api = {
      apiGet: (async () => ({ game: 'drive', leaderboard: rows })) as unknown as ApiClient['apiGet'],
    };
    const store = createStore();
    store.set(gameBoardsAtom, new GameBoards(api, new BoardsCache(new MemoryKeyValueStore())));
    // Created once, outside getSnapshot, so repeated reads return the same object and the session
    // never appears to change.
    const summary = member === null ? null : ({ username: member } as AccountSummary);
    store.set(accountSessionAtom, {
      getSnapshot: () => summary,
      subscribe: () => () => {},
    } as unknown as AccountSession);
    if (!drive) throw new Error('the catalogue has the drive board');
    render(
      <Provider store={store}>
        <GameBoardPanel
          game={drive}
          title="Hall of Legends"
          subtitle="the longest record wins"
          showBeams
          {...props}
        />
      </Provider>,
    );
  }

  // Builds n drivers, 100 m apart from 5,000 m down, with two deliberate exceptions: the second
  // has no username and the fifth has 0 points. The seventh therefore has 5000 - 6 * 100 = 4,400
  // m.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      rank: i + 1,
      username: i === 1 ? '' : `driver${i + 1}`,
      name: `Driver ${i + 1}`,
      best_m: 5000 - i * 100,
      points: i === 4 ? 0 : 300,
    }));

  it('with three records shows the podium and no grid', async () => {
    open(rows(3));
    // Waiting for the podium comes first; before the load the grid would be missing anyway and the
    // checks below would prove nothing.
    await screen.findByRole('button', { name: /^Rank 1, driver1/ });
    expect(screen.queryByText(/The Grid/i)).toBeNull();
    expect(screen.queryByText(/citizens on the board/)).toBeNull();
  });

  it('with twelve records puts nine in the grid and counts all twelve; the own row says "You"', async () => {
    // Written in capitals on purpose: the own row must be found although the record says driver7.
    open(rows(12), 'DRIVER7');
    expect(await screen.findByText('12 citizens on the board')).toBeTruthy();
    // Twelve records less the three on the podium.
    expect(document.querySelectorAll('[data-zk-board-row]')).toHaveLength(9);
    expect(screen.getByRole('button', { name: 'Rank 7, driver7, You, 4,400 m, ★300' })).toBeTruthy();
    // The fifth driver has 0 points, so the label ends after the distance with no star mark.
    expect(screen.getByRole('button', { name: 'Rank 5, driver5, 4,600 m' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Rank 7,/ }));
    expect(nav.pushed).toEqual(['/u/driver7']);
  });

  it('does nothing on a podium tap of a record without a username, and marks no row of a guest', async () => {
    open(rows(5));
    // The second driver has no username, so the button is named after the display name, and
    // tapping it must not navigate.
    const nameless = await screen.findByRole('button', { name: /^Rank 2, Driver 2/ });
    fireEvent.click(nameless);
    expect(nav.pushed).toEqual([]);
    expect(document.querySelector('[data-own]')).toBeNull();
    expect(screen.queryByText('You')).toBeNull();
  });

  it('shows the empty state for an empty board, and the play button only when given', async () => {
    const played: string[] = [];
    open([], null, { onPlay: () => played.push('play') });
    expect(await screen.findByText('No records yet')).toBeTruthy();
    // The open helper passes no onFullBoard here, so that button must be missing while Play is
    // drawn.
    expect(screen.queryByRole('button', { name: 'Full board' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play' })));
    expect(played).toEqual(['play']);
  });

  // The third column is the number of notes expected: one for a text, none for null. Play is
  // absent in both cases, which shows that a missing button alone does not bring up a note.
  it.each([
    ['a note in place of Play', 'Games cannot open here.', 1],
    ['no note', null, 0],
  ])('draws %s where the board offers no Play', async (_name, playNote, lines) => {
    open([], null, { playNote });
    // Waits until the board has loaded, so the counts below describe the settled panel.
    expect(await screen.findByText('No records yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    const drawn = document.querySelectorAll('[data-zk-games-not-here]');
    expect(drawn).toHaveLength(lines);
    if (playNote) expect(drawn[0]?.textContent).toBe(playNote);
  });
});
