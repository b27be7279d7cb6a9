/*
 * Checks which letter settles a caption's direction when the text is read from its start. The
 * first table expects null where no deciding letter exists, and the second shows the surrounding
 * direction filling in for that null.
 */
import { describe, expect, it } from 'vitest';
import { captionDirection, firstStrongDirection } from './textDirection';

describe('first strong direction of a caption', () => {
  it.each([
    ['digits then Arabic letters', '2024 مرحبا', 'rtl'],
    ['digits then Latin letters', '42 hello', 'ltr'],
    ['emoji only', '🎉🔥😀', null],
    ['empty', '', null],
    ['punctuation and digits', '!!! 123 ... ?', null],
    ['Hebrew then English', 'שלום and then hello world', 'rtl'],
    ['English then Persian', 'hello سلام دنیا خوب', 'ltr'],
    ['the multiplication sign', '× سلام', 'ltr'],
    ['Latin with accents', 'école', 'ltr'],
    ['Arabic presentation form', '\uFEFB', 'rtl'],
    ['Arabic presentation form A', '\uFB50', 'rtl'],
    ['Hebrew presentation form', '\uFB1D', 'rtl'],
    ['Cyrillic is skipped', 'Привет', null],
    ['Cyrillic then Persian', 'Привет سلام', 'rtl'],
    ['Chinese is skipped', '你好 hello', 'ltr'],
    ['an emoji outside the basic plane then Arabic', '😀 مرحبا', 'rtl'],
    ['an astral letter is one code point, skipped', '𝐀 مرحبا', 'rtl'],
    ['a lone high surrogate is skipped', '\uD83D سلام', 'rtl'],
    ['a mention in Latin decides', '@sara سلام', 'ltr'],
  ])('%s', (_name, text, direction) => {
    expect(firstStrongDirection(text)).toBe(direction);
  });

  it.each([
    ['🎉', 'rtl', 'rtl'],
    ['🎉', 'ltr', 'ltr'],
    ['سلام', 'ltr', 'rtl'],
    ['hello', 'rtl', 'ltr'],
  ] as const)('caption %s in a %s page reads %s', (text, surrounding, expected) => {
    expect(captionDirection(text, surrounding)).toBe(expected);
  });
});
