/*
 * Checks the path from a raw server rule to what the member reads. Rules go through the real
 * parser first, so a case fails when either a key is read wrongly or the text is built wrongly.
 * The summary cases cover the rule kinds, the Premium figures and the order of fallbacks down to
 * the empty string. The icon cases pin the word matching, and the last group looks at the parser's
 * own output.
 */
import { describe, expect, it } from 'vitest';
import { parsePointsRule } from '@/core/seasons/currentSeason';
import { pointsRuleIcon, pointsRuleSummary } from './pointsRuleSummary';

/**
 * The case is spread last, so it can override the key and title given here, and a case names just
 * the fields it is about.
 */
const rule = (m: Record<string, unknown>) => parsePointsRule({ key: 'k', title: 'T', ...m });

describe('pointsRuleSummary', () => {
  // Each row is name, raw rule, Premium flag and expected text. With a multiplier of 1.5, a
  // minimum of 10 and a maximum of 3000 become 15 and 4,500. The limit is checked after
  // multiplying: 30 times 1e307 overflows to Infinity, so the notes are used instead. 2 ** 53 + 1
  // rounds to 2 ** 53 as a double, which is still one above the largest safe integer. A stage
  // worth 0 is filtered out before the lowest value is taken, so 100, 250 and 0 give "100 – 250".
  it.each<[string, Record<string, unknown>, boolean, string]>([
    [
      'decay without hours takes 24',
      { kind: 'decay', base_points: 500, minimum_points: 50 },
      false,
      '500 → 50 pts over 24h',
    ],
    [
      'decay for Premium takes the Premium start, keeps the base minimum',
      { kind: 'decay', base_points: 500, premium_points: 1000, minimum_points: 50 },
      true,
      '1,000 → 50 pts over 24h',
    ],
    [
      'decay with hours and a Premium minimum',
      { kind: 'decay', base_points: 4, min_points: 1, premium_minimum: 2, decay_hours: 1200 },
      true,
      '4 → 2 pts over 1200h',
    ],
    [
      'decay without a minimum falls to its notes',
      { kind: 'decay', base_points: 4, notes: 'Fades' },
      false,
      'Fades',
    ],
    [
      'creator funded',
      { kind: 'creator_funded', base_points: 9 },
      false,
      'Set by the creator · up to 200,000 pts/day',
    ],
    [
      'range for a standard member',
      {
        kind: 'range',
        base_min_points: 20,
        base_max_points: 60,
        premium_min_points: 40,
        premium_max_points: 120,
      },
      false,
      '20 – 60 pts',
    ],
    [
      'range for Premium',
      {
        kind: 'range',
        base_min_points: 20,
        base_max_points: 60,
        premium_min_points: 40,
        premium_max_points: 1200,
      },
      true,
      '40 – 1,200 pts',
    ],
    [
      'range for Premium without Premium keys reads the base',
      { kind: 'range', base_min_points: 5, base_max_points: 9 },
      true,
      '5 – 9 pts',
    ],
    [
      'range without bounds uses the plus form',
      { kind: 'range', base_min_points: 5, points: 12 },
      false,
      '+12 pts',
    ],
    [
      'stage table',
      { kind: 'stage_table', amounts: [{ base_points: 100 }, { base_points: 250 }, { base_points: 0 }] },
      false,
      '100 – 250 pts per stage',
    ],
    [
      'stage table doubles for Premium whatever the multiplier',
      {
        kind: 'stage_table',
        premium_multiplier: 3,
        amounts: [{ base_points: 100 }, { base_points: 250 }, { base_points: 0 }],
      },
      true,
      '200 – 500 pts per stage',
    ],
    ['stage table without amounts', { kind: 'stage_table' }, false, 'Per released stage'],
    [
      'stage table with none positive',
      { kind: 'stage_table', amounts: [{ base_points: 0 }, { base_points: 'x' }] },
      false,
      'Per released stage',
    ],
    ['exact with a recipient', { base_points: 20, recipient_base: 10 }, false, '+20 pts · they get +10'],
    [
      'exact for Premium takes the Premium figures',
      { base_points: 20, premium_points: 40, recipient_base: 10, recipient_premium: 15 },
      true,
      '+40 pts · they get +15',
    ],
    [
      'a number given as text is no number',
      { base_points: '20', notes: 'See the shop' },
      false,
      'See the shop',
    ],
    [
      'min and max',
      { kind: 'other', min_points: 10, max: 30, premium_multiplier: 1.5 },
      false,
      '10 – 30 pts',
    ],
    [
      'min and max grow by the multiplier for Premium',
      { min: 10, max_points: 3000, premium_multiplier: 1.5 },
      true,
      '15 – 4,500 pts',
    ],
    [
      'a multiplier of 1 or less leaves min and max',
      { min: 10, max: 30, premium_multiplier: 0.5 },
      true,
      '10 – 30 pts',
    ],
    ['nothing at all', { kind: 'mystery' }, false, ''],
    ['a negative minimum is no range', { min: -5, max: 30, notes: 'Ask' }, false, 'Ask'],
    ['a maximum no balance holds is no range', { min: 1, max: 1e308, notes: 'Ask' }, false, 'Ask'],
    ['a maximum past the safe integers is no range', { min: 1, max: 2 ** 53 + 1 }, false, ''],
    ['a map is no minimum', { min: { toString: 1 }, max: 30 }, false, ''],
    [
      'a multiplier that takes the maximum past any balance is no range',
      { min: 1, max: 30, premium_multiplier: 1e307, notes: 'Ask' },
      true,
      'Ask',
    ],
  ])('%s', (_name, m, premium, text) => {
    // The match is exact, so the grouping comma, the spaced dash and the unit are all part of what
    // is checked.
    expect(pointsRuleSummary(rule(m), premium)).toBe(text);
  });
});

