/** Unicode white space, as a query's ends are trimmed: tab to carriage return, the spaces, and the BOM. */
const space =
  '\\t\\n\\u000B\\f\\r \\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const leadingSpace = new RegExp(`^[${space}]+`);
const trailingSpace = new RegExp(`[${space}]+$`);
const anySpace = new RegExp(`[${space}]`, 'g');

export const searchQueryMaxLength = 50;

export function trimSearchText(text: string): string {
  return text.replace(leadingSpace, '').replace(trailingSpace, '');
}

export function withoutSearchSpace(text: string): string {
  return text.replace(anySpace, '');
}

/** The query as searches use it: trimmed, without leading "@" and "#", at most 50 characters. */
export function normaliseSearchQuery(text: string): string {
  let q = trimSearchText(text);
  while (q.startsWith('@') || q.startsWith('#')) q = q.slice(1).replace(leadingSpace, '');
  if (q.length > searchQueryMaxLength) q = trimSearchText(q.slice(0, searchQueryMaxLength));
  return q;
}

/** How well a text matches an already lower-cased query: 100 equal, 70 prefix, 40 inside, else 0. */
export function scoreTextMatch(text: string, query: string): number {
  if (query === '' || text === '') return 0;
  const t = text.toLowerCase();
  if (t === query) return 100;
  if (t.startsWith(query)) return 70;
  if (t.includes(query)) return 40;
  return 0;
}
