/*
 * Checks the figures, labels and colours behind the holder charts and rows. Most cases start from
 * a map shaped like a server reply, pass it through parseHolderSources or parseLedgerPage, and
 * hand the result to a pure helper, so a changed parser default can fail a case here too. The
 * remaining cases call a helper directly with plain numbers, ids or dates. One parsed report is
 * shared by the category cases, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { isNotableGap, ledgerRowAmount } from './HolderViews';
import {
  breakdownWeight,
  bucketBarFraction,
  filterSourcesByCategory,
  holderCategoryOptions,
  monthlyFlowScale,
  walletCreditBreakdown,
} from './holderFlow';
import {
  formatCensusTime,
  holderBucketLabel,
  holderCategoryColour,
  holderCategoryLabel,
} from './holderLabels';
import {
  type HolderLedgerEntry,
  type HolderSources,
  parseHolderSources,
  parseLedgerPage,
} from './holderRecords';

/**
 * Going through the real parser lets a case name just the fields it needs: a row without a side is
 * an inflow, and one without a group is "other".
 */
function report(data: Record<string, unknown>): HolderSources {
  return parseHolderSources(data);
}

describe('walletCreditBreakdown', () => {
  it('one reward group and a gap weigh 900 and 100', () => {
    const r = report({
      sources: [{ asset: 'ZRK', group: 'reward', amount: 90 }],
      reconciliation: { unexplained_zrk: 10 },
    });
    // The total is 90 + 10 = 100, so the weights are 90 / 100 * 1000 = 900 and 10 / 100 * 1000 =
    // 100.
    const { entries, total } = walletCreditBreakdown(r);
    expect(entries).toEqual([
      { id: 'reward', amount: 90 },
      { id: 'gap', amount: 10 },
    ]);
    expect(entries.map((e) => breakdownWeight(e.amount, total))).toEqual([900, 100]);
    expect(entries.map((e) => holderCategoryLabel(e.id))).toEqual(['Reward', 'No ledger row']);
  });

  it('leaves out other assets and outflows, sums groups in first-seen order', () => {
    const r = report({
      sources: [
        { asset: 'ZRK', group: 'game', amount: 5 },
        { asset: 'TOKEN', group: 'reward', amount: 100 },
        { asset: 'ZRK', group: 'reward', amount: 7, side: 'out' },
        { asset: 'ZRK', group: '', amount: 2 },
        { asset: 'ZRK', group: 'game', amount: 3 },
      ],
    });
    // The two game rows add up to 5 + 3 = 8 and keep first place, because a Map holds a key where
    // it was first inserted. TOKEN fails the asset check and the 7 fails the inflow check, so no
    // "reward" entry appears.
    expect(walletCreditBreakdown(r).entries).toEqual([
      { id: 'game', amount: 8 },
      { id: 'other', amount: 2 },
    ]);
  });

  it('with nothing to show has no entries and a total of 1', () => {
    // The real sum is 0 here. It is replaced by 1 because 0 / 0 would be NaN.
    expect(walletCreditBreakdown(report({ sources: [{ asset: 'TOKEN', amount: 3 }] }))).toEqual({
      entries: [],
      total: 1,
    });
  });
});

describe('breakdownWeight', () => {
  it.each([
    [1, 1_000_000, 1],
    [500, 1000, 500],
    [2000, 1000, 1000],
    [0, 1, 1],
    [Number.NaN, 1, 1],
  ])('%s of %s weighs %s', (amount, total, weight) => {
    // 1 of 1,000,000 rounds to 0 and is raised to 1; 2000 of 1000 comes to 2000 and is cut to
    // 1000.
    expect(breakdownWeight(amount, total)).toBe(weight);
  });
});

describe('monthlyFlowScale', () => {
  it.each([
    [[], 1],
    [[{ month: 'a', inflow: 0, outflow: 0 }], 1],
    [
      [
        { month: 'a', inflow: 5, outflow: 80 },
        { month: 'b', inflow: 40, outflow: 1 },
      ],
      80,
    ],
  ])('%j scales by %s', (monthly, scale) => {
    // Inflow and outflow share one scale, so the 80 of month a wins over the 40 of month b.
    expect(monthlyFlowScale(report({ monthly }))).toBe(scale);
  });
});

