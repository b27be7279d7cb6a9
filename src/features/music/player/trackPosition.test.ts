/*
 * Checks the arithmetic behind the position bars: how many bars fit, how high they stand, where a
 * pointer seeks to, and which length and time are shown. The functions are pure, so each case is a
 * row of inputs with the value expected. The seek cases chain two of them, pixel to fraction and
 * then fraction to seconds, as a pointer on a bar needs.
 */
import { describe, expect, it } from 'vitest';
import {
  formatPositionMinSec,
  musicPlaybackProgress,
  positionStep,
  positionTotal,
  seekFractionAt,
  seekSecondsAt,
  waveformBarCount,
  waveformBarHeight,
  waveformBarHeights,
} from './trackPosition';

describe('waveform bars', () => {
  // 300 / 3.4 is 88.2, so 88 bars; 150 px gives 44, raised to 64, and 500 px gives 147, cut to
  // 120. A width that is not a number counts as 0.
  it.each([
    [300, 88],
    [150, 64],
    [500, 120],
    [0, 64],
    [340, 100],
    [Number.NaN, 64],
  ])('a bar %p px wide shows %i bars', (width, n) => {
    expect(waveformBarCount(width)).toBe(n);
  });

  it('starts at the lowest bar and keeps every bar between 10 and 98', () => {
    // At i = 0 both sines in the sum are 0, which leaves just the base of 10.
    expect(waveformBarHeight(0, 88)).toBe(10);
    for (const n of [64, 88, 120]) {
      const hs = waveformBarHeights(n);
      expect(hs).toHaveLength(n);
      expect(Math.min(...hs)).toBeGreaterThanOrEqual(10);
      expect(Math.max(...hs)).toBeLessThanOrEqual(98);
      expect(hs.every(Number.isInteger)).toBe(true);
    }
  });

  it('gives the same shape for the same count and a worked value for one bar', () => {
    expect(waveformBarHeights(88)).toEqual(waveformBarHeights(88));
    // i = 10, n = 100: A = 0.82·|sin 3.7 · cos 1.73| ≈ 0.0809, B = |sin 23.1| ≈ 0.8676, C = sin(π/10) ≈ 0.309
    expect(waveformBarHeight(10, 100)).toBe(
      Math.round((0.0809 + 0.32 * 0.8676) * (0.45 * 0.309 + 0.55) * 88 + 10),
    );
  });
});

describe('seek arithmetic', () => {
  const total = 200; // 3:20
  // 75 of 300 px is 0.25, or 50 s of 200; right-to-left it becomes 0.75, or 150 s. A width of 0
  // gives fraction 0 instead of dividing by it.
  it.each([
    [75, 300, false, 50],
    [75, 300, true, 150],
    [0, 300, false, 0],
    [0, 300, true, 200],
    [-20, 300, false, 0],
    [400, 300, false, 200],
    [100, 0, false, 0],
  ])('a tap at %p of %p px (right-to-left %p) seeks to %p s', (x, width, rtl, seconds) => {
    expect(seekSecondsAt(total, seekFractionAt(x, width, rtl))).toBe(seconds);
  });

  it('rounds the target to whole milliseconds', () => {
    expect(seekSecondsAt(200, 1 / 3)).toBe(66.667);
    expect(seekSecondsAt(0, 0.5)).toBe(0);
  });

  it.each([
    [198, 200, 1, 200],
    [100, 200, 1, 105],
    [3, 200, -1, 0],
    [100, 200, -1, 95],
  ])('a 5 s step from %p of %p (%p) reaches %p', (position, t, dir, to) => {
    expect(positionStep(position, t, dir as 1 | -1)).toBe(to);
  });
});

describe('position and length', () => {
  // A length under a microsecond counts as unknown, so 1e-7 is passed over, the player's 0 as
  // well, and the track's 12 is shown.
  it.each([
    [180, 170, 160, 180],
    [0, 170, 160, 170],
    [null, 0, 160, 160],
    [null, 0, null, 0],
    [1e-7, 0, 12, 12],
  ])('progress %p, player %p, track %p shows a length of %p', (progress, state, fallback, shown) => {
    expect(positionTotal(progress, state, fallback)).toBe(shown);
  });

  it.each([
    [50, 200, 0.25],
    [250, 200, 1],
    [-3, 200, 0],
    [10, 0.0004, 0],
  ])('%p s of %p s is %p played', (position, duration, f) => {
    expect(musicPlaybackProgress(position, duration)).toBeCloseTo(f, 6);
  });

  it('reads a negative time as 0:00', () => {
    expect(formatPositionMinSec(-0.5)).toBe('0:00');
    expect(formatPositionMinSec(200)).toBe('3:20');
  });
});
