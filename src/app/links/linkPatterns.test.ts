/*
 * Runs the link validators over tables of inputs, one test per row, many of them sitting right at
 * a length limit. Validators that return text give the accepted form or null, so the expected
 * column also shows trimming and encoding.
 */
import { describe, expect, it } from 'vitest';
import {
  bytesToHex,
  isSafeFileName,
  isVanityName,
  safePathSegment,
  supportedLanguageOr,
  validCodeOrNull,
  validIdentifierOrNull,
  validShapeOrNull,
} from './linkPatterns';

describe('link validators', () => {
  // The part before the dot takes 6 to 600 characters and the optional tail at least 20, hence the
  // failing rows with 5, 601 and 19.
  it.each([
    ['abcdef', 'abcdef'],
    ['  abc-_9  ', 'abc-_9'],
    ['abcde', null],
    ['a'.repeat(600), 'a'.repeat(600)],
    ['a'.repeat(601), null],
    [`abcdef.${'x'.repeat(20)}`, `abcdef.${'x'.repeat(20)}`],
    [`abcdef.${'x'.repeat(19)}`, null],
    ['abc def', null],
  ])('validIdentifierOrNull(%j) = %j', (input, expected) => {
    expect(validIdentifierOrNull(input)).toBe(expected);
  });

  it.each([
    ['A', 'A'],
    [' code_1 ', 'code_1'],
    ['x'.repeat(64), 'x'.repeat(64)],
    ['x'.repeat(65), null],
    ['', null],
    ['a.b', null],
    [null, null],
  ])('validShapeOrNull(%j) = %j', (input, expected) => {
    expect(validShapeOrNull(input)).toBe(expected);
  });

  // Eighteen repeats of `0a` make the exact 36 lower-case hex digits that `fc_` demands; `fc-`
  // takes 4 to 40 characters.
  it.each([
    [`fc_${'0a'.repeat(18)}`, `fc_${'0a'.repeat(18)}`],
    [`fc_${'0A'.repeat(18)}`, null],
    ['fc-abcd', 'fc-abcd'],
    ['fc-abc', null],
    [`fc-${'z'.repeat(40)}`, `fc-${'z'.repeat(40)}`],
    [`fc-${'z'.repeat(41)}`, null],
    ['xx-abcd', null],
  ])('validCodeOrNull(%j) = %j', (input, expected) => {
    expect(validCodeOrNull(input)).toBe(expected);
  });

  // Nothing is trimmed here, so a leading space fails.
  it.each([
    ['ab', true],
    ['a', false],
    ['some_name', true],
    ['some.name', false],
    [' ab', false],
    ['x'.repeat(33), false],
  ])('isVanityName(%j) = %j', (input, expected) => {
    expect(isVanityName(input)).toBe(expected);
  });

  // Accepted text comes back percent-encoded; a slash, a space or dots alone give null.
  it.each([
    ['abc', 'abc'],
    ['علی', encodeURIComponent('علی')],
    ['a@b.c~d-e_f', 'a%40b.c~d-e_f'],
    ['.', null],
    ['...', null],
    ['a/b', null],
    ['a b', null],
    ['x'.repeat(129), null],
    ['', null],
  ])('safePathSegment(%j) = %j', (input, expected) => {
    expect(safePathSegment(input)).toBe(expected);
  });

  // `.` and `..` consist of allowed characters, so only the extra comparisons reject them.
  it.each([
    ['game.js', true],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['x'.repeat(65), false],
  ])('isSafeFileName(%j) = %j', (input, expected) => {
    expect(isSafeFileName(input)).toBe(expected);
  });

  it('supportedLanguageOr lower-cases known codes and falls back to English', () => {
    expect(supportedLanguageOr('FA')).toBe('fa');
    expect(supportedLanguageOr('xx')).toBe('en');
    expect(supportedLanguageOr(null)).toBe('en');
  });

  // Byte 15 is a single hex digit and needs padding to become `0f`.
  it('bytesToHex writes two lower-case digits per byte', () => {
    expect(bytesToHex(new Uint8Array([0, 15, 255]))).toBe('000fff');
  });
});