describe('categories', () => {
  // Each row's type serves as its tag, so the filter cases can tell which rows came back and in
  // what order.
  const r = report({
    sources: [
      { group: 'reward', type: 'A' },
      { group: 'airdrop', type: 'B' },
      { group: '', type: 'C' },
      { group: 'reward', type: 'D' },
    ],
  });

  it('offers "all", then each group once in row order', () => {
    // "all" comes from the function, not from a row, and the second reward row adds nothing.
    expect(holderCategoryOptions(r)).toEqual(['all', 'reward', 'airdrop', 'other']);
  });

  it.each([
    ['all', ['A', 'B', 'C', 'D']],
    ['reward', ['A', 'D']],
    ['other', ['C']],
    ['game', []],
  ])('filter %s', (category, types) => {
    expect(filterSourcesByCategory(r, category).map((row) => row.type)).toEqual(types);
  });

  it('shows an unknown group as sent, in grey', () => {
    expect(holderCategoryLabel('airdrop')).toBe('airdrop');
    // An unknown group gets the same grey as "other", so the two cannot be told apart by colour.
    expect(holderCategoryColour('airdrop')).toBe('#D4D4D8');
    expect(holderCategoryColour('gap')).toBe('#FBBF24');
  });
});

describe('labels and times', () => {
  it.each([
    ['1000_9999', '1,000–9,999 ZRK'],
    ['10000_plus', '10,000+ ZRK'],
    ['500_plus', '500_plus'],
    ['toString', 'toString'],
  ])('bucket %s reads %s', (id, label) => {
    // "toString" is inherited by plain objects, so a bare table lookup would find a function
    // instead of falling back to the id.
    expect(holderBucketLabel(id)).toBe(label);
  });

  it('prints a census time with seconds, and a dash for none', () => {
    // Months count from 0, so 0 is January. The date is built from local parts and printed in
    // local time, which keeps the result the same in any time zone.
    expect(formatCensusTime(new Date(2026, 0, 5, 9, 3, 7))).toBe('Jan 5, 09:03:07');
    expect(formatCensusTime(null)).toBe('—');
    expect(formatCensusTime(new Date(Number.NaN))).toBe('—');
  });
});

describe('holder rows', () => {
  it.each([
    [0.00005, false],
    [0.0001, true],
    [-0.0001, true],
    [0, false],
  ])('an unexplained %s is notable: %s', (gap, notable) => {
    // The cases accept 0.0001 itself and judge the size of the gap, not its sign.
    expect(isNotableGap(gap)).toBe(notable);
  });

  // The fields are spread after the asset, so a case can override it. One map in gives one entry
  // out, which is why the "!" holds.
  const entry = (fields: Record<string, unknown>): HolderLedgerEntry =>
    parseLedgerPage({ items: [{ asset: 'ZRK', ...fields }] }).items[0]!;
  it.each([
    ['a record in the history', { effect: 'record', signed: 4 }, true, { amount: '—', asset: '' }],
    ["a record in a person's ledger", { effect: 'record' }, false, { amount: 'Record', asset: 'ZRK' }],
    ['an add', { effect: 'add', signed: 12.34 }, true, { amount: '+12.3', asset: 'ZRK' }],
    ['a subtract', { effect: 'sub', signed: -1500 }, false, { amount: '-1,500', asset: 'ZRK' }],
  ])('%s', (_case, fields, showPerson, shown) => {
    // The flag matters for records: with it on, the amount is a dash and the asset is blank; with
    // it off, the word "Record" stands beside the asset.
    expect(ledgerRowAmount(entry(fields), showPerson)).toEqual(shown);
  });
});

describe('holding range bars', () => {
  it.each([
    [0, 200, 0.04],
    [5, 200, 0.04],
    [200, 200, 1],
    [100, 200, 0.5],
    [0, 0, 0.04],
  ])('%s of a largest %s fills %s', (count, largest, fraction) => {
    // 5 / 200 is 0.025 and is raised to 0.04. For 0 of 0 the divisor becomes 1, so the result is
    // the minimum width and not NaN.
    expect(bucketBarFraction(count, largest)).toBe(fraction);
  });
});
