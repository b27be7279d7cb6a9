/*
 * Checks how a game screen is left: it pops or goes to the hub once per screen object, steps back
 * over the frame's own history entries, and opens a linked route only after the back step has
 * landed. The first group uses spy navigators, and the second adds a plain history object, a
 * memory navigator and fake timers. The leave must come before the push, because it records in
 * leftFrom the path that pushOnceLeft waits to see change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryNavigator } from '@/core/navigation/memoryNavigator';
import { frameHistoryCounter, newGameScreenExit, popOrGoToGames, pushOnceLeft } from './gameScreenExit';

const navigator = (canPop: boolean) => ({ canPop: () => canPop, pop: vi.fn(), go: vi.fn() });

describe('popOrGoToGames', () => {
  it.each([
    [true, 1, []],
    [false, 0, ['/games']],
  ])('with a page beneath %s it pops %i times and goes to %j', (canPop, pops, goes) => {
    const nav = navigator(canPop);
    popOrGoToGames(newGameScreenExit(), nav);
    expect(nav.pop).toHaveBeenCalledTimes(pops);
    expect(nav.go.mock.calls.map(([to]) => to)).toEqual(goes);
  });

  it('leaves a screen only once, while another screen still leaves on its own', () => {
    const nav = navigator(true);
    const screen = newGameScreenExit();
    popOrGoToGames(screen, nav);
    popOrGoToGames(screen, nav);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(screen.left).toBe(true);
    popOrGoToGames(newGameScreenExit(), nav);
    expect(nav.pop).toHaveBeenCalledTimes(2);
  });

  it('does nothing without a router, and the screen can still leave once one is there', () => {
    const screen = newGameScreenExit();
    // An explicit null is passed because undefined would bring in the default, appNavigator(). The
    // null check runs before left is set, so this try does not use up the screen's one leave.
    popOrGoToGames(screen, null);
    expect(screen.left).toBe(false);
    const nav = navigator(false);
    popOrGoToGames(screen, nav);
    expect(nav.go).toHaveBeenCalledWith('/games');
  });
});

describe('leaving after the game page followed a link', () => {
  afterEach(() => vi.useRealTimers());

  it('steps back over the entries the frame added, on top of the one pop', () => {
    const nav = navigator(true);
    popOrGoToGames(newGameScreenExit(), nav, 2);
    // Comparing the whole call list shows a single pop carrying the 2 extra steps, not several
    // pops.
    expect(nav.pop.mock.calls).toEqual([[2]]);
  });

  it('counts the history entries added since the screen opened', () => {
    const history = { length: 4 };
    const added = frameHistoryCounter(history);
    expect(added()).toBe(0);
    // The counter kept 4 from its creation and reads the length anew on each call, so 6 gives 2.
    history.length = 6;
    expect(added()).toBe(2);
  });

  it('pushes the linked route only once the leave has landed', async () => {
    const { navigator: nav, pushed } = createMemoryNavigator('/games/boards');
    nav.push('/games/play/sudoku');
    await Promise.resolve();
    // Empties the record of the push that opened the game, so the checks below see only later
    // pushes.
    pushed.length = 0;
    const screen = newGameScreenExit();
    popOrGoToGames(screen, nav);
    expect(screen.leftFrom).toBe('/games/play/sudoku');
    pushOnceLeft(nav, screen.leftFrom!, '/u/kim');
    // the back step has not landed yet: nothing is pushed over the game
    expect(pushed).toEqual([]);
    // the memory navigator lands its back step on a later task; a busy machine may take a while
    await vi.waitFor(() => expect(pushed).toEqual(['/u/kim']));
    expect(nav.currentPath()).toBe('/u/kim');
    expect(nav.previousLocation()).toBe('/games/boards');
  });

  it('opens nothing when the leave never lands', () => {
    vi.useFakeTimers();
    const push = vi.fn();
    let listener = () => {};
    const unsubscribe = vi.fn();
    const nav = {
      currentPath: () => '/games/play/sudoku',
      push,
      subscribe: (l: () => void) => {
        listener = l;
        return unsubscribe;
      },
    };
    pushOnceLeft(nav, '/games/play/sudoku', '/u/kim', 2000);
    // A router change that leaves the path as it was keeps the wait going; only the time limit
    // then ends it.
    listener();
    vi.advanceTimersByTime(2000);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });
});
