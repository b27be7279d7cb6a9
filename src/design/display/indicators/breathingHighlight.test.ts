/*
 * Checks highlightScale at rest, fully on, at the top of a breath, with the level overshooting,
 * and under reduced motion.
 */
import { describe, expect, it } from 'vitest';
import { highlightScale } from './breathingHighlight';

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
