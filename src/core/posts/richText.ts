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
export function decodeCharacterEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z]+);/g, (whole, body: string) => {
    if (body.startsWith('#')) {
      const hex = body[1] === 'x' || body[1] === 'X';
      const code = Number.parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10);
      if (!Number.isFinite(code) || code < 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
        return whole;
      }
      return String.fromCodePoint(code);
    }
    return namedEntities[body] ?? whole;
  });
}

function clampByte(value: number): number {
  return Math.max(0, Math.min(255, value));
}

function colorFromAttributes(attributes: string): RichTextRgba | null {
  const rgb = /color\s*:\s*rgba?\(\s*(-?\d+)\s*,\s*(-?\d+)\s*,\s*(-?\d+)/i.exec(attributes);
  if (rgb) {
    return {
      r: clampByte(Number(rgb[1])),
      g: clampByte(Number(rgb[2])),
      b: clampByte(Number(rgb[3])),
      a: 255,
    };
  }
  const hex = /color\s*:\s*#([0-9a-fA-F]+)/i.exec(attributes);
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
export function richTextTagStyle(name: string, attributes: string): Partial<RichTextStyle> | null {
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
      const color = colorFromAttributes(attributes);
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
  if (!body.includes('<')) return [segment(decodeCharacterEntities(body))];
  const segments: RichTextSegment[] = [];
  const stack: RichTextTag[] = [];
  let style = plainRichTextStyle;
  let last = 0;
  let count = 0;
  const pattern = /<\s*(\/?)\s*([a-zA-Z][a-zA-Z0-9]*)([^>]*)>/g;
  for (let match = pattern.exec(body); match !== null && count < maxTags; match = pattern.exec(body)) {
    count += 1;
    const between = decodeCharacterEntities(body.slice(last, match.index));
    if (between !== '') segments.push(segment(between, style));
    last = match.index + match[0].length;
    const closing = match[1] === '/';
    const name = match[2]!.toLowerCase();
    const attributes = match[3] ?? '';
    if (name === 'br') {
      segments.push(segment('\n'));
    } else if (name === 'img') {
      if (closing) continue;
      const src = /src\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(attributes);
      const path = (src?.[1] ?? src?.[2] ?? '').trim();
      if (stickerPattern.test(path)) segments.push({ text: ' ', style, imageUrl: path });
    } else if (name === 'p' || name === 'div' || name === 'li') {
      if (closing) segments.push(segment('\n'));
    } else {
      const entry = richTextTagStyle(name, attributes);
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
  const tail = decodeCharacterEntities(body.slice(last));
  if (tail !== '') segments.push(segment(tail, style));
  const joined = segments.map((s) => s.text).join('');
  if (joined.trim() !== '' || segments.some((s) => s.imageUrl !== null)) return segments;
  const stripped = decodeCharacterEntities(body.replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
  return [segment(stripped)];
}

const persianOnlyLetter = /[\u067e\u0686\u0698\u06af]/;
const protectedRun = /(https?:\/\/\S+|www\.\S+|[#@][\p{L}\p{N}_]+)/gu;

function cleanRun(run: string, persian: boolean): string {
  let out = run.replace(/(.)\1{3,}/gsu, '$1$1$1');
  if (persian) {
    out = out.replace(/\u064a/g, '\u06cc').replace(/\u0643/g, '\u06a9');
    out = out.replace(/(^|\s)(ن?می) (?=\p{L})/gu, '$1$2\u200c');
    out = out.replace(/(\D),(?=\D)/gu, '$1\u060c').replace(/(\D);(?=\D)/gu, '$1\u061b');
    out = out.replace(/(\D)\?(?=\D|$)/gu, '$1\u061f');
  }
  out = out.replace(/[ \t]{2,}/g, ' ');
  out = out.replace(/[ \t]+([.,;:!?\u060c\u061b\u061f)\]}])/g, '$1');
  out = out.replace(/([.,;:!?\u060c\u061b\u061f])(?=\p{L})/gu, '$1 ');
  return out;
}

/** Display clean-up for previews; links, hashtags and mentions are kept as written. */
export function normalizeDisplayText(input: string): string {
  const persian = persianOnlyLetter.test(input);
  let out = '';
  let last = 0;
  for (const match of input.matchAll(protectedRun)) {
    out += cleanRun(input.slice(last, match.index), persian) + match[0];
    last = (match.index ?? 0) + match[0].length;
  }
  out += cleanRun(input.slice(last), persian);
  return out.replace(/(?:[ \t]*\n){3,}/g, '\n\n');
}

/** The plain text of a body, for previews and share texts. */
export function richTextToPlain(input: string): string {
  return parseRichTextSegments(input)
    .map((s) => normalizeDisplayText(s.text))
    .join('');
}
