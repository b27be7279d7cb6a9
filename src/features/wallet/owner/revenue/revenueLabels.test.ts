/*
 * Pins the texts the owner reads for assets, plans, times, amounts and rates, and the heatmap's
 * scale. Most cases are tables of input and expected text, centred on the edges where a format
 * switches or falls back to a dash.
 */
import { describe, expect, it } from 'vitest';
import {
  assetMenuOptions,
  formatAssetAmount,
  formatDaysLeft,
  formatPremiumRate,
  formatSaleTime,
  formatTimeLeft,
  heatmapPeak,
  percentOfWhole,
  planLabel,
  revenueAssetLabel,
} from './revenueLabels';

describe('revenue labels', () => {
  // TON reads GRAM while GRAM reads Legacy GRAM, so the lookup must run once: relabelling its own
  // result would turn TON into the legacy coin.
  it.each([
    ['TON', 'GRAM'],
    [' ton ', 'GRAM'],
    ['GRAM', 'Legacy GRAM'],
    ['usdt', 'USDT'],
    ['', '—'],
    ['trx', 'TRX'],
  ])('asset %j reads %j', (asset, label) => {
    expect(revenueAssetLabel(asset)).toBe(label);
  });

  it('the asset menu lists All assets, GRAM for TON, USDT, then Legacy GRAM', () => {
    expect(assetMenuOptions()).toEqual([
      { value: '', title: 'All assets' },
      { value: 'TON', title: 'GRAM' },
      { value: 'USDT', title: 'USDT' },
      { value: 'GRAM', title: 'Legacy GRAM' },
    ]);
  });

  it.each([
    ['premium-90d', '3 months'],
    ['premium-180d', '6 months'],
    ['premium-365d', '1 year'],
    ['premium-7d', 'premium-7d'],
    ['', '—'],
  ])('plan %j reads %j', (plan, label) => {
    expect(planLabel(plan)).toBe(label);
  });

  // 86,399 and 86,400 sit on either side of the switch from hours and minutes to days and hours.
  // Parts are cut, not rounded: 3599 is 59m.
  it.each([
    [0, '—'],
    [0.5, '—'],
    [-5, '—'],
    [Number.NaN, '—'],
    [3599, '0h 59m'],
    [86_399, '23h 59m'],
    [86_400, '1d 0h'],
    [90_061, '1d 1h'],
  ])('%s seconds left read %j', (seconds, label) => {
    expect(formatTimeLeft(seconds)).toBe(label);
  });

  // The dates are built from local parts, so the expected texts hold in any time zone; months
  // count from 0, so 2 is March.
  it('sale times read in English, 24-hour, local time; none reads a dash', () => {
    expect(formatSaleTime(new Date(2026, 2, 4, 9, 5))).toBe('Mar 4, 09:05');
    expect(formatSaleTime(new Date(2026, 11, 31, 23, 59))).toBe('Dec 31, 23:59');
    expect(formatSaleTime(null)).toBe('—');
  });

  // The formatters run while the table is built, before its cases. Trailing zeros go: six decimals
  // of 1234.5678901 end in 0, which is dropped.
  it.each([
    [formatAssetAmount(1234.5678901), '1,234.56789'],
    [formatAssetAmount(2.3967), '2.3967'],
    [formatAssetAmount(1_000_000), '1,000,000'],
    [formatPremiumRate(12.345), '12.35%'],
    [formatPremiumRate(1234), '1,234%'],
    [percentOfWhole(1, 3), '33%'],
    [percentOfWhole(0, 0), '0%'],
    [formatDaysLeft(2.46), '2.5d'],
    [formatDaysLeft(3), '3d'],
  ])('formats %j', (shown, expected) => {
    expect(shown).toBe(expected);
  });

  it('the heatmap peak is the largest count and at least 1', () => {
    expect(heatmapPeak([[0, 0], [0]])).toBe(1);
    expect(
      heatmapPeak([
        [0, 7],
        [3, 9],
      ]),
    ).toBe(9);
    // With no rows the peak is still 1, so dividing a count by it can't be a division by zero.
    expect(heatmapPeak([])).toBe(1);
  });
});
