/*
 * Checks both directions of the revenue records: the query built from a ledger filter, and the
 * records parsed from loosely typed answers. The parsing cases feed missing, null, wrongly typed
 * and numeric-string fields and expect a default for the bad field alone, with the rest of the
 * record intact.
 */
import { describe, expect, it } from 'vitest';
import {
  copyLedgerFilter,
  initialPurchaseFilter,
  parsePremiumPurchase,
  parsePurchasePage,
  parseRevenueInsights,
  parseRevenueSummary,
  parseWeekHeatmap,
  purchaseFilterQuery,
  purchasePageQuery,
  samePurchaseFilter,
} from './revenueRecords';

describe('purchase filter queries', () => {
  // Each case applies its changes to the default filter. Period is sent even when it is "all", the
  // other fields only when they hold text, and search travels trimmed under the key q.
  it.each([
    ['the default filter', {}, { period: 'all' }],
    ['a search with blanks around it', { search: '  ali  ' }, { period: 'all', q: 'ali' }],
    ['a search of blanks only', { search: '   ' }, { period: 'all' }],
    [
      'week, an asset and a padded search',
      { period: 'week' as const, asset: 'USDT', search: ' bo ' },
      { period: 'week', asset: 'USDT', q: 'bo' },
    ],
    [
      'every field',
      { period: 'today' as const, plan: 'premium-180d', asset: 'TON', status: 'expired', search: 'x' },
      { period: 'today', plan: 'premium-180d', asset: 'TON', status: 'expired', q: 'x' },
    ],
  ])('%s', (_, changes, query) => {
    expect(purchaseFilterQuery(copyLedgerFilter(initialPurchaseFilter, changes))).toEqual(query);
  });

  // Offsets that can't start a page, such as -40 and NaN, are sent as 0. Limit and offset are
  // strings, as they are query values.
  it.each([
    [0, '0'],
    [80, '80'],
    [-40, '0'],
    [Number.NaN, '0'],
  ])('the page query at offset %s sends offset %s and limit 40', (offset, sent) => {
    expect(purchasePageQuery(initialPurchaseFilter, offset)).toEqual({
      period: 'all',
      limit: '40',
      offset: sent,
    });
  });

  it('filters differing only in search are different; copies leave the source alone', () => {
    const searched = copyLedgerFilter(initialPurchaseFilter, { search: 'ali' });
    expect(samePurchaseFilter(searched, initialPurchaseFilter)).toBe(false);
    // An empty change still makes a new object, so equality here proves that the fields are
    // compared and not the references.
    expect(samePurchaseFilter(copyLedgerFilter(searched, {}), searched)).toBe(true);
    expect(initialPurchaseFilter.search).toBe('');
  });
});

