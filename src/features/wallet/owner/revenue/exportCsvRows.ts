// Reads the server's purchase export so its member-id columns can be dropped before the file is offered.
import { csvLine, csvLineEnd } from '@/core/export/csv';

/**
 * Rows of a CSV text: rows end at LF, CR or CRLF; cells split at ","; a quoted part may sit anywhere in a
 * cell and "" inside it is one quote. A final line break adds no row; a text that ends inside quotes
 * still yields its last cell.
 */
export function parseCsvRows(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let marked = false;
  let quoted = false;
  const endRow = () => {
    row.push(cell);
    rows.push(row);
    row = [];
    cell = '';
    marked = false;
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (quoted) {
      if (c === '"') {
        if (text[i + 1] === '"') {
          cell += '"';
          i++;
        } else quoted = false;
      } else cell += c;
      continue;
    }
    if (c === '"') {
      quoted = true;
      marked = true;
    } else if (c === ',') {
      row.push(cell);
      cell = '';
      marked = true;
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[i + 1] === '\n') i++;
      endRow();
    } else {
      cell += c;
      marked = true;
    }
  }
  if (marked || cell !== '' || row.length > 0) endRow();
  return rows;
}

function isUserIdHeader(cell: string): boolean {
  return cell.trim().toLowerCase() === 'user_id';
}

/**
 * The rows without every column whose header, trimmed and lower-cased, is "user_id"; cells beyond the
 * header's width stay. Null when there is no such column.
 */
export function dropUserIdColumns(rows: readonly (readonly string[])[]): string[][] | null {
  const header = rows[0];
  if (!header) return null;
  const dropped = new Set<number>();
  header.forEach((cell, i) => {
    if (isUserIdHeader(cell)) dropped.add(i);
  });
  if (dropped.size === 0) return null;
  return rows.map((r) => r.filter((_, i) => !dropped.has(i)));
}

/**
 * The export without its user_id columns, written again through the app's one CSV writer, each row
 * ending in a line feed, the last too. A text with no such column comes back as it came, byte for byte.
 */
export function stripUserIdColumns(text: string): string {
  const rows = parseCsvRows(text);
  if (rows.length === 0) return text;
  const kept = dropUserIdColumns(rows);
  if (!kept) return text;
  return kept.map((row) => `${csvLine(row)}${csvLineEnd}`).join('');
}
