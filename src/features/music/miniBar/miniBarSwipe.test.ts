import { describe, expect, it } from 'vitest';
import { dragMiniBar, miniBarSwipeResult } from './miniBarSwipe';

describe('swiping the mini player bar', () => {
  it.each([
    [0, -40, -40],
    [0, 200, 96],
    [-90, -20, -96],
  ])('from %s a drag of %s moves the card to %s', (from, dx, to) => {
    expect(dragMiniBar(from, dx)).toBe(to);
  });

  it.each([
    // A short slow swipe springs back.
    [-40, -100, null],
    // The same swipe flicked fast skips.
    [-40, -700, 'next'],
    [-47, 0, 'next'],
    [47, 0, 'previous'],
    [10, 651, 'previous'],
    [46, 650, null],
    // A far drag to the left flicked back right still counts as the drag.
    [-60, 900, 'next'],
  ])('released at %s moving %s points/s: %s', (offset, vx, result) => {
    expect(miniBarSwipeResult(offset, vx)).toBe(result);
  });
});
