/*
 * Pins down the fixed tables and small calculations behind the wallet home: the asset catalogue
 * with its grid order, network labels and column counts, the asset a deposit link word opens, and
 * the pose of the floating orb. The functions are called directly with plain values, so nothing is
 * rendered. Most catalogue tests build entries from a four-balance summary and pass them on to the
 * sorting, counting or network helpers.
 */
import { describe, expect, it } from 'vitest';
import { depositAssetForWord } from '../deposit/showWalletAssetSheet';
import { goldOrbPose } from './FloatingGoldOrb';
import {
  assetGridColumns,
  buildWalletAssets,
  distinctNetworks,
  heldCount,
  networkLabelAndColor,
  sortAssetsForGrid,
} from './walletAssets';

const summary = (ton: number, usdt: number, zrk: number, points: number) => ({ ton, usdt, zrk, points });

describe('the asset catalogue', () => {
  it('is always the same seven entries on four networks, only TON live and payable', () => {
    const entries = buildWalletAssets(summary(1, 2, 3.9, 4.2));
    expect(entries.map((e) => e.id)).toEqual([
      'ton:GRAM',
      'ton:USDT',
      'internal:ZRK',
      'tron:TRX',
      'bsc:BNB',
      'tron:USDT',
      'internal:POINTS',
    ]);
    // ZRK and points are cut to whole numbers, 3.9 to 3 and 4.2 to 4. The TRX, BNB and TRON USDT
    // entries hold a fixed 0, whatever the summary says.
    expect(entries.map((e) => e.balance)).toEqual([1, 2, 3, 0, 0, 0, 4]);
    expect(entries.filter((e) => e.payable !== null).map((e) => e.payable)).toEqual(['ton', 'usdt']);
    expect(distinctNetworks(entries)).toEqual(['ton', 'internal', 'tron', 'bsc']);
  });

  it.each([
    [
      'positive balances first, highest first, then zeros in catalogue order',
      summary(0, 12.5, 300, 40),
      3,
      ['internal:POINTS', 'ton:USDT', 'ton:GRAM', 'tron:TRX', 'bsc:BNB', 'tron:USDT'],
    ],
    [
      'equal live balances keep GRAM before USDT',
      summary(5, 5, 0, 0),
      2,
      ['ton:GRAM', 'ton:USDT', 'tron:TRX', 'bsc:BNB', 'tron:USDT', 'internal:POINTS'],
    ],
    [
      'an empty wallet keeps the catalogue order',
      summary(0, 0, 0, 0),
      0,
      ['ton:GRAM', 'ton:USDT', 'tron:TRX', 'bsc:BNB', 'tron:USDT', 'internal:POINTS'],
    ],
  ])('%s', (_name, s, held, order) => {
    const entries = buildWalletAssets(s);
    expect(heldCount(entries)).toBe(held);
    // ZRK is left out of the grid but was counted as held above: the first row has three held
    // assets, yet just two positive balances lead its grid.
    expect(sortAssetsForGrid(entries.filter((e) => e.id !== 'internal:ZRK')).map((e) => e.id)).toEqual(order);
  });

  it('breaks ties by the catalogue, not by the order the entries came in', () => {
    const entries = buildWalletAssets(summary(5, 5, 0, 0)).filter((e) => e.id !== 'internal:ZRK');
    // Reversed input puts USDT before GRAM at 5 each, so a sort that merely kept ties as they came
    // would fail here.
    expect(sortAssetsForGrid([...entries].reverse()).map((e) => e.id)).toEqual([
      'ton:GRAM',
      'ton:USDT',
      'tron:TRX',
      'bsc:BNB',
      'tron:USDT',
      'internal:POINTS',
    ]);
  });

  it('counts the networks as the networks card lists them', () => {
    const entries = buildWalletAssets(summary(0, 0, 0, 0));
    expect(
      distinctNetworks(entries).map((n) => [
        networkLabelAndColor(n).label,
        entries.filter((e) => e.network === n).length,
      ]),
    ).toEqual([
      ['TON', 2],
      ['Zorvik', 2],
      ['TRON', 2],
      ['BSC', 1],
    ]);
  });

  // "sol" is not in the table, so it falls back to its code in capitals and a neutral grey.
  it.each([
    ['ton', 'TON', '#0098EA'],
    ['internal', 'Zorvik', '#FFD34D'],
    ['tron', 'TRON', '#E8453C'],
    ['bsc', 'BSC', '#F0B90B'],
    ['sol', 'SOL', '#9FB0C4'],
  ])('network %s is %s in %s', (code, label, colour) => {
    expect(networkLabelAndColor(code)).toEqual({ label, colour });
  });

  // Both limits are inclusive: 560 already gives two columns and 900 three.
  it.each([
    [559, 1],
    [560, 2],
    [899, 2],
    [900, 3],
    [0, 1],
  ])('a grid %s px wide has %s columns', (width, columns) => {
    expect(assetGridColumns(width)).toBe(columns);
  });
});

describe('the deposit link word', () => {
  // Case and outer spaces do not matter. An unrecognised word such as "bnb" still opens TON, while
  // a blank or non-text value opens nothing.
  it.each([
    ['usdt', 'usdt'],
    ['USDT ', 'usdt'],
    ['ton', 'ton'],
    ['gram', 'ton'],
    ['bnb', 'ton'],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [7, null],
  ])('%j opens %s', (word, asset) => {
    expect(depositAssetForWord(word)).toBe(asset);
  });
});

describe('the floating gold orb', () => {
  // The value 0.5 lands midway between the two end poses, for example a lift of 7 out of 14, and
  // -1 is held at the pose of 0.
  it.each([
    [0, { childLift: 0, childTurn: -0.035, bigSparkTop: 18, smallSparkBottom: 20 }],
    [1, { childLift: 14, childTurn: 0.035, bigSparkTop: 26, smallSparkBottom: 14 }],
    [0.5, { childLift: 7, childTurn: 0, bigSparkTop: 22, smallSparkBottom: 17 }],
    [-1, { childLift: 0, childTurn: -0.035, bigSparkTop: 18, smallSparkBottom: 20 }],
  ])('at %s stands as %j', (value, pose) => {
    const got = goldOrbPose(value);
    for (const [key, want] of Object.entries(pose)) expect(got[key as keyof typeof got]).toBeCloseTo(want, 6);
  });

  it('eases in and out: a quarter of the way is less than a quarter of the lift', () => {
    // Linear motion would give lifts of 3.5 and 10.5 at these two points; easing stays below the
    // first and above the second.
    expect(goldOrbPose(0.25).childLift).toBeLessThan(14 * 0.25);
    expect(goldOrbPose(0.75).childLift).toBeGreaterThan(14 * 0.75);
  });
});
