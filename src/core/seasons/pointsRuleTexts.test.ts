/*
 * Checks how `parsePointsRule` turns the `rules` of a guide entry into its bullet lines, and how
 * the `moneyWordsAllowed` hook decides whether lines about money are among them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetFeatureHooks, setFeatureHook } from '@/core/features/featureHooks';
import { parsePointsRule } from './currentSeason';

const rulesOf = (rules: unknown) => parsePointsRule({ key: 'post', title: 'Posting', rules }).bullets;

// The hook outlives a single test, so it is reset to keep one case's setting from deciding the
// next.
afterEach(() => resetFeatureHooks(['moneyWordsAllowed']));

describe('rule lines of a points guide entry', () => {
  it.each([
    [
      'lines keep their order and repeats',
      ['Post daily', 'Be kind', 'Post daily'],
      ['Post daily', 'Be kind', 'Post daily'],
    ],
    ['an empty text is an empty line', ['', 'Reply'], ['', 'Reply']],
    ['numbers are printed', [5, 2.5, true], ['5', '2.5', 'true']],
    ['a missing list is empty', undefined, []],
    ['a list that is not an array is empty', 'Post daily', []],
  ])('%s', (_case, rules, lines) => {
    setFeatureHook('moneyWordsAllowed', true);
    expect(rulesOf(rules)).toEqual(lines);
  });

  it('with money words allowed every line is listed', () => {
    setFeatureHook('moneyWordsAllowed', true);
    expect(rulesOf(['Win 5 USDT', 'Join the presale', 'Post daily'])).toEqual([
      'Win 5 USDT',
      'Join the presale',
      'Post daily',
    ]);
  });

  // "USDTX bonus" stays although it begins with "USDT": a longer word that merely contains a money
  // word must not hide its line.
  it('with money words not allowed, money lines stay out and the rest keep their order', () => {
    setFeatureHook('moneyWordsAllowed', false);
    expect(rulesOf(['Post daily', 'Win 5 USDT', 'Join the presale', 'USDTX bonus', 'Be kind'])).toEqual([
      'Post daily',
      'USDTX bonus',
      'Be kind',
    ]);
  });
});
