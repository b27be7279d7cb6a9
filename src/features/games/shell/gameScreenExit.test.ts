import { describe, expect, it, vi } from 'vitest';
import { newGameScreenExit, popOrGoToGames } from './gameScreenExit';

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
    popOrGoToGames(screen, null);
    expect(screen.left).toBe(false);
    const nav = navigator(false);
    popOrGoToGames(screen, nav);
    expect(nav.go).toHaveBeenCalledWith('/games');
  });
});
