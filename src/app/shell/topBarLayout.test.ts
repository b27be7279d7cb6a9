import { describe, expect, it } from 'vitest';
import { followOrbSize } from './topBarLayout';

describe('follow orb size', () => {
  it.each([
    [120, 36],
    [50, 36],
    [49, 35],
    [38, 24],
    [37.5, null],
    [37, null],
    [0, null],
    [-20, null],
  ])('a free width of %s gives %s', (free, size) => {
    expect(followOrbSize(free)).toBe(size);
  });
});
