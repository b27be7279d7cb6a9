/*
 * Checks the number formatters on rounding edges, missing values, negative input and language.
 * Some follow the installed language and others keep Latin digits whatever it is, so several tests
 * install one first. That language is shared module state and is cleared after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTranslationTable, type LanguageCode } from '@/core/i18n/translate';
import {
  formatAmountMaxDecimals,
  formatCompactCountPlain,
  formatDecimal,
  formatFixedTrimmed,
  formatGroupedInt,
  formatGroupedNumber,
  formatMinSec,
  localizeDigits,
} from './numberFormat';

afterEach(() => installTranslationTable(null, new Map()));

describe('formatCompactCountPlain', () => {
  // A whole multiple drops its decimal, so 1,000 is '1K', while 12,345 becomes '12.3K'. A negative
  // number is not shortened.
  it.each([
    [0, '0'],
    [999, '999'],
    [-1500, '-1500'],
    [1_000, '1K'],
    [1_500, '1.5K'],
    [12_345, '12.3K'],
    [999_000, '999K'],
    [999_949, '999.9K'],
    [2_000_000, '2M'],
    [2_500_000, '2.5M'],
    [1_000_000, '1M'],
  ])('%d gives %s', (n, text) => {
    expect(formatCompactCountPlain(n)).toBe(text);
  });

  // 999.95 thousand would round to 1000.0K, so it moves up a unit. It keeps its decimal there,
  // unlike an exact million, which reads '1M'.
  it.each([999_950, 999_999])('%d carries to millions instead of showing 1000.0K', (n) => {
    expect(formatCompactCountPlain(n)).toBe('1.0M');
  });
});

describe('formatGroupedNumber', () => {
  // Persian changes both digits and separator, Turkish only the separator, and Arabic neither.
  // Negative numbers are shown as zero.
  it.each<[LanguageCode | null, number, string]>([
    ['fa', 1234567, '۱٬۲۳۴٬۵۶۷'],
    ['tr', 1234567, '1.234.567'],
    ['ar', 1234567, '1,234,567'],
    [null, 1234567, '1,234,567'],
    [null, 123, '123'],
    [null, 1000, '1,000'],
    [null, 100000, '100,000'],
    [null, -5, '0'],
    ['fa', -5, '۰'],
  ])('under %s, %d gives %s', (code, n, text) => {
    installTranslationTable(code, new Map([['x', 'y']]));
    expect(formatGroupedNumber(n)).toBe(text);
  });
});

describe('localizeDigits', () => {
  it('maps every ASCII digit to its Persian digit under fa only', () => {
    expect(localizeDigits('a0123456789b', 'fa')).toBe('a۰۱۲۳۴۵۶۷۸۹b');
    expect(localizeDigits('0123456789', 'ar')).toBe('0123456789');
  });

  it('uses the current language when none is given', () => {
    installTranslationTable('fa', new Map([['x', 'y']]));
    expect(localizeDigits('12 pts')).toBe('۱۲ pts');
  });
});

describe('formatGroupedInt', () => {
  // Unlike `formatGroupedNumber`, this one keeps the minus sign and ignores the installed
  // language.
  it.each([
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
    [0, '0'],
  ])('%d gives %s whatever the language', (n, text) => {
    installTranslationTable('fa', new Map([['x', 'y']]));
    expect(formatGroupedInt(n)).toBe(text);
  });
});

describe('formatAmountMaxDecimals', () => {
  // Without a maximum, four decimals are kept at most; a negative maximum acts as 0. Trailing
  // zeros go, so 1.005 at one decimal reads '1'.
  it.each<[number | null, number | undefined, string]>([
    [0.123456, undefined, '0.1235'],
    [null, undefined, '0'],
    [1234.5, undefined, '1,234.5'],
    [1234.5, 0, '1,235'],
    [1234.5, -2, '1,235'],
    [2, 2, '2'],
    [1.005, 1, '1'],
  ])('%s with max %s gives %s', (value, max, text) => {
    expect(formatAmountMaxDecimals(value, max === undefined ? {} : { max })).toBe(text);
  });
});

describe('formatFixedTrimmed', () => {
  // Only zeros after the decimal point are trimmed: 10 and 100 keep theirs.
  it.each([
    [2.5, 3, '2.5'],
    [2, 2, '2'],
    [10, 0, '10'],
    [100, 2, '100'],
    [0.125, 2, '0.13'],
    [1.2, 1, '1.2'],
  ])('%d with %d decimals gives %s', (value, d, text) => {
    expect(formatFixedTrimmed(value, d)).toBe(text);
  });
});

describe('formatDecimal', () => {
  // Null, NaN and infinity read as zero dollars. Two decimals are the default, and here they are
  // padded, not trimmed.
  it.each<[number | null, number | undefined, string]>([
    [1234.5, undefined, '$1,234.50'],
    [Number.NaN, undefined, '$0.00'],
    [Number.POSITIVE_INFINITY, undefined, '$0.00'],
    [null, undefined, '$0.00'],
    [1234.56789, 4, '$1,234.5679'],
    [7, 0, '$7'],
  ])('%s with %s decimals gives %s', (value, decimals, text) => {
    expect(formatDecimal(value, decimals === undefined ? {} : { decimals })).toBe(text);
  });
});

describe('formatMinSec', () => {
  // Seconds are padded to two digits, minutes are not.
  it.each([
    [75, '1:15'],
    [0, '0:00'],
    [59, '0:59'],
    [600, '10:00'],
    [3599, '59:59'],
    [-75, '-1:45'],
  ])('%d seconds gives %s', (s, text) => {
    expect(formatMinSec(s)).toBe(text);
  });
});
