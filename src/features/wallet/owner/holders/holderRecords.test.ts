/*
 * Fixes how the holder parsers treat server replies, both well formed and broken. Each case passes
 * a raw map to a parser and compares the fields that come out, so the expectations double as a
 * list of the defaults: 0 for numbers, blank text, an empty list, null for dates, "other" for a
 * group and "record" for an effect. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { parseHolderCensus, parseHolderPeople, parseHolderSources, parseLedgerPage } from './holderRecords';

describe('parseHolderCensus', () => {
  it('reads every field and keeps the buckets in server order', () => {
    // The largest bucket is put first on purpose: a parser that sorted by range would fail the
    // order check below.
    const census = parseHolderCensus({
      holders_zrk: 1284,
      holders_zrk_active: 1270,
      holders_zrk_banned: 14,
      users_total: 10_272,
      holders_token: 310,
      holders_presale: 95,
      holders_any: 1402,
      share_of_users: 0.125,
      total_zrk: 912_345.5,
      avg_zrk: 710.55,
      median_zrk: 42,
      max_zrk: 88_000,
      total_token: 5000,
      total_presale: 1200.25,
      buckets: [
        { id: '10000_plus', count: 3, min: 10000 },
        { id: '1_9', count: 700 },
      ],
      definition: 'Wallet ZRK above zero',
      generated_at: '2026-12-31T10:00:00Z',
    });
    expect(census).toMatchObject({ holders: 1284, bannedHolders: 14, shareOfUsers: 0.125, medianZrk: 42 });
    // The extra min of the first bucket is gone because the parser copies only id and count.
    expect(census.buckets).toEqual([
      { id: '10000_plus', count: 3 },
      { id: '1_9', count: 700 },
    ]);
    // Comparing the ISO text checks the exact moment, whatever the local time zone is.
    expect(census.generatedAt?.toISOString()).toBe('2026-12-31T10:00:00.000Z');
  });

  it.each([
    ['a count sent as text', { holders_zrk: '12' }, 'holders', 12],
    ['a missing share', {}, 'shareOfUsers', 0],
    ['a count that is not a number', { users_total: 'many' }, 'usersTotal', 0],
    ['a fractional count', { holders_any: 7.9 }, 'anyHolders', 7],
    ['an amount sent as text', { total_zrk: '1.5' }, 'totalZrk', 1.5],
    ['buckets that are not a list', { buckets: { id: 'x' } }, 'buckets', []],
    ['no definition', { definition: null }, 'definition', ''],
    ['a date that cannot be read', { generated_at: 'soon' }, 'generatedAt', null],
  ])('%s', (_case, data, field, value) => {
    // Each case sets at most one raw field and looks at one parsed field. Numeric text is accepted
    // ("12" gives 12), a fractional count loses its fraction (7.9 gives 7), and unusable text
    // gives 0.
    expect(parseHolderCensus(data)[field as keyof ReturnType<typeof parseHolderCensus>]).toEqual(value);
  });
});

describe('parseHolderSources', () => {
  // The given fields override the base row. One map in the list yields one row, so the "!" holds.
  const row = (fields: Record<string, unknown>) =>
    parseHolderSources({ sources: [{ asset: 'ZRK', amount: 5, ...fields }] }).sources[0]!;

  it.each([
    ['side "out" is an outflow', { side: 'out' }, 'inflow', false],
    ['side OUT in capitals counts as inflow', { side: 'OUT' }, 'inflow', true],
    ['no side counts as inflow', {}, 'inflow', true],
    ['an empty group is "other"', { group: '' }, 'group', 'other'],
    ['a missing group is "other"', {}, 'group', 'other'],
    ['a category loses the spaces around it', { category: '  reward ' }, 'category', 'reward'],
    ['a fee sent as text', { fee: '0.25' }, 'fee', 0.25],
  ])('%s', (_case, fields, key, value) => {
    // The cast only satisfies the type checker; at run time the key is whichever field the case
    // names.
    expect(row(fields)[key as 'inflow']).toBe(value);
  });

  it('reads the nested objects and treats missing or malformed ones as empty', () => {
    const full = parseHolderSources({
      transfer_in: { count: 3, accounts: 2, amount: '40.5' },
      reconciliation: {
        explained_holders: 9,
        unexplained_holders: 2,
        over_ledger_holders: 1,
        unexplained_zrk: 10,
      },
      price: { known: true },
      monthly: [{ month: '2026-11', inflow: 5, outflow: 2 }],
      outside: [{ source: 'game_claim', count: 4, accounts: 3, amount: 12 }],
    });
    // Values from transfer_in, reconciliation and price end up flat on one object, and the amount
    // sent as the text "40.5" becomes a number.
    expect(full).toMatchObject({
      transferInCount: 3,
      transferInAmount: 40.5,
      unexplainedHolders: 2,
      unexplainedZrk: 10,
      priceKnown: true,
    });
    expect(full.monthly).toEqual([{ month: '2026-11', inflow: 5, outflow: 2 }]);
    // A list and a text stand where maps belong, and known is 1 instead of true. None of them
    // throws: the counts become 0 and the price stays unknown.
    const empty = parseHolderSources({ transfer_in: [1], reconciliation: 'x', price: { known: 1 } });
    expect(empty).toMatchObject({ transferInCount: 0, explainedHolders: 0, priceKnown: false, sources: [] });
  });
});

describe('people and ledger pages', () => {
  it('reads a holder and only the boolean true bans', () => {
    // The text item is dropped, leaving two holders. The total of 2 is read from the reply's own
    // field and not counted from the items.
    const page = parseHolderPeople({
      total: '2',
      items: [
        { user_id: 'usr_a', username: 'ana', zrk: '12.5', banned: true, tx_count: 4, last_credit_at: null },
        { user_id: 'usr_b', banned: 'true' },
        'not a map',
      ],
    });
    expect(page.total).toBe(2);
    expect(page.items).toHaveLength(2);
    expect(page.items[0]).toMatchObject({ userId: 'usr_a', zrk: 12.5, banned: true, txCount: 4 });
    // The text "true" does not ban; a truthiness check would have marked this person as banned.
    expect(page.items[1]?.banned).toBe(false);
  });

  it('reads a ledger page, with "record" for an unknown effect', () => {
    // The total of 41 beside three items shows that it is taken from the reply and not from the
    // length of the list.
    const page = parseLedgerPage({
      items: [{ effect: 'add', signed: 5, asset: 'ZRK' }, { effect: 'burn', signed: '-2' }, {}],
      total: 41,
      totals: { added: '5', subtracted: 2, recorded: 1 },
    });
    // Both the unknown "burn" and the missing effect become "record".
    expect(page.items.map((e) => e.effect)).toEqual(['add', 'record', 'record']);
    // The signed amount is read separately from the effect, so -2 survives although the row is now
    // a record.
    expect(page.items[1]?.signed).toBe(-2);
    expect(page).toMatchObject({ total: 41, added: 5, subtracted: 2, recorded: 1 });
  });
});
