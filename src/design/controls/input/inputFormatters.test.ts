/*
 * Runs the digit and lower-case formatters as plain functions on editing values, then puts the
 * digit formatter through a DOM input to check the write-back.
 */
import { describe, expect, it } from 'vitest';
import {
  DigitsOnlyFormatter,
  type EditingValue,
  formatInputElement,
  LowerCaseFormatter,
} from './inputFormatters';

/**
 * The selection is collapsed at `caret`, which falls at the end of the text unless a test gives
 * one.
 */
function value(text: string, caret = text.length, composing: EditingValue['composing'] = null): EditingValue {
  return { text, selectionStart: caret, selectionEnd: caret, composing };
}

const empty = value('');

describe('DigitsOnlyFormatter', () => {
  it.each([
    ['Persian digits', '۱۲۳', '123'],
    ['Arabic-Indic digits', '٤٥٦', '456'],
    ['pasted separators', '12-34 56', '123456'],
    ['letters and emoji', 'a1😀2b', '12'],
    ['mixed scripts', '۱2٣', '123'],
  ])('%s become ASCII digits with the caret at the end', (_name, typed, shown) => {
    // Caret 1 and composing range 0 to 1 are given so that a changed text has something to
    // discard: '12-34 56' must end with the caret at 6 and no composing range.
    const out = DigitsOnlyFormatter(empty, value(typed, 1, { start: 0, end: 1 }));
    expect(out.text).toBe(shown);
    expect(out.selectionStart).toBe(shown.length);
    expect(out.selectionEnd).toBe(shown.length);
    expect(out.composing).toBeNull();
  });

  it('keeps the caret and composing range when the text is already digits', () => {
    const next = value('12534', 3, { start: 2, end: 3 });
    // `toBe` compares identity: text that needs no change comes back as the same object, with
    // caret 3 and its composing range intact.
    expect(DigitsOnlyFormatter(value('1234', 2), next)).toBe(next);
  });

  it('leaves an empty text empty', () => {
    expect(DigitsOnlyFormatter(empty, empty).text).toBe('');
  });
});

describe('LowerCaseFormatter', () => {
  it('lower-cases and keeps the selection offsets', () => {
    const next: EditingValue = {
      text: 'HeLLo WoRLD',
      selectionStart: 2,
      selectionEnd: 7,
      composing: { start: 6, end: 7 },
    };
    const out = LowerCaseFormatter(empty, next);
    expect(out).toEqual({ ...next, text: 'hello world' });
  });
});

describe('formatInputElement', () => {
  it('writes the filtered text back into the field and puts the caret last', () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.value = '۱a۲';
    input.setSelectionRange(2, 2);
    expect(formatInputElement(input, '', [DigitsOnlyFormatter])).toBe('12');
    expect(input.value).toBe('12');
    expect(input.selectionStart).toBe(2);
    input.remove();
  });
});
