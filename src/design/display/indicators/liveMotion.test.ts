/*
 * Checks the live dot's geometry at both ends and the middle of its loop, and the highlight's
 * scale.
 */
import { describe, expect, it } from 'vitest';
import { highlightScale, liveDotGeometry } from './liveMotion';

describe('live dot', () => {
  it.each([
    [0, { box: 15.4, haloDiameter: 8.4, haloOpacity: 0.28, coreDiameter: 6.44 }],
    [1, { box: 15.4, haloDiameter: 15.4, haloOpacity: 0, coreDiameter: 7 }],
    [0.5, { box: 15.4, haloDiameter: 11.9, haloOpacity: 0.14, coreDiameter: 6.72 }],
  ])('at %f draws %j for size 7', (value, geometry) => {
    // Size 7 at 0.5: the easing gives 0.5, so the halo is 7 * 1.7 = 11.9.
    const g = liveDotGeometry(7, value);
    for (const [key, expected] of Object.entries(geometry))
      expect(g[key as keyof typeof g]).toBeCloseTo(expected, 6);
  });

  // At size 10 the halo starts at 12 and gains 10 in all, so linear growth would have added
  // exactly 2.5 by now.
  it('eases in and out: a quarter of the way the halo has grown less than a quarter', () => {
    expect(liveDotGeometry(10, 0.25).haloDiameter - 12).toBeLessThan(2.5);
  });
});

describe('breathing highlight scale', () => {
  it.each([
    [0, 0, false, 0.95],
    [1, 0, false, 1],
    [1, 1, false, 1.025],
    [1.04, 0, false, 1.002],
    [0, 1, true, 1],
  ])('level %f, pulse %f, reduced %s gives %f', (level, pulse, reduced, scale) => {
    expect(highlightScale(level, pulse, reduced)).toBeCloseTo(scale, 6);
  });
});
