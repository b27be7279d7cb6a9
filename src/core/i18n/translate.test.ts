/*
 * Covers looking up an English text in the installed table, filling its placeholders and choosing
 * between singular and plural. Tests install small tables directly, with no files involved, and
 * the table is cleared after each one because it is shared by the whole module.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTranslationTable, translate, translateCount, translateWithParams } from './translate';

afterEach(() => installTranslationTable(null, new Map()));

describe('translateWithParams', () => {
  // Parameters are filled one after another in entry order, so an inserted value can itself be
  // filled later. With `a` first, "{a}{b}" becomes "{b}{b}" and then "BB"; with `b` first, the
  // "{b}" brought in by `a` stays.
  it.each<[string, Record<string, unknown>, string]>([
    ['{n}m', { n: 5 }, '5m'],
    ['{a} and {a}', { a: 'x' }, 'x and x'],
    ['Hi {name}', { name: null }, 'Hi '],
    ['Hi {name}', { name: undefined }, 'Hi '],
    ['{missing} stays', {}, '{missing} stays'],
    ['{a}{b}', { a: '{b}', b: 'B' }, 'BB'],
    ['{b}{a}', { b: 'B', a: '{b}' }, 'B{b}'],
    ['{ n }', { n: 1 }, '{ n }'],
  ])('%j with %j gives %j', (text, params, expected) => {
    expect(translateWithParams(text, params)).toBe(expected);
  });

  it('fills the Persian entry under Persian', () => {
    installTranslationTable('fa', new Map([['{n}m', '{n} دقیقه']]));
    expect(translateWithParams('{n}m', { n: 5 })).toBe('5 دقیقه');
    expect(translateWithParams('{n}h', new Map([['n', 2]]))).toBe('2h');
  });

  it('falls back to the English text for a missing key', () => {
    installTranslationTable('fa', new Map([['Close', 'بستن']]));
    expect(translate('Close')).toBe('بستن');
    expect(translate('Open')).toBe('Open');
  });

  it('uses no table for English', () => {
    // The map passed for "en" is dropped in favour of an empty one, so its "x" is never seen.
    installTranslationTable('en', new Map([['Close', 'x']]));
    expect(translate('Close')).toBe('Close');
  });
});

describe('translateCount', () => {
  const one = '{n} Super Like';
  const other = '{n} Super Likes';

  it.each<[number, string]>([
    [0, '0 Super Likes'],
    [1, '1 Super Like'],
    [2, '2 Super Likes'],
    [21, '21 Super Likes'],
  ])('English: %i gives %j', (count, expected) => {
    expect(translateCount(count, one, other)).toBe(expected);
  });

  it('takes a formatted count for {n} while choosing by the number', () => {
    // `params` is spread after the count and so overrides `n`, while 1200 still picks the plural.
    expect(translateCount(1200, one, other, { n: '1.2K' })).toBe('1.2K Super Likes');
  });

  it("follows the language's own rule: Russian 21 is singular, Japanese has one form", () => {
    installTranslationTable(
      'ru',
      new Map([
        [one, '{n} суперлайк'],
        [other, '{n} суперлайков'],
      ]),
    );
    expect(translateCount(21, one, other)).toBe('21 суперлайк');
    expect(translateCount(25, one, other)).toBe('25 суперлайков');
    installTranslationTable(
      'ja',
      new Map([
        [one, '{n} 件 (one)'],
        [other, '{n} 件'],
      ]),
    );
    // Japanese puts 1 in the "other" category, so the entry for `one` goes unused although the
    // table has it.
    expect(translateCount(1, one, other)).toBe('1 件');
  });
});
