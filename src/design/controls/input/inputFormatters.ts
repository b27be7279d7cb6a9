/** What a text field shows: its text, the selection and the range being composed by an input method. */
export interface EditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  /** Forward (downstream) is the only affinity we produce; kept so values round-trip. */
  readonly affinity?: 'downstream' | 'upstream';
  readonly composing: { readonly start: number; readonly end: number } | null;
}

export type InputFormatter = (oldValue: EditingValue, newValue: EditingValue) => EditingValue;

/** Persian and Arabic digits become ASCII digits; everything else is kept for the filter to judge. */
export function asciiDigitsOf(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) as number;
    if (code >= 0x06f0 && code <= 0x06f9) out += String.fromCharCode(code - 1728);
    else if (code >= 0x0660 && code <= 0x0669) out += String.fromCharCode(code - 1584);
    else out += ch;
  }
  return out;
}

/** The ASCII digits of a text, Persian and Arabic ones mapped first. */
export function digitsOnlyText(text: string): string {
  return asciiDigitsOf(text).replace(/[^0-9]/g, '');
}

/** Digits only: foreign digits are mapped, anything else dropped; a changed text puts the caret last. */
export const DigitsOnlyFormatter: InputFormatter = (_old, next) => {
  const digits = digitsOnlyText(next.text);
  if (digits === next.text) return next;
  return {
    text: digits,
    selectionStart: digits.length,
    selectionEnd: digits.length,
    affinity: 'downstream',
    composing: null,
  };
};

/** Lower-cases the text; the selection and composing range stay where they were. */
export const LowerCaseFormatter: InputFormatter = (_old, next) => ({
  ...next,
  text: next.text.toLowerCase(),
});

/**
 * Where the caret belongs once the formatters turned `typed` (caret at `caret`) into `kept`. When they
 * only dropped characters, it stays after the same typed character; otherwise it keeps its distance
 * from the end.
 */
export function caretAfterFormatting(typed: string, caret: number, kept: string): number {
  let j = 0;
  let before = -1;
  for (let i = 0; i < typed.length; i++) {
    if (i === caret) before = j;
    if (j < kept.length && typed[i] === kept[j]) j++;
  }
  if (before < 0) before = j;
  if (j === kept.length) return before;
  return Math.min(kept.length, Math.max(0, kept.length - (typed.length - caret)));
}

/**
 * A formatter from a filter of the text alone; when the filter changes the text the caret stays after
 * the same typed character (or keeps its distance from the end).
 */
export function textFormatter(filter: (next: string, previous: string) => string): InputFormatter {
  return (old, next) => {
    const text = filter(next.text, old.text);
    if (text === next.text) return next;
    const at = caretAfterFormatting(next.text, next.selectionEnd, text);
    return { text, selectionStart: at, selectionEnd: at, affinity: 'downstream', composing: null };
  };
}

/** Keeps at most `max` characters: a paste longer than the field is cut, not refused. */
export function maxLengthFormatter(max: number): InputFormatter {
  return textFormatter((next) => next.slice(0, max));
}

/** The edit an `<input>` now holds, after the formatters, against the text it showed before. */
export function formatEdit(
  previousText: string,
  el: HTMLInputElement | HTMLTextAreaElement,
  formatters: readonly InputFormatter[],
): EditingValue {
  const old: EditingValue = {
    text: previousText,
    selectionStart: previousText.length,
    selectionEnd: previousText.length,
    composing: null,
  };
  let value: EditingValue = {
    text: el.value,
    selectionStart: el.selectionStart ?? el.value.length,
    selectionEnd: el.selectionEnd ?? el.value.length,
    composing: null,
  };
  for (const f of formatters) value = f(old, value);
  return value;
}

/**
 * Runs formatters on an `<input>`'s edit, as an `onChange` handler does: reads the edit from the
 * element, writes back the formatted text and selection, and returns the new text.
 */
export function formatInputElement(
  el: HTMLInputElement | HTMLTextAreaElement,
  previousText: string,
  formatters: readonly InputFormatter[],
): string {
  const value = formatEdit(previousText, el, formatters);
  if (value.text !== el.value) {
    el.value = value.text;
    el.setSelectionRange(value.selectionStart, value.selectionEnd);
  }
  return value.text;
}
