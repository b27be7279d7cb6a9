/**
 * The one CSV writer of the app: every export (wallet transactions, owner revenue) goes through it.
 * Fields are quoted as RFC 4180 says, and also when they start with a blank (a space or a tab), so a
 * reader that trims bare fields keeps it; lines end in a line feed, never a carriage return. A text cell that a spreadsheet would run
 * as a formula (one starting with "=", "+", "-", "@", a tab or a carriage return) is written with a
 * leading apostrophe, so an exported comment or hash cannot become a formula on the member's machine.
 */

/** A cell: text, a number (written as is: a number cannot carry a formula), or nothing (empty). */
export type CsvCell = string | number | null | undefined;

export const csvLineEnd = '\n';

const formulaStart = /^[=+\-@\t\r]/;
// "-12.50" is an amount, not a formula: written as it came, it keeps its sign and its zeros.
const plainNumber = /^-?\d+(?:\.\d+)?$/;
const needsQuotes = /[",\r\n]|^[ \t]/;

/** Whether a spreadsheet would run the text as a formula. */
export function runsAsFormula(text: string): boolean {
  return formulaStart.test(text) && !plainNumber.test(text);
}

/** Text that a spreadsheet would not read as a formula. */
export function neutraliseFormula(text: string): string {
  return runsAsFormula(text) ? `'${text}` : text;
}

/** The text as one quoted field, each double quote doubled; line breaks stay inside the quotes. */
export function csvQuote(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/** Plain decimal text of a number, never exponent notation for everyday amounts. */
export function csvNumber(value: number): string {
  if (!Number.isFinite(value)) return '';
  return String(value);
}

export interface CsvCellOptions {
  /** Quote every field, not only those that need it. */
  quoteAll?: boolean;
}

export function csvField(cell: CsvCell, options: CsvCellOptions = {}): string {
  const text =
    cell === null || cell === undefined
      ? ''
      : typeof cell === 'number'
        ? csvNumber(cell)
        : neutraliseFormula(cell);
  // the blank is looked for in the cell as given: a leading tab is behind the apostrophe by now
  const quote =
    options.quoteAll || needsQuotes.test(text) || (typeof cell === 'string' && needsQuotes.test(cell));
  return quote ? csvQuote(text) : text;
}

export function csvLine(cells: readonly CsvCell[], options: CsvCellOptions = {}): string {
  return cells.map((cell) => csvField(cell, options)).join(',');
}

/**
 * A whole CSV text: the header line (column names are ours, so never neutralised, and quoted only
 * when they need it), then one line per row. No line end after the last line.
 */
export function csvDocument(
  header: readonly string[],
  rows: readonly (readonly CsvCell[])[],
  options: CsvCellOptions = {},
): string {
  const head = header.map((name) => (needsQuotes.test(name) ? csvQuote(name) : name)).join(',');
  return [head, ...rows.map((row) => csvLine(row, options))].join(csvLineEnd);
}
