/*
 * Pins the stat grid's width arithmetic and the roadmap's two-digit numbering.
 */
import { describe, expect, it } from 'vitest';
import { roadmapNumber, roadmapSteps, statGridLayout } from './tokenContent';

describe('token page content', () => {
  // Gaps come off before dividing: (519 - 10) / 2 = 254.5 and (520 - 30) / 4 = 122.5.
  it.each([
    [519, 2, 254.5],
    [520, 4, 122.5],
    [358, 2, 174],
  ])('a %s-wide stat grid has %s columns of %s', (width, columns, tileWidth) => {
    expect(statGridLayout(width)).toEqual({ columns, tileWidth });
  });

  it('numbers the five roadmap steps 01 to 05', () => {
    expect(roadmapSteps.map((_, i) => roadmapNumber(i + 1))).toEqual(['01', '02', '03', '04', '05']);
  });
});
