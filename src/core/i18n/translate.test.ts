import { afterEach, describe, expect, it } from 'vitest';
import { installTranslationTable, translate, translateWithParams } from './translate';

afterEach(() => installTranslationTable(null, new Map()));

describe('translateWithParams', () => {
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
    installTranslationTable('en', new Map([['Close', 'x']]));
    expect(translate('Close')).toBe('Close');
  });
});
