// Captions and descriptions arrive with a few HTML-like tags. They are read into styled runs and drawn as
// elements: the body is never handed to the browser as HTML.

export interface RichTextRgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0..255 */
  readonly a: number;
}

/** A colour read from the body, or "link", the palette's blue. */
export type RichTextColor = RichTextRgba | 'link';

export interface RichTextStyle {
  readonly weight: number | null;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly strikethrough: boolean;
  readonly color: RichTextColor | null;
}

export interface RichTextSegment {
  readonly text: string;
  readonly style: RichTextStyle;
  /** A sticker of the app's own set; the segment's text is then " ". */
  readonly imageUrl: string | null;
}

interface RichTextTag {
  readonly name: string;
  readonly style: Partial<RichTextStyle>;
}

export const plainRichTextStyle: RichTextStyle = {
  weight: null,
  italic: false,
  underline: false,
  strikethrough: false,
  color: null,
};

const maxBodyLength = 20_000;
const maxTags = 400;
const maxOpenTags = 24;

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  zwnj: '\u200c',
  zwj: '\u200d',
  hellip: '\u2026',
  mdash: '\u2014',
  ndash: '\u2013',
  laquo: '\u00ab',
  raquo: '\u00bb',
};

/** One pass over the text: "&amp;lt;" gives "&lt;", not "<". Unknown or invalid entities stay as written. */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x?[0-9a-fA-F]+|[a-zA-Z]+);/g, (whole, body: string) => {
    if (body.startsWith('#')) {
      const hex = body[1] === 'x' || body[1] === 'X';
      const digits = body.slice(hex ? 2 : 1);
      // "&#1a;" is no number in base 10: it stays as written.
      if (!(hex ? /^[0-9a-fA-F]+$/ : /^[0-9]+$/).test(digits)) return whole;
      const code = Number.parseInt(digits, hex ? 16 : 10);
      if (!Number.isFinite(code) || code < 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
        return whole;
      }
      return String.fromCodePoint(code);
    }
    return namedEntities[body.toLowerCase()] ?? whole;
  });
}

/** True when a text holds markup that the parser reads. */
export function containsMarkup(text: string): boolean {
  return text.includes('<');
}

function clampByte(value: number): number {
  return Math.max(0, Math.min(255, value));
}

/** The text colour a span or font tag sets; a background colour counts too, as the patterns are loose. */
export function colorFromStyleAttribute(attributes: string): RichTextRgba | null {
  const rgb = /color\s*:\s*rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(attributes);
  if (rgb) {
    return {
      r: clampByte(Number(rgb[1])),
      g: clampByte(Number(rgb[2])),
      b: clampByte(Number(rgb[3])),
      a: 255,
    };
  }
  const hex = /color\s*:\s*#([0-9a-fA-F]{3,8})/.exec(attributes);
  if (!hex) return null;
  const digits = hex[1]!;
  const byte = (at: number) => Number.parseInt(digits.slice(at, at + 2), 16);
  if (digits.length === 3) {
    const [r, g, b] = [...digits].map((d) => Number.parseInt(d + d, 16));
    return { r: r!, g: g!, b: b!, a: 255 };
  }
  if (digits.length === 6) return { r: byte(0), g: byte(2), b: byte(4), a: 255 };
  if (digits.length === 8) return { a: byte(0), r: byte(2), g: byte(4), b: byte(6) };
  return null;
}

/** The style a tag adds, or null for tags that add none. */
export function tagStyleFor(name: string, attributes: string): Partial<RichTextStyle> | null {
  switch (name) {
    case 'b':
    case 'strong':
      return { weight: 800 };
    case 'i':
    case 'em':
      return { italic: true };
    case 'u':
      return { underline: true };
    case 's':
    case 'del':
      return { strikethrough: true };
    case 'a':
      return { underline: true, color: 'link' };
    case 'span':
    case 'font': {
      const color = colorFromStyleAttribute(attributes);
      return color ? { color } : {};
    }
    default:
      return null;
  }
}

function tableName(name: string): string {
  if (name === 'strong') return 'b';
  if (name === 'em') return 'i';
  if (name === 'del') return 's';
  return name;
}

function fold(style: RichTextStyle, entry: Partial<RichTextStyle>): RichTextStyle {
  return {
    weight: entry.weight ?? style.weight,
    italic: style.italic || entry.italic === true,
    underline: style.underline || entry.underline === true,
    strikethrough: style.strikethrough || entry.strikethrough === true,
    color: entry.color ?? style.color,
  };
}

const stickerPattern = /^\/stickers\/[a-z0-9-]+\.(svg|png|webp|gif)$/;

function segment(text: string, style: RichTextStyle = plainRichTextStyle): RichTextSegment {
  return { text, style, imageUrl: null };
}

