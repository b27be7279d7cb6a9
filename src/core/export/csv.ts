/**
 * The one CSV writer of the app: every export (wallet transactions, owner revenue) goes through it.
 * Fields are quoted as RFC 4180 says, and also when they start with a blank (a space or a tab), so a
 * reader that trims bare fields keeps it; lines end in a line feed, never a carriage return. Cells are
 * written as they came: the exports are the server's records, not texts this writer may change.
 */

/** A cell: text, a number, or nothing (empty). */
export type CsvCell = string | number | null | undefined;

export const csvLineEnd = '\n';

const needsQuotes = /[",\r\n]|^[ \t]/;

/** The text as one quoted field, each double quote doubled; line breaks stay inside the quotes. */
export function csvQuote(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/** A number as JavaScript writes it: plain decimals for everyday amounts, exponents only far out. */
export function csvNumber(value: number): string {
  if (!Number.isFinite(value)) return '';
  return String(value);
}

export interface CsvCellOptions {
  /** Quote every field, not only those that need it. */
  quoteAll?: boolean;
}

export function csvField(cell: CsvCell, options: CsvCellOptions = {}): string {
  const text = cell === null || cell === undefined ? '' : typeof cell === 'number' ? csvNumber(cell) : cell;
  const quote = options.quoteAll || needsQuotes.test(text);
  return quote ? csvQuote(text) : text;
}

export function csvLine(cells: readonly CsvCell[], options: CsvCellOptions = {}): string {
  return cells.map((cell) => csvField(cell, options)).join(',');
}

/**
 * A whole CSV text: the header line (column names quoted only when they need it), then one line per row. No line end after the last line.
 */
export function csvDocument(
  header: readonly string[],
  rows: readonly (readonly CsvCell[])[],
  options: CsvCellOptions = {},
): string {
  const head = header.map((name) => (needsQuotes.test(name) ? csvQuote(name) : name)).join(',');
  return [head, ...rows.map((row) => csvLine(row, options))].join(csvLineEnd);
}
