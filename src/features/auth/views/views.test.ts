/*
 * Pins the numeric rules behind the sign-in views with worked values: password score and level,
 * code digits, headline size, rain streak count and headlight strength. The functions are called
 * directly, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { rainStreakCount } from '@/design/effects/painters/rainStreaks';
import { normalizeCodeDigits } from './codeDigits';
import { headlightGlowIntensity, headlightLevel, headlineWordSize } from './headlight';
import { passwordStrengthScore, strengthLevel } from './passwordStrength';

describe('auth view rules', () => {
  it.each([
    ['abc', 0],
    ['abcdef', 1],
    ['abcdefghij', 2],
    ['Abcdef', 2],
    ['Abcdefghij1!', 4],
    ['abc1!', 1],
    ['Ab1!', 2],
  ])('%s scores %i', (password, score) => {
    expect(passwordStrengthScore(password)).toBe(score);
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
  ])('score %i reads level %i', (score, level) => {
    expect(strengthLevel(score)).toBe(level);
  });

  // Letters and spaces are dropped before the cut to six, so "12a3" keeps all three of its digits.
  it.each([
    ['code ١٢٣٤٥٦', '123456'],
    ['۹۸۷ ۶۵۴', '987654'],
    ['1234567890', '123456'],
    ['12a3', '123'],
    ['no digits', ''],
  ])('normalises %s', (input, digits) => {
    expect(normalizeCodeDigits(input)).toBe(digits);
  });

  // 360 × 0.115 is 41.4; 600 would give 69 and is held at 56, while 280 would give 32.2 and is
  // raised to 34.
  it.each([
    [360, 41.4],
    [600, 56],
    [280, 34],
  ])('headline on %i wide is %f', (width, size) => {
    expect(headlineWordSize(width)).toBeCloseTo(size, 5);
  });

  it.each([
    [1080, 2340, 260],
    [400, 700, 40],
  ])('%ix%i gets %i streaks', (w, h, n) => {
    expect(rainStreakCount(w, h)).toBe(n);
  });

  // At 0.63 the base 0.25 plus the flash's 0.9 passes 1, so the cap makes the exact comparison
  // hold.
  it('flashes the lights near 0.38 and 0.63 and stays in range', () => {
    expect(headlightLevel(0)).toBeCloseTo(0, 2);
    expect(headlightLevel(0.38)).toBeGreaterThan(0.95);
    expect(headlightLevel(0.63)).toBe(1);
    expect(headlightLevel(0.5)).toBeLessThan(0.5);
    expect(headlightLevel(1)).toBeCloseTo(0, 3);
  });
});

describe('headlight glow', () => {
  // The third row is 0.35 × 0.5 + 0.45 + 0.6 × 0.2 = 0.745; the last sums to 1.4 and is cut to 1.
  it.each([
    [0, 0, 0.45],
    [1, 0, 0.8],
    [0.5, 0.2, 0.745],
    [1, 1, 1],
  ])('breath %s with level %s shines at %s', (x, level, intensity) => {
    expect(headlightGlowIntensity(x, level)).toBeCloseTo(intensity, 6);
  });
});
