/*
 * Covers the reading of the fund's JSON into a summary and its contributions, and the calculations
 * made on them afterwards. Tables of small bodies pin which key wins, which types are accepted and
 * what a missing value becomes. The last group builds rows through the same parser, so that keys
 * and new-row detection are tested on real parsed contributions.
 */
import { describe, expect, it } from 'vitest';
import {
  fundContributionKey,
  fundShareOfTotal,
  parseFundContribution,
  parseFundSummary,
  unseenContributionKeys,
  vexSourceOf,
} from './fundSummary';

describe('parseFundSummary', () => {
  it('is nothing when the server says the call failed', () => {
    expect(parseFundSummary({ success: false })).toBeNull();
    // Only the boolean false means failure; the text "false" is parsed like any other body.
    expect(parseFundSummary({ success: 'false' })).not.toBeNull();
  });

  // A null global_total gives way to total, but a present one wins even as text. A contribution of
  // 0 is a real figure, while "5" as text gives null.
  it.each([
    [{ global_total: null, total: 12.5 }, 'total', 12.5],
    [{ global_total: '7', total: 3 }, 'total', 7],
    [{ balance: 'x' }, 'total', 0],
    [{ contributors: '42' }, 'contributorCount', 42],
    [{ contributors_count: 3, contributors: 9 }, 'contributorCount', 3],
    [{ my_contribution: '5' }, 'myContribution', null],
    [{ my_contribution: 0 }, 'myContribution', 0],
    [{}, 'myContribution', null],
    [{ currency: '' }, 'currency', 'USDT'],
    [{ currency: ' TON ' }, 'currency', 'TON'],
    [{ currency: '   ' }, 'currency', 'USDT'],
  ])('%j gives %s %j', (body, field, value) => {
    expect(parseFundSummary(body)).toMatchObject({ [field]: value });
  });

  it('reads "transactions" when there is no "recent", keeping the order, and skips non-maps', () => {
    const s = parseFundSummary({
      transactions: [{ username: 'b', amount: 1 }, 'junk', { username: 'a', amount: 2 }],
      updated_at: 1_700_000_000,
    });
    expect(s?.recent.map((r) => r.displayName)).toEqual(['b', 'a']);
    // The server's number is in seconds, so the Date holds it times 1000.
    expect(s?.updatedAt?.getTime()).toBe(1_700_000_000_000);
    expect(parseFundSummary({ recent: 'none' })?.recent).toEqual([]);
  });
});

describe('parseFundContribution', () => {
  // A username that is all digits or repeats the user's id gives no handle here, so the name comes
  // from display_name or first_name. A usable one wins over display_name and loses its "@" in the
  // name only.
  it.each([
    [{ username: '12345678', display_name: 'Mina' }, 'Mina', ''],
    [{ username: '@leo', display_name: 'Leo Park' }, 'leo', '@leo'],
    [{ username: 'u7', user_id: 'u7', first_name: 'Sam' }, 'Sam', ''],
    [{ display_name: '  ' }, '', ''],
  ])('%j is named %j with handle %j', (row, name, handle) => {
    expect(parseFundContribution(row)).toMatchObject({ displayName: name, handle });
  });

  // A fraction is cut, 2.9 to 2; a level sent as text is not read and falls back to 1, like a
  // missing one.
  it.each([
    [{ level: 2 }, 2],
    [{ level: 2.9 }, 2],
    [{ level: '2' }, 1],
    [{}, 1],
  ])('%j is at level %i', (row, level) => {
    expect(parseFundContribution(row).level).toBe(level);
  });

  it('trims the picture path and the source, and reads text amounts', () => {
    expect(
      parseFundContribution({ profile_path: '  ', source: ' premium_l2_orphan ', amount: '0.5' }),
    ).toMatchObject({ profilePath: null, source: 'premium_l2_orphan', amount: 0.5 });
  });
});

describe('contribution keys and sources', () => {
  const row = (name: string, amount = 1) =>
    parseFundContribution({ username: name, amount, at: '2026-12-30T10:00:00Z' });

  it.each([
    ['premium_no_referral', 'noReferral'],
    ['premium_l2_orphan', 'l2Orphan'],
    ['Premium_L2_Orphan', 'unknown'],
    ['', 'unknown'],
  ])('%j is %s', (source, kind) => {
    expect(vexSourceOf(source)).toBe(kind);
  });

  it('keys a row by name, handle, amount, time and source', () => {
    // The row has no source, so the key ends in a bare bar.
    expect(fundContributionKey(row('ana', 2.5))).toBe('ana|@ana|2.5|2026-12-30T10:00:00.000Z|');
  });

  it.each([
    ['no previous list', null, [row('a')], []],
    ['an empty previous list', [], [row('a'), row('b')], ['a', 'b']],
    ['one new row among known ones', [row('a')], [row('b'), row('a'), row('b')], ['b']],
    ['the same name with another amount', [row('a', 1)], [row('a', 2)], ['a']],
  ])('with %s the new rows are %j', (_case, previous, next, names) => {
    // The part before the first bar is the display name. The result is a Set, so "b" listed twice
    // in the new rows counts once.
    expect([...unseenContributionKeys(previous, next)].map((k) => k.split('|')[0])).toEqual(names);
  });

  // Zero, negative and non-finite input is answered before the division; 300 of 100 would be 3 and
  // is capped at 1.
  it.each([
    [5, 0, 0],
    [0, 100, 0],
    [-1, 100, 0],
    [Number.NaN, 100, 0],
    [5, Number.POSITIVE_INFINITY, 0],
    [25, 100, 0.25],
    [300, 100, 1],
  ])('%d of %d is a share of %d', (my, total, share) => {
    expect(fundShareOfTotal(my, total)).toBe(share);
  });
});
