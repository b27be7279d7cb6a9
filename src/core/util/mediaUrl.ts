import { isAllowedMediaHost, mediaHostPolicy } from './mediaHosts';

const maxUrlLength = 8_193;
// Controls and space (U+0000..U+0020), DEL and the backslash never appear in a media address.
function hasForbiddenCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || code === 0x5c) return true;
  }
  return false;
}
const schemePrefix = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

function decodeOnce(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * True when a path (no query) has no dot segment and no hidden separator, judged after decoding:
 * "%2e%2e" is a dot segment to the URL parser, and "%2f" or "%5c" would split a segment later.
 */
function hasSafeSegments(path: string): boolean {
  for (const segment of path.split('/')) {
    let decoded = segment;
    for (let round = 0; ; round++) {
      const next = decodeOnce(decoded);
      if (next === null) return false;
      if (next === decoded) break;
      // Still changing after three decodings: encoded too deep to judge.
      if (round === 2) return false;
      decoded = next;
    }
    if (decoded === '.' || decoded === '..') return false;
    if (segment !== decoded && /[/\\]/.test(decoded)) return false;
    if (hasForbiddenCharacter(decoded.replace(/ /g, '_'))) return false;
  }
  return true;
}

/** The path of an absolute address as written, before the URL parser folds its dot segments. */
function writtenPathOf(text: string): string {
  const afterScheme = text.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/, '');
  return afterScheme.split(/[?#]/, 1)[0] ?? '';
}

function isDemoOriginAddress(url: URL, demoOrigin: string | null): boolean {
  if (demoOrigin === null) return false;
  try {
    return url.origin === new URL(demoOrigin).origin;
  } catch {
    return false;
  }
}

/** The trimmed address when it is HTTPS, without user info, on port 443 and an allowed host; else "". */
export function sanitizeHttpsUrl(value: string | null | undefined): string {
  if (value == null) return '';
  const text = value.trim();
  if (text.length < 1 || text.length > maxUrlLength) return '';
  if (hasForbiddenCharacter(text)) return '';
  if (!hasSafeSegments(writtenPathOf(text))) return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return '';
  }
  const policy = mediaHostPolicy();
  if (isDemoOriginAddress(url, policy.demoOrigin) && url.username === '' && url.password === '') return text;
  if (url.protocol !== 'https:') return '';
  if (url.username !== '' || url.password !== '') return '';
  // URL drops a written-out default port, so "" here means 443 or none.
  if (url.port !== '' && url.port !== '443') return '';
  if (!isAllowedMediaHost(url.hostname, policy)) return '';
  return text;
}

/**
 * Any stored media path or address as a safe absolute HTTPS address, or "" when it is not one. Paths
 * join the API host, "/music-covers/" the web host; plain HTTP, other schemes and ".." never pass.
 */
export function resolveMediaUrl(value: string | null | undefined): string {
  if (value == null) return '';
  const text = value.trim();
  if (text === '') return '';
  const lower = text.toLowerCase();
  // Plain HTTP passes only as the demo's own page origin, so an address made safe once passes again.
  if (lower.startsWith('https://') || lower.startsWith('http://')) return sanitizeHttpsUrl(text);
  if (lower.startsWith('http:')) return '';
  if (text.startsWith('//')) return '';
  if (schemePrefix.test(text)) return '';
  const path = text.startsWith('/') ? text : `/${text}`;
  if (hasForbiddenCharacter(path)) return '';
  const cut = path.search(/[?#]/);
  if (!hasSafeSegments(cut === -1 ? path : path.slice(0, cut))) return '';
  const policy = mediaHostPolicy();
  const origin = path.startsWith('/music-covers/') ? policy.webOrigin : policy.apiOrigin;
  if (origin === '') return '';
  return sanitizeHttpsUrl(`${origin}${path}`);
}
