/*
 * Runs sample texts through the money filter in plain and strict mode, then checks the switch that
 * turns it off and the replacement of caught texts. The switch lives in the shared feature hooks,
 * so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetFeatureHooks, setFeatureHook } from './featureHooks';
import { looksLikeMoneyTalk, textUnlessMoneyTalk } from './moneyTalk';

// Left on, it would make every later check return false.
afterEach(() => resetFeatureHooks(['moneyWordsAllowed']));

describe('money talk', () => {
  // Plain mode matches currency codes only in capitals, so "earn 5 usdt" needs strict mode. Codes
  // must stand alone, which spares TONIGHT, and at most one blank may separate a digit from the
  // dollar sign.
  it.each([
    ['', false, false],
    ['You poked Mira!', false, false],
    ['Join the presale now', true, true],
    ['Claim your AIRDROP', true, true],
    ['Top up your wallet', true, true],
    ['Wallets are ready', true, true],
    ['Stake to earn', true, true],
    ['the mistake was mine', false, false],
    ['Earn 5 USDT', true, true],
    ['earn 5 usdt', false, true],
    ['Only $5 today', true, true],
    ['TONIGHT we play', false, false],
    ['Deposit done', false, true],
    ['Trade points', false, true],
    ['a trader joined', false, false],
    ['bitcoin talk', true, true],
    ['It costs 5 $ a week', true, true],
    ['$ 5 a week', true, true],
    ['5  $ with two blanks', false, false],
    ['GRAM sent', true, true],
    ['pay in ton', false, true],
    ['tokenize this', false, false],
    ['two tokens', true, true],
    ['my WALLET', true, true],
  ])('%j: plain %s, strict %s', (text, plain, strict) => {
    expect(looksLikeMoneyTalk(text)).toBe(plain);
    expect(looksLikeMoneyTalk(text, { strict: true })).toBe(strict);
  });

  it('a build with money words on lets every text through', () => {
    setFeatureHook('moneyWordsAllowed', true);
    expect(looksLikeMoneyTalk('Earn 5 USDT in the presale', { strict: true })).toBe(false);
    expect(textUnlessMoneyTalk('Earn 5 USDT')).toBe('Earn 5 USDT');
  });

  // An undefined fallback takes the default, an empty string.
  it.each([
    ['Earn 5 USDT', undefined, ''],
    ['Earn 5 USDT', 'Poke sent', 'Poke sent'],
    ['Poke sent to Mira', 'x', 'Poke sent to Mira'],
  ])('textUnlessMoneyTalk(%j, %j) is %j', (text, fallback, shown) => {
    expect(textUnlessMoneyTalk(text, fallback)).toBe(shown);
  });
});
