/*
 * Checks how a tile turns a game id into a play path and what a tap then does. The tests that tap
 * put in a fake navigator and read the pushed path from its mock; it is taken out again after
 * every test. The last cases read the glow's start delay from an inline style property.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { GameTile, gameTilePath } from './GameTile';

function navigator() {
  const nav = { currentPath: () => '/', go: vi.fn(), push: vi.fn(), subscribe: () => () => {} };
  setAppNavigator(nav as AppNavigator);
  return nav;
}

afterEach(() => setAppNavigator(null));

describe('GameTile', () => {
  // The id has to fit one path segment, so a slash or an empty id gives null.
  it.each([
    ['pinball', '/games/play/pinball'],
    ['../settings', null],
    ['a/b', null],
    ['', null],
  ])('game id %j opens %j', (id, path) => {
    expect(gameTilePath(id)).toBe(path);
  });

  it('opens the game on tap and names itself by its label only', () => {
    const nav = navigator();
    render(
      <GameTile
        game={{ id: 'drive', title: 'Drive', hue: 200, live: true, isNew: true }}
        size={200}
        label="Drive, You earn: laps"
        caption={<span>12 plays</span>}
      />,
    );
    const tile = screen.getByRole('button', { name: 'Drive, You earn: laps' });
    expect(tile.textContent).toContain('Live');
    expect(tile.textContent).toContain('New');
    expect(tile.textContent).toContain('Play');
    fireEvent.click(tile);
    expect(nav.push).toHaveBeenCalledWith('/games/play/drive');
  });

  it('takes no tap for an id that cannot be a path segment', () => {
    const nav = navigator();
    render(<GameTile game={{ id: '../x', title: 'X', hue: 0 }} size={200} label="X" />);
    const tile = screen.getByRole('button', { name: 'X' });
    expect(tile.hasAttribute('disabled')).toBe(true);
    fireEvent.click(tile);
    expect(nav.push).not.toHaveBeenCalled();
  });

  // Phases 1.2 and 6.7 lie 5.5 apart and give the same delay, so the phase wraps.
  it.each([
    [0, '0s'],
    [1.2, '-1.2s'],
    [6.7, '-1.2s'],
  ])('phase %d starts the shared glow at %s', (phase, delay) => {
    render(<GameTile game={{ id: 'g', title: 'G', hue: 0 }} size={200} phase={phase} label={`G${phase}`} />);
    const tile = screen.getByRole('button', { name: `G${phase}` });
    // Compared as numbers with a tolerance, because 6.7 less 5.5 is not exactly 1.2 in floating
    // point.
    expect(Number.parseFloat(tile.style.getPropertyValue('--zk-game-delay'))).toBeCloseTo(
      Number.parseFloat(delay),
      6,
    );
  });
});
