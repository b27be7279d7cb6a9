/*
 * Checks the pure scroll arithmetic with plain numbers and no DOM: the collapse target with its
 * threshold, and the two filters that drop small changes.
 */
import { describe, expect, it } from 'vitest';
import { collapseTarget, nextCollapse, nextGlowProgress } from './collapse';

describe('large title collapse', () => {
  it('never collapses content shorter than the threshold', () => {
    // 150 is below 182, so the offset of 100 is not looked at.
    expect(collapseTarget({ pixels: 100, min: 0, max: 150 }, 0)).toBe(0);
  });

  it('is half collapsed 28 units past the top', () => {
    // 28 / 56 = 0.5, while 400 / 56 is clamped to 1.
    expect(collapseTarget({ pixels: 28, min: 0, max: 600 }, 0)).toBeCloseTo(0.5, 6);
    expect(collapseTarget({ pixels: 400, min: 0, max: 600 }, 0)).toBe(1);
  });

  it('keeps a collapsed header from springing open when collapsing shortened the range', () => {
    // 130 + 62 × 1 reaches the 182 threshold only because it is already collapsed
    expect(collapseTarget({ pixels: 120, min: 0, max: 130 }, 1)).toBe(1);
    expect(collapseTarget({ pixels: 120, min: 0, max: 130 }, 0)).toBe(0);
  });

  it('stores only changes larger than 0.001', () => {
    expect(nextCollapse(0.5, 0.5005)).toBe(0.5);
    expect(nextCollapse(0.5, 0.502)).toBe(0.502);
  });
});

describe('top glow progress', () => {
  it.each([
    [80, 0.5],
    [160, 1],
    [400, 1],
    [-30, 0],
  ])('scrolled %s gives %s', (pixels, progress) => {
    // The starting value 0.3 is more than 0.01 away from each expected result, so the filter
    // cannot hide the outcome.
    expect(nextGlowProgress(0.3, pixels, 0)).toBeCloseTo(progress, 6);
  });

  it('drops changes of 0.01 or less, so a slow drag moves the glow in steps', () => {
    // 81 / 160 = 0.50625 is within 0.01 of 0.5 and is dropped; 82 / 160 = 0.5125 is not.
    expect(nextGlowProgress(0.5, 81, 0)).toBe(0.5);
    expect(nextGlowProgress(0.5, 82, 0)).toBeCloseTo(82 / 160, 6);
  });
});
