import { type ColorValue, colorToCss } from './colorValue';

/** Something a view may pass as a colour: a palette or plain colour, or CSS text taken as it is. */
export type ColorInput = ColorValue | string;

function hasCssVar(c: ColorValue): c is ColorValue & { readonly cssVar: string } {
  return typeof (c as { cssVar?: unknown }).cssVar === 'string';
}

/**
 * CSS text for a style: a palette colour becomes its custom property (so the stylesheet follows the
 * theme), a plain colour its value. Canvas drawing needs resolved values: use `colorToCss` there.
 */
export function cssColor(c: ColorInput): string {
  if (typeof c === 'string') return c;
  return hasCssVar(c) ? c.cssVar : colorToCss(c);
}

/** The colour at opacity a (alpha replaced) as CSS text; palette colours stay live. */
export function cssColorAt(c: ColorInput, alpha: number): string {
  if (typeof c === 'string') return `color-mix(in srgb, ${c} ${Math.round(alpha * 1000) / 10}%, transparent)`;
  const withAt = c as ColorValue & { cssVarAt?: (a: number) => string };
  if (typeof withAt.cssVarAt === 'function') return withAt.cssVarAt(alpha);
  return colorToCss({ r: c.r, g: c.g, b: c.b, a: Math.min(1, Math.max(0, alpha)) });
}
