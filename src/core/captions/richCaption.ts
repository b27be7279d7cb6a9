import { tx } from '@/core/i18n/translate';
import { parseRichTextSegments, type RichTextColor } from '@/core/posts/richText';
import { StateStore } from '@/core/state/useStore';

export const captionMaxLength = 2200;

/** Colour numbers 1 to 7 of a caption's style codes. */
export const captionPalette: readonly { readonly name: string; readonly hex: string }[] = [
  { name: tx('White'), hex: 'ffffff' },
  { name: tx('Gold'), hex: 'f5b21a' },
  { name: tx('Cyan'), hex: '38e8ff' },
  { name: tx('Magenta'), hex: 'd946ef' },
  { name: tx('Violet'), hex: 'a78bfa' },
  { name: tx('Green'), hex: '34d399' },
  { name: tx('Pink'), hex: 'fb7185' },
];

export const bold = 1;
export const italic = 2;
export const underline = 4;

export function colorOf(code: number): number {
  return code >= 8 && code <= 63 ? Math.floor(code / 8) : 0;
}

export interface CaptionValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  readonly styleCodes: readonly number[];
  readonly pendingStyle: number | null;
}

/**
 * The caption field's value: the text, the selection and one style code per UTF-16 unit (1 bold,
 * 2 italic, 4 underline, 8 × a colour number). Typed text takes the pending style or the style of
 * the unit before it; deleted units take their codes with them.
 */
export class RichCaptionController extends StateStore<CaptionValue> {
  constructor() {
    super({ text: '', selectionStart: 0, selectionEnd: 0, styleCodes: [], pendingStyle: null });
  }

  get value(): CaptionValue {
    return this.getSnapshot();
  }

