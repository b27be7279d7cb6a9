import { describe, expect, it } from 'vitest';
import { assetMenuOptions, remainingLabel, revenueAssetLabel, revenuePlanLabel } from './revenueLabels';

describe('revenue labels', () => {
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
    ['premium-180d', '6 months'],
    ['premium-7d', 'premium-7d'],
    ['', '—'],
  ])('plan %j reads %j', (plan, label) => {
    expect(revenuePlanLabel(plan)).toBe(label);
  });

  it.each([
    [0, 'Expired'],
    [-5, 'Expired'],
    [Number.NaN, 'Expired'],
    [1800, '1h left'],
    [7200, '2h left'],
    [86_400 * 3 + 10, '3d left'],
  ])('%s seconds left read %j', (seconds, label) => {
    expect(remainingLabel(seconds)).toBe(label);
  });
});
