// Field values a server, a proxy or a damaged store can hand a JSON reader. Readers must survive each
// of them in any field: the field falls back to its default or the one record is dropped.

/** Named odd values; each call gives fresh copies, so a reader that changes one cannot spoil the next. */
export function hostileJsonValues(): [name: string, value: unknown][] {
  return [
    ['a map whose toString is a number', { toString: 1 }],
    ['a map whose valueOf and toString are numbers', { valueOf: 1, toString: 1 }],
    ['a map holding __proto__', JSON.parse('{"__proto__":{"toString":1}}')],
    ['an empty list', []],
    ['a list of numbers', [1, 2]],
    ['a list holding an odd map', [{ toString: 1 }]],
    ['an empty map', {}],
    ['true', true],
    ['false', false],
    ['1e308', 1e308],
    ['-1e308', -1e308],
    ['-1', -1],
    ['0', 0],
    ['1.5', 1.5],
    ['2^53 + 1', 2 ** 53 + 1],
    ['a very long text', 'x'.repeat(100_000)],
    ['a text of 10,000 characters', 'y'.repeat(10_000)],
    ['a text of direction controls', '\u202eevil\u2066\u2067\u2068\u2069\u200f\u061c'],
    ['a number in a text', '12abc'],
    ['-5', -5],
    ['a text of control characters', '\u0000\u0007\b\n\r\u001b\u2028\u202e'],
    ['a blank text', '   '],
    ['an empty text', ''],
    ['a word', 'abc'],
    ['null', null],
  ];
}

export type JsonPath = readonly (string | number)[];

/** Every place inside a JSON value (each map field and list element, at any depth), outermost first. */
export function jsonPaths(value: unknown, at: JsonPath = []): JsonPath[] {
  const children: [string | number, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : typeof value === 'object' && value !== null
      ? Object.entries(value)
      : [];
  return children.flatMap(([key, child]) => [[...at, key], ...jsonPaths(child, [...at, key])]);
}

/** A deep copy of a JSON value with `replacement` put at `path` (the whole value for the empty path). */
export function withJsonValueAt(value: unknown, path: JsonPath, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let node = copy;
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  node[path[path.length - 1] as string | number] = replacement;
  return copy;
}
