/*
 * Pins the exact text of token amounts and percentages, including rounding at the size limits,
 * unusable input and a non-English app language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { installTranslationTable } from '@/core/i18n/translate';
import { formatSharePercent, formatTokenAmount } from './ownerFormats';

// The translation table is shared module state, so it is reset to keep 'tr' out of later tests.
afterEach(() => installTranslationTable(null, new Map()));

describe('formatTokenAmount', () => {
  // Decimals are chosen before rounding: 999.96 is below 1,000, gets one decimal, rounds to
  // 1,000.0 and prints "1,000". -0.001 rounds to "-0", which is printed as "0".
  it.each([
    [1234.56, '1,235'],
    [12.34, '12.3'],
    [12.0, '12'],
    [4.14159, '4.14'],
    [-45.67, '-45.7'],
    [2_000_000, '2,000,000'],
    [999.96, '1,000'],
    [1234.4, '1,234'],
    [9.876, '9.88'],
    [9.999, '10'],
    [0.5, '0.5'],
    [-0.001, '0'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%s gives %s', (value, text) => {
    expect(formatTokenAmount(value)).toBe(text);
  });
});

describe('formatSharePercent', () => {
  // The digits follow the percentage, not the fraction: 0.05 is 5, below 10, so it shows two.
  it.each([
    [0.125, '12.5%'],
    [0.05, '5.00%'],
    [1.0, '100.0%'],
    [12.3456, '1,234.6%'],
    [0.00001, '0.00%'],
    [0, '0%'],
    [-0.2, '0%'],
    [Number.NaN, '0%'],
  ])('%s gives %s', (value, text) => {
    expect(formatSharePercent(value)).toBe(text);
  });
});

describe('owner figures in another language', () => {
  it('keep English grouping and decimal point', () => {
    installTranslationTable('tr', new Map());
    expect(formatTokenAmount(12345.6)).toBe('12,346');
    expect(formatTokenAmount(12.34)).toBe('12.3');
    expect(formatSharePercent(0.125)).toBe('12.5%');
    expect(formatGroupedInt(1000)).toBe('1,000');
  });
});
