/*
 * Pins down the pure functions behind the reel viewer's playback indicators, caption and grid.
 * Each takes plain numbers or text and keeps no state, so the cases can run in any order. Most
 * rows sit at a limit: a clamp, a rounding step, a zero size or the width where a column is added.
 */
import { describe, expect, it } from 'vitest';
import {
  captionOffersMore,
  chevronOpacity,
  countdownNumber,
  formatPlaybackClock,
  formatSpeedLabel,
  gridColumns,
  gridStaggerPosition,
  playedFraction,
  scrubFractionAt,
} from './reelIndicators';

describe('reel indicator maths', () => {
  it.each([
    [1, '1×'],
    [2, '2×'],
    [1.25, '1.25×'],
    [1.5, '1.5×'],
    [0.75, '0.75×'],
  ])('formatSpeedLabel(%s) is %s', (speed, label) => {
    expect(formatSpeedLabel(speed)).toBe(label);
  });

  // 3725 seconds are 1 hour, 2 minutes and 5 seconds; minutes are padded only when an hour stands
  // before them. Negative times are held at 0.
  it.each([
    [3725_000, '1:02:05'],
    [65_000, '1:05'],
    [-4000, '0:00'],
  ])('formatPlaybackClock(%s) is %s', (ms, text) => {
    expect(formatPlaybackClock(ms)).toBe(text);
  });

  // Rounding up keeps 10 on screen at 0.05, where 9.5 seconds remain, and shows 0 only at the very
  // end.
  it.each([
    [0, 10],
    [0.05, 10],
    [0.95, 1],
    [1, 0],
  ])('the countdown at t=%s shows %s', (t, n) => {
    expect(countdownNumber(t)).toBe(n);
  });

  // At t = 1/6 chevron 0 is halfway through its turn, the peak of the sine, while chevron 1 is
  // outside its turn and stays at 0.25.
  it('lights the chevrons one after another and keeps the rest dim', () => {
    expect(chevronOpacity(1 / 6, 0)).toBeCloseTo(1);
    expect(chevronOpacity(1 / 6, 1)).toBe(0.25);
    expect(chevronOpacity(0.5, 1)).toBeCloseTo(1);
  });

  // 1000 ms plus 500 ms of stopwatch is 0.15 of 10 seconds; at double speed the 500 counts as
  // 1000, giving 0.2. A drag overrides both, and a zero duration gives 0 instead of a division by
  // zero.
  it('moves the played part with the stopwatch only while playing, twice as fast at 2×', () => {
    const base = { dragging: false, dragFraction: 0, durationMs: 10_000, positionMs: 1000, elapsedMs: 500 };
    expect(playedFraction({ ...base, speed: 1, playing: false })).toBe(0.1);
    expect(playedFraction({ ...base, speed: 1, playing: true })).toBe(0.15);
    expect(playedFraction({ ...base, speed: 2, playing: true })).toBe(0.2);
    expect(playedFraction({ ...base, durationMs: 0, speed: 1, playing: true })).toBe(0);
    expect(playedFraction({ ...base, dragging: true, dragFraction: 0.7, speed: 1, playing: true })).toBe(0.7);
  });

  it('reads the scrub position from the end edge in right-to-left strips', () => {
    expect(scrubFractionAt(0, 300, true)).toBe(1);
    expect(scrubFractionAt(75, 300, false)).toBe(0.25);
    expect(scrubFractionAt(10, 0, false)).toBe(0);
  });

  it.each([
    ['x'.repeat(90), false],
    ['x'.repeat(91), true],
    ['two\nlines', true],
  ])('a caption %j offers "Show more": %s', (text, more) => {
    expect(captionOffersMore(text)).toBe(more);
  });

  it.each([
    [599, 3],
    [600, 4],
    [900, 5],
  ])('a %s px window shows %s columns', (w, n) => {
    expect(gridColumns(w)).toBe(n);
  });

  // Positions restart every 12 tiles and stop at 8, so tile 10 enters together with tile 8.
  it.each([
    [12, 0],
    [10, 8],
    [3, 3],
  ])('tile %s enters at stagger position %s', (i, p) => {
    expect(gridStaggerPosition(i)).toBe(p);
  });
});
