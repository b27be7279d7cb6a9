/*
 * Feeds hand-made intersection reports to the fraction reader and checks the number it returns,
 * with most rows covering reports that cannot be taken at face value. Plain objects suffice
 * because the reader looks at nothing but the ratio and the box's width and height.
 */
import { describe, expect, it } from 'vitest';
import { visibleFractionOrZero } from './visibleFraction';

const box = (width: number, height: number) => ({ width, height });

// Area is checked before the ratio, so a box of 300 by 0 gives 0 even with a ratio of 1. A missing
// box skips that check, and 0.6 comes through unchanged.
describe('visible fraction', () => {
  it.each([
    {
      name: 'a view half on screen',
      report: { intersectionRatio: 0.5, boundingClientRect: box(300, 200) },
      fraction: 0.5,
    },
    {
      name: 'a view wholly on screen',
      report: { intersectionRatio: 1, boundingClientRect: box(300, 200) },
      fraction: 1,
    },
    // The browser calls a zero-area view that touches the screen wholly visible.
    {
      name: 'a view of zero height',
      report: { intersectionRatio: 1, boundingClientRect: box(300, 0) },
      fraction: 0,
    },
    {
      name: 'a view of zero size',
      report: { intersectionRatio: 1, boundingClientRect: box(0, 0) },
      fraction: 0,
    },
    {
      name: 'a box that is not a number',
      report: { intersectionRatio: 1, boundingClientRect: box(Number.NaN, 20) },
      fraction: 0,
    },
    {
      name: 'a ratio that is not a number',
      report: { intersectionRatio: Number.NaN, boundingClientRect: box(30, 20) },
      fraction: 0,
    },
    {
      name: 'a ratio past 1',
      report: { intersectionRatio: 1.0000002, boundingClientRect: box(30, 20) },
      fraction: 1,
    },
    { name: 'a report without its box', report: { intersectionRatio: 0.6 }, fraction: 0.6 },
    { name: 'no report', report: undefined, fraction: 0 },
  ])('$name is $fraction visible', ({ report, fraction }) => {
    // Compares exactly, so a ratio of 1.0000002 has to be clamped to 1 and a NaN that slipped
    // through would fail.
    expect(visibleFractionOrZero(report)).toBe(fraction);
  });
});
