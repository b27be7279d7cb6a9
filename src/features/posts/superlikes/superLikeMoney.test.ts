/*
 * Pins down how Super Like prices read, how the offer texts write their figures in Persian, and
 * what each pack tier grants and costs. Only the Persian case touches shared state, the installed
 * translation table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { superLikePackKey, superLikesPerUnit, superLikeTiers, usdPerUnit } from '@/core/posts/superLikes';
import { formatUsd } from './superLikeMoney';
import { goPremiumForSuperLikesLabel, superLikeOfferIntro } from './superLikeTexts';

describe('formatUsd', () => {
  // 4.999 is not a whole number, so it takes the two-decimal path and rounds to "$5.00", not "$5";
  // NaN counts as 0.
  it.each([
    [5, '$5'],
    [25, '$25'],
    [7.5, '$7.50'],
    [4.999, '$5.00'],
    [0, '$0'],
    [Number.NaN, '$0'],
  ])('%d reads %s', (usd, text) => {
    expect(formatUsd(usd)).toBe(text);
  });
});

describe('the offer in Persian', () => {
  // Without this reset the pack prices below would come out in Persian digits.
  afterEach(() => installTranslationTable(null, new Map()));

  it("writes prices, counts and the texts' figures in Persian digits", () => {
    installTranslationTable(
      'fa',
      new Map([
        ['Go Premium — {n} SL / month', 'پریمیوم شوید — {n} SL در ماه'],
        [
          'Stand out on posts. Premium gets {n} free every month — or buy a pack anytime.',
          'پریمیوم هر ماه {n} عدد',
        ],
      ]),
    );
    expect([formatUsd(7.5), formatUsd(25), goPremiumForSuperLikesLabel(), superLikeOfferIntro()]).toEqual([
      '$۷.۵۰',
      '$۲۵',
      'پریمیوم شوید — ۱۰ SL در ماه',
      'پریمیوم هر ماه ۱۰ عدد',
    ]);
  });
});

describe('the pack choices', () => {
  it('are Starter, Boost, Pro and Whale, each 20 Super Likes for $5 a pack, with their ids', () => {
    // Amounts are multiples of one unit: whale is 5 units, so 5 × 20 = 100 Super Likes and 5 × $5
    // = $25.
    expect(
      superLikeTiers.map((t) => [
        t.name,
        t.units * superLikesPerUnit,
        formatUsd(t.units * usdPerUnit),
        superLikePackKey(t.units),
      ]),
    ).toEqual([
      ['starter', 20, '$5', 'sl-pack-20'],
      ['boost', 40, '$10', 'sl-pack-2x'],
      ['pro', 60, '$15', 'sl-pack-3x'],
      ['whale', 100, '$25', 'sl-pack-5x'],
    ]);
  });
});