describe('revenue records', () => {
  // The order is the sale's own key, then split, then 0. The last case guards the null check: a
  // test for truthiness would take the 3 from split in place of the real 0.
  it.each([
    ['top level wins', { referral_usd: 1.5, split: { referral_usd: 2 } }, 1.5],
    ['a null top level falls back to split', { referral_usd: null, split: { referral_usd: 2 } }, 2],
    ['only in split', { split: { referral_usd: '2.25' } }, 2.25],
    ['split that is not a map', { split: [1, 2] }, 0],
    ['a top-level 0 is a value', { referral_usd: 0, split: { referral_usd: 3 } }, 0],
  ])('a sale split: %s', (_, row, usd) => {
    expect(parsePremiumPurchase(row).referralUsd).toBe(usd);
  });

  // Flags count only as the boolean true, so the text 'true' gives false, while the amount '12.5'
  // is accepted as a number. The shares mix sources: vexFundUsd comes from the sale itself,
  // platformUsd from split.
  it('reads a sale with its defaults and exact flags', () => {
    const sale = parsePremiumPurchase({
      username: 'ali',
      asset: 'ton',
      avatar: '',
      amount: '12.5',
      created_at: '2026-12-30T10:00:00Z',
      is_first_buy: 'true',
      is_big_purchase: true,
      remaining_sec: 86400,
      vex_fund_usd: 1,
      split: { platform_usd: 4 },
    });
    expect(sale).toMatchObject({
      username: 'ali',
      displayName: '',
      planId: '',
      asset: 'TON',
      avatar: null,
      amount: 12.5,
      usd: 0,
      vexFundUsd: 1,
      platformUsd: 4,
      remainingSec: 86400,
      isFirstBuy: false,
      isBigPurchase: true,
    });
    // Compared in UTC, so the result doesn't depend on the machine's time zone.
    expect(sale.createdAt?.toISOString()).toBe('2026-12-30T10:00:00.000Z');
  });

  it('reads a page and skips items that are not objects', () => {
    // The total is the server's count over all pages and is not derived from the rows: 95 stands
    // beside two rows.
    const page = parsePurchasePage({ items: [{ username: 'a' }, 'junk', { username: 'b' }], total: '95' });
    expect(page.rows.map((r) => r.username)).toEqual(['a', 'b']);
    expect(page.total).toBe(95);
    expect(parsePurchasePage({ items: {} })).toEqual({ rows: [], total: 0 });
  });

  // '40' is read as a number, while the unreadable 'x' and the absent week_count both become 0.
  it('reads the summary', () => {
    expect(
      parseRevenueSummary({
        today_usd: 9.5,
        week_usd: '40',
        all_time_usd: 1234.5,
        today_count: 2,
        all_time_count: 'x',
      }),
    ).toEqual({
      todayUsd: 9.5,
      weekUsd: 40,
      allTimeUsd: 1234.5,
      todayCount: 2,
      weekCount: 0,
      allTimeCount: 0,
    });
  });

  it('a heatmap of three rows of five keeps them in place in 7 x 24 zeros', () => {
    const given = [
      [1, 2, 3, 4, 5],
      [6, 7, 8, 9, 10],
      [11, 12, 13, 14, 15],
    ];
    const map = parseWeekHeatmap(given);
    expect(map).toHaveLength(7);
    for (const row of map) expect(row).toHaveLength(24);
    // The numbers 1 to 15 add up to 15 * 16 / 2 = 120, so no count was lost or doubled; the checks
    // on row 2 then prove the position.
    expect(map.flat().reduce((a, b) => a + b, 0)).toBe(120);
    expect(map[2]!.slice(0, 5)).toEqual([11, 12, 13, 14, 15]);
    expect(map[2]![5]).toBe(0);
  });

  it.each([
    ['an object', { a: 1 }],
    ['rows that are not lists', ['x', 3, null]],
    ['nothing', undefined],
  ])('a heatmap that is %s is all zeros', (_, value) => {
    const map = parseWeekHeatmap(value);
    expect(map).toHaveLength(7);
    // 168 is 7 * 24.
    expect(map.flat()).toEqual(Array(168).fill(0));
  });

  // A cohort that is not an object zeroes only the buyer counts; the conversion figures beside it
  // are still read.
  it('reads insights from their nested objects, which may be missing', () => {
    const insights = parseRevenueInsights({
      gross_usd: 100,
      split_totals: { referral_usd: 10, vex_fund_usd: 20, platform_usd: 70 },
      conversion: { premium_pct: 2.5, total_users: 400, premium_users: 10, purchases: 12 },
      cohort: 'broken',
      asset_mix: [{ asset: 'usdt', usd: 60 }],
      plan_mix: [{ plan_id: 'premium-90d', count: 3 }],
      sparkline_14d: [{ date: '2026-12-30', usd: 5, count: 1 }],
      live_purchases: [{ username: 'z', asset: 'gram' }],
      alerts: [{ type: 'big', username: 'z', usd: 50 }],
    });
    // Matches a subset, so fields not listed here are not checked, but the lists must have exactly
    // the lengths given.
    expect(insights).toMatchObject({
      grossUsd: 100,
      referralUsd: 10,
      vexFundUsd: 20,
      platformUsd: 70,
      premiumPct: 2.5,
      totalUsers: 400,
      newBuyers: 0,
      returningBuyers: 0,
      assetMix: [{ asset: 'USDT', usd: 60 }],
      planMix: [{ planId: 'premium-90d', count: 3 }],
      daily: [{ usd: 5 }],
      expiring: [],
    });
    // Live purchases go through the same parser as ledger rows, which puts the asset in upper
    // case.
    expect(insights.livePurchases[0]?.asset).toBe('GRAM');
    expect(insights.alerts[0]).toMatchObject({ type: 'big', planId: '', usd: 50, createdAt: null });
    // The input has no heatmap, yet the full grid is there to draw.
    expect(insights.heatmap).toHaveLength(7);
  });
});