/** The styled runs of a body. Never fails: bad tags are text or ignored. */
export function parseRichTextSegments(input: string): RichTextSegment[] {
  const body = input.length > maxBodyLength ? input.slice(0, maxBodyLength) : input;
  if (!body.includes('<')) return [segment(decodeHtmlEntities(body))];
  const segments: RichTextSegment[] = [];
  const stack: RichTextTag[] = [];
  let style = plainRichTextStyle;
  let last = 0;
  let count = 0;
  const pattern = /<\s*(\/?)\s*([a-zA-Z][a-zA-Z0-9]*)([^>]*)>/g;
  for (let match = pattern.exec(body); match !== null && count < maxTags; match = pattern.exec(body)) {
    count += 1;
    const between = decodeHtmlEntities(body.slice(last, match.index));
    if (between !== '') segments.push(segment(between, style));
    last = match.index + match[0].length;
    const closing = match[1] === '/';
    const name = match[2]!.toLowerCase();
    const attributes = match[3] ?? '';
    if (name === 'br') {
      segments.push(segment('\n'));
    } else if (name === 'img') {
      if (closing) continue;
      const src = /src\s*=\s*["']([^"']*)["']/i.exec(attributes);
      const path = (src?.[1] ?? '').trim();
      if (stickerPattern.test(path)) segments.push({ text: ' ', style, imageUrl: path });
    } else if (name === 'p' || name === 'div' || name === 'li') {
      if (closing) segments.push(segment('\n'));
    } else {
      const entry = tagStyleFor(name, attributes);
      if (entry === null) continue;
      if (!closing) {
        if (stack.length >= maxOpenTags) continue;
        stack.push({ name: tableName(name), style: entry });
        style = fold(style, entry);
      } else {
        const wanted = tableName(name);
        for (let i = stack.length - 1; i >= 0; i -= 1) {
          if (stack[i]!.name === wanted) {
            stack.splice(i, 1);
            break;
          }
        }
        style = stack.reduce((folded, tag) => fold(folded, tag.style), plainRichTextStyle);
      }
    }
  }
  const tail = decodeHtmlEntities(body.slice(last));
  if (tail !== '') segments.push(segment(tail, style));
  const joined = segments.map((s) => s.text).join('');
  if (joined.trim() !== '' || segments.some((s) => s.imageUrl !== null)) return segments;
  const stripped = decodeHtmlEntities(body.replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
  return [segment(stripped)];
}

const persianLetter = /[پچژگیک]/;
const protectedToken = /(https?:\/\/\S+|www\.\S+|[#@][^\s#@]+)/g;
const isArabicBlock = (c: string | undefined) => c !== undefined && c >= '\u0600' && c <= '\u06ff';
const isAsciiDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
const persianMark: Record<string, string> = { ',': '\u060c', ';': '\u061b', '?': '\u061f' };

function persianPunctuation(text: string): string {
  let out = '';
  for (let j = 0; j < text.length; j += 1) {
    const c = text[j]!;
    const mark = persianMark[c];
    if (mark === undefined) {
      out += c;
      continue;
    }
    const before = j > 0 ? text[j - 1] : undefined;
    const after = j + 1 < text.length ? text[j + 1] : undefined;
    if (isAsciiDigit(before) && isAsciiDigit(after)) out += c;
    else if (isArabicBlock(before) || (before === ' ' && j >= 2 && isArabicBlock(text[j - 2]))) out += mark;
    else out += c;
  }
  return out;
}

function tidyStretch(stretch: string, persian: boolean): string {
  if (stretch === '') return stretch;
  let out = stretch.replace(/(.)\1{3,}/gu, '$1$1$1');
  if (persian) {
    out = out.replace(/\u064a/g, '\u06cc').replace(/\u0643/g, '\u06a9');
    out = out.replace(/(^|[\s\u200c])(ن?می) +(?=[\u0600-\u06ff])/g, '$1$2\u200c');
    out = persianPunctuation(out);
  }
  out = out.replace(/[ \t\u00a0]{2,}/g, ' ');
  out = out.replace(/[ \t]+([,.!?:;،؛؟)\]»])/g, '$1');
  out = out.replace(/([,!?;،؛؟])(?=[^\s\d,.!?:;،؛؟)\]»"'])/g, '$1 ');
  return out;
}

/**
 * Tidies a caption's text for showing: runs of one character, spacing round punctuation, and for
 * Persian text its letters, its verb prefixes and its punctuation. Links, hashtags and mentions are
 * kept exactly as typed.
 */
export function normalizeCaptionText(input: string): string {
  if (input.trim() === '') return input;
  const persian = persianLetter.test(input);
  const parts: string[] = [];
  let last = 0;
  for (const match of input.matchAll(protectedToken)) {
    parts.push(tidyStretch(input.slice(last, match.index), persian), match[0]);
    last = (match.index ?? 0) + match[0].length;
  }
  parts.push(tidyStretch(input.slice(last), persian));
  return parts
    .filter((part) => part !== '')
    .join('')
    .replace(/\n[ \t]*\n(?:[ \t]*\n)+/g, '\n\n');
}

/** The plain text of a body, for previews and share texts. */
export function richTextToPlain(input: string): string {
  return parseRichTextSegments(input)
    .map((s) => (s.imageUrl === null ? normalizeCaptionText(s.text) : s.text))
    .join('');
}
