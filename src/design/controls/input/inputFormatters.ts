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

/** Digits only: foreign digits are mapped, anything else dropped; a changed text puts the caret last. */
export const DigitsOnlyFormatter: InputFormatter = (_old, next) => {
  const digits = asciiDigitsOf(next.text).replace(/[^0-9]/g, '');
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
 * Runs formatters on an `<input>`'s edit, as an `onChange` handler does: reads the edit from the
 * element, writes back the formatted text and selection, and returns the new text.
 */
export function formatInputElement(
  el: HTMLInputElement | HTMLTextAreaElement,
  previousText: string,
  formatters: readonly InputFormatter[],
): string {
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
  if (value.text !== el.value) {
    el.value = value.text;
    el.setSelectionRange(value.selectionStart, value.selectionEnd);
  }
  return value.text;
}
