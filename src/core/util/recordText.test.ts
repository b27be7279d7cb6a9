/*
 * These tests pin how texts from server records are cleaned before use. They cover the pairing
 * rule for direction controls by itself, then the strict reader for tokens, then the lenient
 * readers for free text and shown names that build on cutting and control removal. A token with a
 * fault reads as null, while free text is repaired and kept.
 */
import { describe, expect, it } from 'vitest';
import {
  capText,
  dropUnpairedDirectionControls,
  readFreeText,
  readShownName,
  readTokenText,
  tokenMaxLength,
} from './recordText';

/**
 * Written as escapes because the raw characters would reorder this source on screen. `pdf` closes
 * `rlo`, and `pdi` closes `rli`.
 */
const rlo = '\u202e';
const pdf = '\u202c';
const rli = '\u2067';
const pdi = '\u2069';

describe('dropUnpairedDirectionControls', () => {
  it.each([
    ['plain text', 'hello', 'hello'],
    ['Arabic and Hebrew letters', 'مرحبا שלום', 'مرحبا שלום'],
    ['a balanced override', `a${rlo}bc${pdf}d`, `a${rlo}bc${pdf}d`],
    ['a balanced isolate around Arabic', `x ${rli}مرحبا${pdi} y`, `x ${rli}مرحبا${pdi} y`],
    ['nested pairs', `${rli}a${rlo}b${pdf}c${pdi}`, `${rli}a${rlo}b${pdf}c${pdi}`],
    ['an override never closed', `${rlo}gnp.exe`, 'gnp.exe'],
    ['a close with nothing open', `a${pdf}b${pdi}c`, 'abc'],
    ['an isolate open at the end of its line', `${rli}a\nb${pdi}`, 'a\nb'],
    ['an override left open inside a closed isolate', `${rli}a${rlo}b${pdi}c`, `${rli}ab${pdi}c`],
    ['an embedding close reaching past an isolate', `${rlo}a${rli}b${pdf}c${pdi}`, `a${rli}bc${pdi}`],
    ['marks, which reorder nothing after them', 'a\u200fb\u061c', 'a\u200fb\u061c'],
  ])('%s', (_, text, kept) => {
    // In the case of a close reaching past an isolate, `pdf` finds the isolate innermost and is
    // dropped. `pdi` then closes the isolate, and `rlo`, still open at the end, goes too.
    expect(dropUnpairedDirectionControls(text)).toBe(kept);
  });
});

describe('readTokenText', () => {
  it.each([
    ['a word', 'mira_1', 'mira_1'],
    ['a number', 42, '42'],
    ['an override', `mira${rlo}`, null],
    ['a mark', 'mi\u200era', null],
    ['an isolate', `${rli}x${pdi}`, null],
    ['the longest token', 'a'.repeat(tokenMaxLength), 'a'.repeat(tokenMaxLength)],
    ['one past the longest', 'a'.repeat(tokenMaxLength + 1), null],
    ['an empty text', '', null],
    ['a map', { toString: 1 }, null],
    ['null', null, null],
  ])('%s', (_, value, read) => {
    expect(readTokenText(value)).toBe(read);
  });

  it('takes a longer bound for addresses', () => {
    const url = `https://cdn.example.com/${'a'.repeat(600)}`;
    // The address is 24 + 600 = 624 characters, over the default 256 but well under 8193.
    expect(readTokenText(url)).toBeNull();
    expect(readTokenText(url, 8193)).toBe(url);
  });
});

describe('readFreeText and readShownName', () => {
  it.each([
    ['a text within its limit stays whole', 'y'.repeat(20), 'y'.repeat(20)],
    ['a text at its limit stays whole', 'y'.repeat(2000), 'y'.repeat(2000)],
    ['a 10,000-character text is cut at the limit', 'y'.repeat(10_000), 'y'.repeat(2000)],
    ['an unpaired override goes, a balanced isolate stays', `${rlo}evil${rli}x${pdi}`, `evil${rli}x${pdi}`],
    [
      'an override opened before the cut goes with it',
      `${'y'.repeat(1990)}${rlo}${'z'.repeat(20)}${pdf}`,
      `${'y'.repeat(1990)}${'z'.repeat(9)}`,
    ],
    ['empty is none', '', null],
    ['a list is none', [1], null],
    ['a flag is none', true, null],
    ['a number is its digits', 42, '42'],
  ])('%s', (_, value, read) => {
    // Cutting comes before the pairing check. In the override case the cut keeps 1990 + 1 + 9
    // units and loses the closing `pdf`, so `rlo` is now unpaired and 1999 characters remain.
    expect(readFreeText(value, 2000)).toBe(read);
  });

  it('never cuts between the halves of one character', () => {
    // The emoji takes two UTF-16 units, so a limit of 3 would end on its first half and the cut
    // steps back to 2.
    expect(capText('ab😀', 3)).toBe('ab');
    expect(capText('ab😀', 4)).toBe('ab😀');
  });

  it.each([
    ['an override', `${rlo}evil${rli}x${pdi}`, 'evilx'],
    ['a long name', 'N'.repeat(10_000), 'N'.repeat(81)],
    ['nothing but controls', `${rlo}${pdi}`, null],
    ['a Persian name', 'سارا', 'سارا'],
  ])('a shown name with %s', (_, value, read) => {
    // Unlike free text, a name loses balanced isolates as well, and one made only of controls
    // becomes null.
    expect(readShownName(value)).toBe(read);
  });
});
