/*
 * Checks the direction found by counting letters, and the helpers that act on the app language.
 * Language codes are passed in explicitly, including null for no language, so these cases do not
 * depend on the language currently set.
 */
import { describe, expect, it } from 'vitest';
import {
  detectTextDirection,
  isolateAmountInRtl,
  isolateLatinInRtl,
  isRtlText,
  languageDirection,
  type TextDirection,
  upperCaseUnlessTurkic,
} from './textDirection';

describe('text direction', () => {
  it.each<[string, string, TextDirection | undefined, TextDirection]>([
    ['one Persian word then a longer English word', 'سلام hello', undefined, 'ltr'],
    ['two Persian words then the English word', 'سلام دنیا hello', undefined, 'rtl'],
    ['a tie', 'سلام abcd', undefined, 'rtl'],
    ['only a link', 'https://zorvik.example/path', undefined, 'ltr'],
    ['only a link, right-to-left fallback', 'https://zorvik.example/path', 'rtl', 'rtl'],
    ['only a mention and emoji', '@سارا 🎉🔥', 'rtl', 'rtl'],
    ['a Persian hashtag and one English word', '#سلام_دنیا_زیبا hello', undefined, 'ltr'],
    ['Hebrew', 'שלום עולם', undefined, 'rtl'],
    ['Cyrillic', 'Привет', undefined, 'ltr'],
    ['Japanese', 'こんにちは', 'rtl', 'ltr'],
    ['Korean', '안녕하세요', 'rtl', 'ltr'],
    ['digits only', '12345 !!', 'rtl', 'rtl'],
    ['a www link among Arabic', 'www.example.com مرحبا', undefined, 'rtl'],
    ['Arabic presentation forms', '\uFEFB\uFEFC', undefined, 'rtl'],
  ])('%s', (_name, text, fallback, expected) => {
    // Letters are counted, not words: four Persian against five Latin gives left-to-right, eight
    // against five right-to-left, and four against four goes to right-to-left. Links, hashtags and
    // mentions are removed first, so a text made only of them takes the fallback.
    expect(detectTextDirection(text, fallback)).toBe(expected);
  });

  it('does not call a text without letters right-to-left', () => {
    // With no letters the fallback applies, and it is left-to-right here.
    expect(isRtlText('😀 123')).toBe(false);
    expect(isRtlText('مرحبا')).toBe(true);
  });

  it.each([
    ['tr', 'istanbul', 'istanbul'],
    ['az', 'istanbul', 'istanbul'],
    ['en', 'istanbul', 'ISTANBUL'],
    [null, 'go', 'GO'],
  ])('upper-cases in %s: %s → %s', (code, text, out) => {
    expect(upperCaseUnlessTurkic(text, code)).toBe(out);
  });

  it.each([
    ['ar', '@sara_k', '\u2066@sara_k\u2069'],
    ['ar', '١٢٣', '١٢٣'],
    ['fa', 'ZRK', '\u2066ZRK\u2069'],
    ['he', 'bob', '\u2066bob\u2069'],
    ['en', '@sara_k', '@sara_k'],
    [null, 'abc', 'abc'],
  ])('isolates Latin in %s: %s', (code, text, out) => {
    // The isolate marks are U+2066 and U+2069. Arabic digits contain no Latin letter and come back
    // without them.
    expect(isolateLatinInRtl(text, code)).toBe(out);
  });

  it.each([
    ['fa', '2.4', '\u20662.4\u2069'],
    ['ar', '0.00012345', '\u20660.00012345\u2069'],
    ['en', '2.4', '2.4'],
  ])('isolates any text in %s as needed: %s', (code, text, out) => {
    // Unlike the Latin case, the language alone decides, so plain digits are wrapped too.
    expect(isolateAmountInRtl(text, code)).toBe(out);
  });

  it('gives the page direction of the language', () => {
    expect(languageDirection('he')).toBe('rtl');
    expect(languageDirection('tr')).toBe('ltr');
  });
});
