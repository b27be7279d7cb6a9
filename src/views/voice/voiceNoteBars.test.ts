/*
 * Pins the bar arithmetic of a voice note with worked values: heights, fill, timing and icon
 * colour.
 */
import { describe, expect, it } from 'vitest';
import {
  voiceNoteBarFilled,
  voiceNoteBarHeight,
  voiceNoteBarHeights,
  voiceNoteBarMs,
  voiceNoteIconColour,
  voiceNoteProgress,
} from './voiceNoteBars';

describe('voice note bars', () => {
  it('draws 18 bars of the fixed pattern, lower when compact', () => {
    expect(voiceNoteBarHeights).toHaveLength(18);
    // 16 / 16 of 22 plus 3 is 25; on the next line, 8 / 16 of 18 plus 3 is 12.
    expect(voiceNoteBarHeight(16, false)).toBe(25);
    expect(voiceNoteBarHeight(8, true)).toBe(12);
  });

  it('fills bar k once the played share reaches k / 18, and none without a length', () => {
    expect(voiceNoteBarFilled(9, 0.5)).toBe(true);
    expect(voiceNoteBarFilled(10, 0.5)).toBe(false);
    // A length of 0.5 ms is under the 1 ms floor, so the share is 0, not a clamped 1.
    expect(voiceNoteProgress(5_000, 0.5)).toBe(0);
    expect(voiceNoteBarFilled(1, voiceNoteProgress(0, 12_000))).toBe(false);
  });

  it.each([
    [1, 300],
    [2, 390],
    [4, 570],
    [5, 300],
    [18, 390],
  ])('bar %i grows over %i ms', (k, ms) => {
    // The delay step repeats every four bars: bar 18 gives 17 % 4 = 1, so 300 + 90 = 390.
    expect(voiceNoteBarMs(k)).toBe(ms);
  });

  it.each([
    ['#B6A2FF', 'black'],
    ['#1A1A40', 'blue'],
    ['#38D9C9', 'black'],
  ])('an accent %s takes a %s icon', (accent, icon) => {
    expect(voiceNoteIconColour(accent)).toBe(icon);
  });
});
