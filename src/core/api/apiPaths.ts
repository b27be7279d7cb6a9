const maxPathLength = 2048;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 31 || code === 127) return true;
  }
  return false;
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** One path segment the client sends: no climbing out, no hidden separators once decoded. */
export function isSafeSegment(segment: string): boolean {
  let decoded = segment;
  let settled = false;
  for (let i = 0; i < 3; i++) {
    const next = decodeOnce(decoded);
    if (next === decoded) {
      settled = true;
      break;
    }
    decoded = next;
  }
  // Still changing after three decodings: encoded too deep to judge, so refused.
  if (!settled && decodeOnce(decoded) !== decoded) return false;
  if (/^\.+$/.test(decoded)) return false;
  if (decoded.includes('/') || decoded.includes('\\')) return false;
  return !hasControlCharacter(decoded);
}

/** Only plain paths on our own host: no other host, no climbing out, no hidden separators. */
export function isAllowedApiPath(path: string): boolean {
  if (typeof path !== 'string') return false;
  if (!path.startsWith('/') || path.startsWith('//')) return false;
  if (path.length > maxPathLength) return false;
  const cut = path.search(/[?#]/);
  const head = cut === -1 ? path : path.slice(0, cut);
  if (hasControlCharacter(head) || head.includes('\\')) return false;
  return head
    .split('/')
    .filter((segment) => segment !== '')
    .every(isSafeSegment);
}

/** Cool-downs hold for a path group (first three segments), whatever the verb. */
export function cooldownKeyForPath(path: string): string {
  const cut = path.indexOf('?');
  const head = cut === -1 ? path : path.slice(0, cut);
  return head
    .split('/')
    .filter((segment) => segment !== '')
    .slice(0, 3)
    .join('/');
}

export type QueryMap = Readonly<Record<string, unknown>>;

export function queryValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (Array.isArray(value)) return `[${value.map(queryValueText).join(', ')}]`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function sortTexts(items: string[]): string[] {
  return items.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Identical reads running at once share one request under this key. */
export function readKey(options: {
  auth: boolean;
  cacheKey: string | null;
  path: string;
  query?: QueryMap | null;
}): string {
  const entries = Object.entries(options.query ?? {});
  const queryText = sortTexts(entries.map(([name, value]) => `${name}=${queryValueText(value)}`)).join('&');
  return [options.auth ? 'a' : 'p', options.cacheKey !== null ? 'k' : '-', options.path, queryText].join(' ');
}

export { sortTexts };
