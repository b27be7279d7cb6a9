/*
 * Tables of inputs and expected results for two pure functions: how a page position follows the
 * chosen tab, and which page a carousel opens on.
 */
import { describe, expect, it } from 'vitest';
import { carouselStart, tabPositionMove } from './tabFollow';

describe('tab position follow', () => {
  it.each([
    ['tab 1 to 2 slides', 1, 2, false, false, false, { kind: 'slide', ms: 340 }],
    ['tab 2 back to 1 slides', 2, 1, false, false, false, { kind: 'slide', ms: 340 }],
    ['tab 1 to 4 jumps', 1, 4, false, false, false, { kind: 'set' }],
    ['a neighbour under reduced motion takes no time', 1, 2, false, false, true, { kind: 'slide', ms: 0 }],
    ['nothing while dragging', 1, 2, true, false, false, { kind: 'busy' }],
    ['nothing while moving', 1, 3, false, true, false, { kind: 'busy' }],
    ['a position already there stays', 3, 3, false, false, false, { kind: 'none' }],
    ['a position already there stays while moving', 3, 3, false, true, false, { kind: 'none' }],
    [
      'a position left between two tabs slides to either',
      1.5,
      2,
      false,
      false,
      false,
      { kind: 'slide', ms: 340 },
    ],
  ] as const)('%s', (_name, p, i, dragging, animating, reduced, move) => {
    expect(tabPositionMove(p, i, dragging, animating, reduced)).toEqual(move);
  });

  // The index is held between 0 and the last page: 7 of 3 gives 2, −2 gives 0, and an empty
  // carousel still gives 0 rather than −1.
  it.each([
    [7, 3, 2],
    [0, 0, 0],
    [-2, 5, 0],
    [1, 5, 1],
  ])('a carousel asked for page %s of %s starts at %s', (i, n, start) => {
    expect(carouselStart(i, n)).toBe(start);
  });
});