  #selection(): [number, number, boolean] {
    const { selectionStart, selectionEnd } = this.value;
    const start = selectionStart < 0 || selectionEnd < 0 ? 0 : Math.min(selectionStart, selectionEnd);
    const end = selectionStart < 0 || selectionEnd < 0 ? 0 : Math.max(selectionStart, selectionEnd);
    return [start, end, start === end];
  }

  #baseStyle(at: number): number {
    const { pendingStyle, styleCodes } = this.value;
    if (pendingStyle !== null) return pendingStyle;
    return at >= 1 && at <= styleCodes.length ? (styleCodes[at - 1] ?? 0) : 0;
  }

  /** Sets text and selection (a keystroke, a paste, a cursor move or a programmatic change). */
  setValue(text: string, selectionStart: number, selectionEnd: number = selectionStart): void {
    const v = this.value;
    if (text === v.text) {
      const moved = selectionStart !== v.selectionStart || selectionEnd !== v.selectionEnd;
      this.setState({ ...v, selectionStart, selectionEnd, pendingStyle: moved ? null : v.pendingStyle });
      return;
    }
    const { codes, pendingStyle } = followTextEdit(v.text, text, v.styleCodes, v.pendingStyle);
    this.setState({ text, selectionStart, selectionEnd, styleCodes: codes, pendingStyle });
  }

  isCaptionStyleActive(bit: number): boolean {
    const [start, end, collapsed] = this.#selection();
    if (collapsed) return (this.#baseStyle(start) & bit) !== 0;
    const codes = this.value.styleCodes;
    for (let i = start; i < Math.min(end, codes.length); i++) if (((codes[i] ?? 0) & bit) === 0) return false;
    return true;
  }

  currentCaptionColor(): number {
    const [start, , collapsed] = this.#selection();
    const { pendingStyle, styleCodes } = this.value;
    if (pendingStyle !== null) return Math.floor(pendingStyle / 8);
    const at = collapsed ? start - 1 : start;
    return at >= 0 && at < styleCodes.length ? Math.floor((styleCodes[at] ?? 0) / 8) : 0;
  }

  toggleCaptionStyle(bit: number): void {
    const [start, end, collapsed] = this.#selection();
    const v = this.value;
    if (collapsed) {
      this.setState({ ...v, pendingStyle: this.#baseStyle(start) ^ bit });
      return;
    }
    const on = !this.isCaptionStyleActive(bit);
    const codes = [...v.styleCodes];
    for (let i = start; i < Math.min(end, codes.length); i++) {
      codes[i] = on ? (codes[i] ?? 0) | bit : (codes[i] ?? 0) & ~bit;
    }
    this.setState({ ...v, styleCodes: codes });
  }

  setCaptionColor(n: number): void {
    const [start, end, collapsed] = this.#selection();
    const v = this.value;
    if (collapsed) {
      this.setState({ ...v, pendingStyle: n * 8 + (this.#baseStyle(start) & 7) });
      return;
    }
    const codes = [...v.styleCodes];
    for (let i = start; i < Math.min(end, codes.length); i++) codes[i] = n * 8 + ((codes[i] ?? 0) & 7);
    this.setState({ ...v, styleCodes: codes });
  }

  /** Puts a stored caption back: its styles become codes; tags outside the styled subset are dropped. */
  loadCaptionHtml(html: string): void {
    const { text, codes } = captionFromHtml(html);
    this.setState({
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
      styleCodes: codes,
      pendingStyle: null,
    });
  }

  clear(): void {
    this.setState({ text: '', selectionStart: 0, selectionEnd: 0, styleCodes: [], pendingStyle: null });
  }
}

/** The codes that follow a change from `old` to `next`, and the pending style after it. */
export function followTextEdit(
  old: string,
  next: string,
  codes: readonly number[],
  pendingStyle: number | null,
): { codes: number[]; pendingStyle: number | null } {
  const shorter = Math.min(old.length, next.length);
  let p = 0;
  while (p < shorter && old.charCodeAt(p) === next.charCodeAt(p)) p++;
  let s = 0;
  while (s < shorter - p && old.charCodeAt(old.length - 1 - s) === next.charCodeAt(next.length - 1 - s)) s++;
  const inserted = next.length - p - s;
  const inherit = pendingStyle ?? (p >= 1 && p <= codes.length ? (codes[p - 1] ?? 0) : 0);
  const tailFrom = Math.max(0, Math.min(codes.length, old.length - s));
  let out = [
    ...codes.slice(0, Math.min(p, codes.length)),
    ...new Array<number>(Math.max(0, inserted)).fill(inherit),
    ...codes.slice(tailFrom),
  ];
  if (out.length !== next.length) out = new Array<number>(next.length).fill(0);
  return { codes: out, pendingStyle: inserted > 0 ? null : pendingStyle };
}

/** Maximal runs of equal codes. */
export function captionRuns(text: string, codes: readonly number[]): { text: string; code: number }[] {
  const runs: { text: string; code: number }[] = [];
  if (codes.length !== text.length) return text === '' ? [] : [{ text, code: 0 }];
  let from = 0;
  for (let i = 1; i <= text.length; i++) {
    if (i === text.length || codes[i] !== codes[from]) {
      runs.push({ text: text.slice(from, i), code: codes[from] ?? 0 });
      from = i;
    }
  }
  return runs;
}

function escapeCaption(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\r?\n/g, '<br>');
}

/** The HTML form of a styled caption, or null when no unit is styled. */
export function captionHtml(text: string, codes: readonly number[]): string | null {
  if (codes.length !== text.length || !codes.some((c) => c !== 0)) return null;
  return captionRuns(text, codes)
    .map(({ text: run, code }) => {
      const escaped = escapeCaption(run);
      if (escaped === '') return '';
      const colour = colorOf(code);
      let open = '';
      let close = '';
      if (colour > 0) {
        open += `<span style="color:#${captionPalette[colour - 1]?.hex}">`;
        close = '</span>';
      }
      if (code & bold) open += '<b>';
      if (code & italic) open += '<i>';
      if (code & underline) open += '<u>';
      const closing = `${code & underline ? '</u>' : ''}${code & italic ? '</i>' : ''}${code & bold ? '</b>' : ''}${close}`;
      return `${open}${escaped}${closing}`;
    })
    .join('');
}

/**
 * What is sent and stored: the HTML form when styled; otherwise the plain text, escaped only when
 * it holds characters of markup, so a typed "<b>" is read back as text and never as a tag.
 */
export function captionText(value: Pick<CaptionValue, 'text' | 'styleCodes'>): string {
  const html = captionHtml(value.text, value.styleCodes);
  if (html !== null) return html.trim();
  const plain = value.text.trim();
  return /[<>&]/.test(plain) ? escapeCaption(plain) : plain;
}

function paletteNumber(color: RichTextColor | null): number {
  if (!color || color === 'link') return 0;
  const hex = [color.r, color.g, color.b].map((c) => c.toString(16).padStart(2, '0')).join('');
  return captionPalette.findIndex((entry) => entry.hex === hex) + 1;
}

/** A stored caption's text and style codes, read through the feed's body reader (never the DOM). */
export function captionFromHtml(html: string): { text: string; codes: number[] } {
  let text = '';
  const codes: number[] = [];
  for (const segment of parseRichTextSegments(html)) {
    if (segment.imageUrl !== null) continue;
    const style = segment.style;
    const code =
      ((style.weight ?? 0) >= 700 ? bold : 0) |
      (style.italic ? italic : 0) |
      (style.underline && style.color !== 'link' ? underline : 0) |
      (paletteNumber(style.color) * 8);
    text += segment.text;
    for (let i = 0; i < segment.text.length; i++) codes.push(code);
  }
  if (text.length > captionMaxLength)
    return { text: text.slice(0, captionMaxLength), codes: codes.slice(0, captionMaxLength) };
  return { text, codes };
}
