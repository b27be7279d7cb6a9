/*
 * Pins the exact text the shared formatters give for counts, amounts, durations and people's
 * names. Most tests are tables of input and expected text, so a new edge case is one more row.
 * Language reaches the count tests as an argument, while the last name test installs a translation
 * table that must be cleared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { userHandleOrName } from '@/core/util/names';
import {
  atHandleText,
  displayNameOrSomeone,
  formatAmountWithGrouping,
  formatCompactCount,
  formatDurationMinSec,
  formatNumberShared,
  userLabelOrDash,
} from './formats';

// The installed table outlives the test that set it, so without this reset a later test could get
// "Jemand" where it expects "Someone".
afterEach(() => installTranslationTable(null, new Map()));

describe('compact counts', () => {
  it.each([
    [0, '0'],
    [-5, '0'],
    [999, '999'],
    [1000, '1K'],
    [1099, '1K'],
    [1100, '1.1K'],
    [1250, '1.2K'],
    [999_999, '999.9K'],
    [1_000_000, '1M'],
    [2_500_000, '2.5M'],
    [1_999_999, '1.9M'],
    [999_999_999, '999.9M'],
    [Number.NaN, '0'],
  ])('%s → %s', (n, text) => {
    // An explicit null keeps the default parameter from reading the current language. 1250 gives
    // floor(1250 / 100) = 12 tenths, hence 1.2K, not 1.3K.
    expect(formatCompactCount(n, null)).toBe(text);
  });

  it.each([
    ['fa', 1500, '۱٫۵هزار'],
    ['fa', 2_000_000, '۲میلیون'],
    ['fa', 42, '۴۲'],
    ['tr', 1500, '1,5B'],
    ['tr', 3_200_000, '3,2Mn'],
    ['de', 1500, '1.5K'],
  ])('in %s, %s → %s', (code, n, text) => {
    expect(formatCompactCount(n, code)).toBe(text);
  });

  it('never shows a thousand thousands', () => {
    // Steps of 37 land exactly on 999,999 after 27 steps, the value that rounding would turn into
    // 1000K.
    for (let n = 999_000; n < 1_000_000; n += 37) expect(formatCompactCount(n, null)).not.toMatch(/^1000/);
  });
});

describe('amounts', () => {
  it.each<[number | null | undefined, string]>([
    [1234567.891, '1,234,568'],
    [1234.5, '1,234.50'],
    [12.5, '12.50'],
    [0.005, '0.0050'],
    [0, '0.0000'],
    [-0.5, '-0.50'],
    [-1234.5, '-1,234.50'],
    [null, '0.0000'],
    [Number.POSITIVE_INFINITY, '0.0000'],
  ])('%s → %s', (x, text) => {
    expect(formatAmountWithGrouping(x)).toBe(text);
  });

  it('groups plain numbers the English way', () => {
    expect(formatNumberShared(12345)).toBe('12,345');
    expect(formatNumberShared(1234.5678)).toBe('1,234.568');
  });
});

describe('durations', () => {
  // Fractions are dropped and minutes run past an hour: 3725 = 62 × 60 + 5.
  it.each<[number | null, string]>([
    [null, '0:00'],
    [0, '0:00'],
    [75, '1:15'],
    [75.9, '1:15'],
    [3725, '62:05'],
  ])('%s s → %s', (s, text) => {
    expect(formatDurationMinSec(s)).toBe(text);
  });
});

describe('names', () => {
  it.each([
    [{ username: ' @@sara ', displayName: 'Sara K' }, 'sara', 'sara'],
    [{ username: '@@', displayName: '' }, 'citizen', '—'],
    [{ username: '', displayName: '  Sara K ' }, 'Sara K', 'Sara K'],
    [{ username: null, displayName: null }, 'citizen', '—'],
  ])('labels %j as %s / %s', (person, label, orDash) => {
    expect(userHandleOrName(person)).toBe(label);
    expect(userLabelOrDash(person)).toBe(orDash);
  });

  it.each([
    ['@@bob', '@bob'],
    ['bob', '@bob'],
    ['@', ''],
  ])('handle of %s is %s', (u, h) => {
    expect(atHandleText(u)).toBe(h);
  });

  // An all-digit username gives way to the fallback, and an id-like fallback is refused too.
  it.each([
    ['@alice', '', 'alice'],
    ['alice', '', 'alice'],
    ['12345678', 'Sara', 'Sara'],
    ['u-abcdefgh', 'tg:123456', 'Someone'],
    ['', '', 'Someone'],
  ])('shown name of %s with fallback %s is %s', (u, fallback, shown) => {
    expect(displayNameOrSomeone(u, fallback)).toBe(shown);
  });

  it('translates the last resort', () => {
    installTranslationTable('de', new Map([['Someone', 'Jemand']]));
    expect(displayNameOrSomeone('')).toBe('Jemand');
  });
});