describe('pointsRuleIcon', () => {
  // Several keys hold more than one known word, and the first entry in the table wins: "news_like"
  // stops at news before like is tried. The game words are tested after that table, and
  // "daily_login" matches neither, so it gets the stars.
  it.each([
    ['referral_reward', 'group_add_rounded', 'violet'],
    ['daily_challenge', 'flag', 'mint'],
    ['news_like', 'newspaper', 'cyan'],
    ['blog_post', 'edit_note', 'mint'],
    ['content_like', 'favorite', 'coral'],
    ['follow_reward', 'person_add', 'blue'],
    ['rush_daily', 'bolt', 'lime'],
    ['poke_back', 'waving_hand', 'gold'],
    ['game_chess_win', 'sports_esports', 'magenta'],
    ['chess_blitz', 'sports_esports', 'magenta'],
    ['daily_login', 'stars', 'gold'],
  ])('%s', (key, icon, accent) => {
    expect(pointsRuleIcon({ key })).toEqual({ icon, accent });
  });
});

describe('parsePointsRule', () => {
  it('reads the fallback keys, keeps bullets without money words and the stage maps', () => {
    // The fallback names stand in for the usual ones here: label for title, points for base_points
    // and min_points for minimum_points.
    const r = parsePointsRule({
      key: 'k',
      label: 'Label',
      points: 5,
      min_points: 1,
      rules: ['Once a day', 'Paid out in USDT', 7],
      amounts: [{ stage: 1, base_points: 2 }, 'noise'],
    });
    // Fields not named here are ignored, but the bullets must match in full: the payout line is
    // dropped and the number 7 becomes text.
    expect(r).toMatchObject({
      title: 'Label',
      basePoints: 5,
      minimumPoints: 1,
      bullets: ['Once a day', '7'],
    });
    // The entry that is no map is dropped, while the kept one still has its raw server keys, which
    // the stage summary and pills look up by name.
    expect(r.amounts).toEqual([{ stage: 1, base_points: 2 }]);
    // Text in place of a list gives an empty list, so it is not split up or shown as a single
    // bullet.
    expect(parsePointsRule({ key: 'k', rules: 'not a list' }).bullets).toEqual([]);
  });
});
