// Colours as values: 8-bit red, green, blue and an alpha from 0 to 1. Palette colours (see the palette
// module) implement the same shape with channels that resolve on every read, so every helper here works
// on both kinds alike.

export interface ColorValue {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0..1 */
  readonly a: number;
}

/** A fixed colour: it reads the same in every theme. */
export class PlainColor implements ColorValue {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;

  constructor(r: number, g: number, b: number, a = 1) {
    this.r = clampChannel(r);
    this.g = clampChannel(g);
    this.b = clampChannel(b);
    this.a = clamp01(a);
  }

  toString(): string {
    return colorToCss(this);
  }
}

function clampChannel(v: number): number {
  if (!Number.isFinite(v)) return 0;
  return Math.min(255, Math.max(0, Math.round(v)));
}

export function clamp01(v: number): number {
  if (!Number.isFinite(v)) return 0;
  return Math.min(1, Math.max(0, v));
}

/** "#RRGGBB" or "#AARRGGBB" (the alpha first, as the design values are written) or "#RGB". */
export function hexColor(hex: string, alpha255?: number): PlainColor {
  let h = hex.trim().replace(/^#/, '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  let a = alpha255 === undefined ? 1 : alpha255 / 255;
  if (h.length === 8) {
    a = Number.parseInt(h.slice(0, 2), 16) / 255;
    h = h.slice(2);
  }
  if (!/^[0-9a-fA-F]{6}$/.test(h)) throw new Error(`not a colour: ${hex}`);
  const n = Number.parseInt(h, 16);
  return new PlainColor((n >> 16) & 255, (n >> 8) & 255, n & 255, a);
}

/** A snapshot of the colour's channels as they read now (a palette colour stops following the theme). */
export function fixColor(c: ColorValue): PlainColor {
  return c instanceof PlainColor ? c : new PlainColor(c.r, c.g, c.b, c.a);
}

/** The colour with its alpha replaced (not multiplied) by `a`. */
export function withOpacity(c: ColorValue, a: number): PlainColor {
  return new PlainColor(c.r, c.g, c.b, a);
}

/** The colour with its alpha multiplied by `f`. */
export function scaleOpacity(c: ColorValue, f: number): PlainColor {
  return new PlainColor(c.r, c.g, c.b, c.a * f);
}

/** Channel-wise linear interpolation, alpha included. */
export function lerpColor(a: ColorValue, b: ColorValue, t: number): PlainColor {
  return new PlainColor(
    a.r + (b.r - a.r) * t,
    a.g + (b.g - a.g) * t,
    a.b + (b.b - a.b) * t,
    a.a + (b.a - a.a) * t,
  );
}

/** Resolved CSS text: "#rrggbb" when opaque, else "rgba(r, g, b, a)". Use it for canvas drawing. */
export function colorToCss(c: ColorValue): string {
  const { r, g, b, a } = c;
  if (a >= 1) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

function hex2(v: number): string {
  return v.toString(16).padStart(2, '0');
}

export function sameColor(a: ColorValue, b: ColorValue): boolean {
  return a.r === b.r && a.g === b.g && a.b === b.b && Math.abs(a.a - b.a) < 1 / 510;
}

function linearChannel(v255: number): number {
  const v = v255 / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance. */
export function relativeLuminance(c: ColorValue): number {
  return 0.2126 * linearChannel(c.r) + 0.7152 * linearChannel(c.g) + 0.0722 * linearChannel(c.b);
}

export function contrastRatio(a: ColorValue, b: ColorValue): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  const hi = Math.max(la, lb);
  const lo = Math.min(la, lb);
  return (hi + 0.05) / (lo + 0.05);
}

export interface HslColor {
  /** degrees, 0..360 */
  h: number;
  s: number;
  l: number;
  a: number;
}

export function toHsl(c: ColorValue): HslColor {
  const r = c.r / 255;
  const g = c.g / 255;
  const b = c.b / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const l = (max + min) / 2;
  let h = 0;
  if (delta !== 0) {
    if (max === r) h = 60 * (((g - b) / delta) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  if (h < 0) h += 360;
  const s = delta === 0 ? 0 : delta / (1 - Math.abs(2 * l - 1));
  return { h, s: clamp01(s), l, a: c.a };
}

export function fromHsl({ h, s, l, a }: HslColor): PlainColor {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((hp % 2) - 1));
  let r1 = 0;
  let g1 = 0;
  let b1 = 0;
  if (hp < 1) [r1, g1, b1] = [chroma, x, 0];
  else if (hp < 2) [r1, g1, b1] = [x, chroma, 0];
  else if (hp < 3) [r1, g1, b1] = [0, chroma, x];
  else if (hp < 4) [r1, g1, b1] = [0, x, chroma];
  else if (hp < 5) [r1, g1, b1] = [x, 0, chroma];
  else [r1, g1, b1] = [chroma, 0, x];
  const m = l - chroma / 2;
  return new PlainColor((r1 + m) * 255, (g1 + m) * 255, (b1 + m) * 255, a);
}

export const black = new PlainColor(0, 0, 0);
export const white = new PlainColor(255, 255, 255);
export const transparent = new PlainColor(0, 0, 0, 0);
