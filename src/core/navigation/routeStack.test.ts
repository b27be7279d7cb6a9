/*
 * Replays router steps on a stack and checks how many pages lie under the current one and which is
 * next below.
 */
import { describe, expect, it } from 'vitest';
import { type HistoryStep, RouteStack } from './routeStack';

describe('RouteStack', () => {
  // Each row holds a name, the steps, the expected depth and the location beneath. Depth leaves
  // out the current page, so a profile over the feed gives 1. Locations keep their query, as in
  // "/u/sam?tab=games".
  it.each<[string, [string, HistoryStep][], number, string | null]>([
    ['a tab root alone', [['/feed', 'REPLACE']], 0, null],
    [
      'a profile pushed over the feed',
      [
        ['/feed', 'REPLACE'],
        ['/u/sam', 'PUSH'],
      ],
      1,
      '/feed',
    ],
    [
      'a game pushed over a profile',
      [
        ['/feed', 'REPLACE'],
        ['/u/sam?tab=games', 'PUSH'],
        ['/games/play/sudoku', 'PUSH'],
      ],
      2,
      '/u/sam?tab=games',
    ],
    [
      'a back step off the game',
      [
        ['/feed', 'REPLACE'],
        ['/u/sam', 'PUSH'],
        ['/games/play/sudoku', 'PUSH'],
        ['/u/sam', 'POP'],
      ],
      1,
      '/feed',
    ],
    [
      'a replaced top page keeps what lies under it',
      [
        ['/games', 'REPLACE'],
        ['/games/play/sudoku', 'PUSH'],
        ['/games/play/chess', 'REPLACE'],
      ],
      1,
      '/games',
    ],
    [
      'a tab root empties the stack',
      [
        ['/u/sam', 'PUSH'],
        ['/games/x', 'PUSH'],
        ['/me', 'PUSH'],
      ],
      0,
      null,
    ],
    ['a back step past the first page', [['/u/sam', 'POP']], 0, null],
  ])('%s', (_case, steps, depth, below) => {
    // The first REPLACE takes the place of "/splash", which is why a lone tab root has nothing
    // below it.
    const stack = new RouteStack('/splash');
    for (const [location, step] of steps) stack.moved(location, step);
    expect(stack.depth).toBe(depth);
    expect(stack.below()).toBe(below);
  });
});
