/*
 * Checks the CSV writer at two levels: single cells against their exact written form, and whole
 * documents both as exact text and by parsing them back. The small reader at the end undoes the
 * quoting, so a mistake in escaping or line ends shows up as changed cells. Cells that look like
 * formulas are expected to come through with their text unchanged.
 */
import { describe, expect, it } from 'vitest';
import { csvDocument, csvField, csvQuote } from './csv';

describe('a CSV field', () => {
  // Quotes appear for a comma, a double quote, a CR or LF anywhere, or a space or tab at the very
  // start. So "Li " stays bare while " Li" does not, and the HYPERLINK cell is quoted for its
  // comma and quotes, not for its equals sign.
  it.each([
    ['plain text stays bare', 'TON', 'TON'],
    ['a comma is quoted', 'a,b', '"a,b"'],
    ['quotes are doubled inside quotes', 'say "hi"', '"say ""hi"""'],
    ['a line feed stays inside the quotes', 'one\ntwo', '"one\ntwo"'],
    ['a CRLF stays inside the quotes', 'one\r\ntwo', '"one\r\ntwo"'],
    ['an equals sign at the start is written as it came', '=SUM(A1:A2)', '=SUM(A1:A2)'],
    ['a plus at the start is written as it came', '+1', '+1'],
    ['a negative amount as text keeps its sign and zeros', '-12.50', '-12.50'],
    ['an at sign at the start is written as it came', '@cmd', '@cmd'],
    ['a leading tab is quoted and kept', '\t=1', '"\t=1"'],
    ['a leading space is quoted, so a trimming reader keeps it', ' Li', '" Li"'],
    ['a trailing space alone is not', 'Li ', 'Li '],
    ['a formula-like cell with a comma is only quoted', '=HYPERLINK("x","y")', '"=HYPERLINK(""x"",""y"")"'],
    ['a sign later in the text is left alone', 'a=b-c', 'a=b-c'],
    ['nothing is an empty field', null, ''],
    ['a negative number is a number, not a formula', -12.5, '-12.5'],
    ['a whole number', 12, '12'],
    ['a number that is not finite is empty', Number.NaN, ''],
  ])('%s', (_case, cell, written) => {
    expect(csvField(cell)).toBe(written);
  });

  it('quotes every field when asked, empty ones too', () => {
    expect(csvField('TON', { quoteAll: true })).toBe('"TON"');
    // Undefined first becomes empty text, which is then quoted like the rest, leaving just the two
    // quote marks.
    expect(csvField(undefined, { quoteAll: true })).toBe('""');
    expect(csvField('=1', { quoteAll: true })).toBe('"=1"');
  });

  it('quotes any text whole', () => {
    expect(csvQuote('a "b", c\nd')).toBe('"a ""b"", c\nd"');
  });
});

describe('a CSV document', () => {
  it('joins lines with a line feed, none after the last, never a carriage return, and reads back', () => {
    const text = csvDocument(
      ['Date', 'Comment'],
      [
        ['2027-01-01', 'line one\nline "two", end'],
        ['2027-01-02', '=cmd|"/c calc"!A0'],
      ],
    );
    // The first comment cell needs quotes for its line feed, comma and quotes; the second only for
    // its inner quotes. The dates contain none of these and stay bare.
    expect(text).toBe(
      'Date,Comment\n2027-01-01,"line one\nline ""two"", end"\n2027-01-02,"=cmd|""/c calc""!A0"',
    );
    expect(text).not.toContain('\r');
    expect(text.endsWith('\n')).toBe(false);
    expect(readCsv(text)).toEqual([
      ['Date', 'Comment'],
      ['2027-01-01', 'line one\nline "two", end'],
      ['2027-01-02', '=cmd|"/c calc"!A0'],
    ]);
  });

  it('gives a header alone for no rows', () => {
    expect(csvDocument(['A', 'B'], [])).toBe('A,B');
  });
});

/** A strict reader (quotes as RFC 4180, rows end at a line feed), so the test checks that the text parses. */
function readCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  // While this is true, commas and line feeds belong to the field instead of ending it.
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // A doubled quote inside a quoted field stands for one quote, and the extra step skips its
      // second half. This test must come before the closing-quote branch, or `""two""` would end
      // the field early.
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += c;
  }
  // The writer puts no line feed after the last line, so the final field and row are still open
  // when the loop ends.
  row.push(field);
  rows.push(row);
  return rows;
}
