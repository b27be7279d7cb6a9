// Crash reports leave the device: these pure functions strip anything personal or secret from their
// texts and make equal errors comparable. None of them fails on any input.

export { normaliseRoute } from './crashRoute';

type Replacer = string | ((match: string, ...groups: string[]) => string);

function countDigitsIn(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) n++;
  }
  return n;
}

function hasBothCases(text: string): boolean {
  return /[a-z]/.test(text) && /[A-Z]/.test(text);
}

// A word after "token" that is plainly a value, not prose ("token expired" stays).
function looksLikeValue(text: string): boolean {
  return /\d/.test(text) || hasBothCases(text) || /[._~+/=-]/.test(text);
}

// Bounded as addresses are (64 before the "@", 253 after), so retrying every start of a long word
// stays linear instead of taking seconds on a long text; without an "@" the rule is skipped at once.
const emailPattern = /[\p{L}\p{N}._%+-]{1,64}(?:@|%40)[\p{L}\p{N}.-]{1,253}\.\p{L}{2,63}/giu;
const emailMark = /@|%40/;

// Applied in this order, each to the whole text.
const scrubRules: ReadonlyArray<readonly [RegExp, Replacer]> = [
  [/\b([a-z][a-z0-9+.-]{1,15}):\/\/(?:[^\s/?#@]+@)?([^\s?#"'<>]*)(?:[?#][^\s"'<>]*)?/gi, '$1://$2'],
  [/\?[A-Za-z0-9_.~%-]+=[^\s"'<>]*/g, ''],
  [/\b(bearer|basic)\s+[A-Za-z0-9._~+/=-]{6,}/gi, '$1 <redacted>'],
  [/\beyJ[A-Za-z0-9_-]{6,}(?:\.[A-Za-z0-9_-]{2,}){1,2}/g, '<jwt>'],
  // The app's own opaque tokens by their prefixes: step-up "su.", refresh "rt.", stream "demo-stream-".
  [/\b(?:su|rt)\.[A-Za-z0-9_-]{8,}={0,2}/g, '<redacted>'],
  [/\bdemo-stream-[A-Za-z0-9-]{8,}/g, '<redacted>'],
  [
    /\b(token|secret|password|passwd)(\s+)(?!<)([^\s"'&,;)]{8,})/gi,
    (match, key, space, value) => (looksLikeValue(value) ? `${key}${space}<redacted>` : match),
  ],
  [
    /\b(access[_-]?token|refresh[_-]?token|id[_-]?token|token|password|passwd|pass|secret|client[_-]?secret|api[_-]?key|apikey|authorization|cookie|set-cookie|session[_-]?id|session|sid|otp|signature|sig)(["']?\s*[=:]\s*["']?)[^\s"'&,;)]+/gi,
    '$1$2<redacted>',
  ],
  // Local parts and domains in any script, and the "@" percent-encoded as in a path or form value.
  [emailPattern, '<email>'],
  [/(^|[^\w@<])@[A-Za-z0-9_.]{2,32}/g, '$1@<user>'],
  [/\bu-[A-Za-z0-9_-]{20,40}/g, '<user>'],
  [/\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi, '<uuid>'],
  // Two-step recovery codes: two to four groups of four or five letters and digits ("zkdm-0001"),
  // with a digit, so hyphenated words and chunk names stay.
  [
    /(?<![\w-])[a-z0-9]{4,5}(?:-[a-z0-9]{4,5}){1,3}(?![\w-])/gi,
    (match) => (/\d/.test(match) ? '<redacted>' : match),
  ],
  [/\b(?:\d{1,3}\.){3}\d{1,3}\b/g, '<ip>'],
  [/\b(?:[0-9a-f]{1,4}:){1,7}:(?:[0-9a-f]{1,4}(?::[0-9a-f]{1,4}){0,6})?/gi, '<ip>'],
  [/\b(?:[0-9a-f]{1,4}:){3,7}[0-9a-f]{1,4}\b/gi, '<ip>'],
  [/\b[0-9a-f]{16,}\b/gi, '<hex>'],
  // Authenticator secrets: base32 (A-Z, 2-7) from 16 characters with a digit among them; a run of
  // capitals alone reads as a word, and snake-case constants break at "_".
  [
    /(?<![A-Za-z0-9_])[A-Z2-7]{16,}=*(?![A-Za-z0-9_])/g,
    (match) => (/[2-7]/.test(match) ? '<redacted>' : match),
  ],
  // The same secret as authenticator apps show it to be typed: groups of four, in either case.
  [
    /(?<![A-Za-z0-9_])[A-Za-z2-7]{4}(?: [A-Za-z2-7]{4}){3,}(?![A-Za-z0-9_])/g,
    (match) => (/[2-7]/.test(match) ? '<redacted>' : match),
  ],
  // Long base64url runs are tokens by their shape (trusted-device tokens are 43 of them).
  [/[A-Za-z0-9_+=-]{32,}/g, (match) => (hasBothCases(match) ? '<redacted>' : match)],
  [
    /[A-Za-z0-9_+=-]{24,}/g,
    (match) => {
      const digits = countDigitsIn(match);
      return digits >= 3 && match.length - digits >= 3 ? '<redacted>' : match;
    },
  ],
  [/\+?\d[\d ().-]{8,}\d/g, (match) => (countDigitsIn(match) >= 10 ? '<num>' : match)],
  [/\d{6,}/g, '<num>'],
];

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this removes
const controlRun = /[\u0000-\u001f\u007f]+/g;
const whitespaceRun = /\s+/g;
const nativeFrameLine =
  /^(?:#\d{1,3}\s+abs\s+[0-9a-f]{8,16}(?:\s+virt\s+[0-9a-f]{8,16})?\s+[\w.+$<>-]{1,120}|build_id:\s*'?[0-9a-f]{8,64}'?|(?:(?:isolate|vm)_(?:dso_base|instructions):\s*(?:0x)?[0-9a-f]{1,16},?\s*){1,4})$/i;

/**
 * One pattern for the member's own strings (username, names, e-mail), any case, blanks inside them
 * matched by any blanks, each standing alone; texts shorter than three characters are left out, as they
 * would hit ordinary words. Null when none is left.
 */
export function personalTextPattern(texts: ReadonlyArray<string | null | undefined>): RegExp | null {
  const parts = new Set<string>();
  for (const text of texts) {
    const words = (text ?? '')
      .trim()
      .split(/\s+/)
      .filter((word) => word !== '');
    if (words.join(' ').length < 3) continue;
    parts.add(words.map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\\s+'));
  }
  if (parts.size === 0) return null;
  // Longest first, so a full name goes before its first name.
  const alternatives = [...parts].sort((a, b) => b.length - a.length).join('|');
  return new RegExp(`(?<![\\p{L}\\p{N}_])(?:${alternatives})(?![\\p{L}\\p{N}_])`, 'giu');
}

/** Every rule, the member's own strings (when given) first. */
export function scrubText(text: string, personal: RegExp | null = null): string {
  let out = personal ? text.replace(personal, '<member>') : text;
  for (const [pattern, replacement] of scrubRules) {
    if (pattern === emailPattern && !emailMark.test(out)) continue;
    out =
      typeof replacement === 'string' ? out.replace(pattern, replacement) : out.replace(pattern, replacement);
  }
  return out;
}

/** The text when it fits in n UTF-16 units, else n − 1 units and "…", never splitting a surrogate pair. */
export function cutWithEllipsis(text: string, n: number): string {
  if (text.length <= n) return text;
  let keep = Math.max(0, n - 1);
  const last = text.charCodeAt(keep - 1);
  if (keep > 0 && last >= 0xd800 && last <= 0xdbff) keep -= 1;
  return `${text.slice(0, keep)}…`;
}

export function scrubAndCut(text: string, n: number, personal: RegExp | null = null): string {
  const flat = scrubText(text, personal).replace(controlRun, ' ').replace(whitespaceRun, ' ').trim();
  return cutWithEllipsis(flat, n);
}

export function countDigits(text: string): number {
  return countDigitsIn(text);
}

export function isNativeFrameLine(line: string): boolean {
  return nativeFrameLine.test(line);
}

/** One stack line made safe: native frames keep their addresses, everything else is scrubbed. */
export function cleanStackLine(line: string, personal: RegExp | null = null): string {
  const flat = line.replace(whitespaceRun, ' ').trim();
  return isNativeFrameLine(flat) ? cutWithEllipsis(flat, 200) : scrubAndCut(flat, 200, personal);
}

const maxStackLines = 25;

export function filterStackLines(stack: unknown, personal: RegExp | null = null): string[] {
  if (stack === null || stack === undefined) return [];
  let text: string;
  try {
    text = String(stack);
  } catch {
    return [];
  }
  const lines: string[] = [];
  for (const raw of text.split('\n')) {
    if (lines.length >= maxStackLines) break;
    const line = cleanStackLine(raw, personal);
    if (line !== '') lines.push(line);
  }
  return lines;
}

const utf8 = new TextEncoder();

/** 32-bit FNV-1a of type and the first five stack lines (or the message without a stack), as 8 hex digits. */
export function crashFingerprint(type: string, stack: readonly string[], message: string): string {
  const body = stack.length === 0 ? message : stack.slice(0, 5).join('|');
  let hash = 2166136261;
  for (const byte of utf8.encode(`${type}|${body}`)) {
    hash ^= byte;
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}
