// A painter is an immutable description of a picture: a paint function over a canvas of a size, and a
// repaint test that compares a painter's inputs with those it painted last. Views hold the inputs and
// paint only when the test says the picture changed (or the size, the pixel ratio or the theme did).
import { type ColorValue, sameColor } from '@/design/foundations/color/colorValue';
import { isZColor } from '@/design/foundations/palette/zColor';

export type PaintFn<P> = (ctx: CanvasRenderingContext2D, w: number, h: number, props: P) => void;

export interface Painter<P> {
  readonly paint: PaintFn<P>;
  /** True when a painter built with `next` must repaint what one with `old` painted. */
  readonly shouldRepaint: (next: P, old: P) => boolean;
}

export function definePainter<P>(paint: PaintFn<P>, shouldRepaint: (next: P, old: P) => boolean): Painter<P> {
  return { paint, shouldRepaint };
}

export const neverRepaint = (): boolean => false;
export const alwaysRepaint = (): boolean => true;

function isColor(v: unknown): v is ColorValue {
  if (typeof v !== 'object' || v === null) return false;
  if (isZColor(v)) return true;
  const c = v as Record<string, unknown>;
  return (
    typeof c.r === 'number' && typeof c.g === 'number' && typeof c.b === 'number' && typeof c.a === 'number'
  );
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype
  );
}

/**
 * Field equality of the repaint tables: numbers, flags and texts by value, colours by colour (palette
 * colours by key), small records of numbers (points, rectangles) by value, lists and other objects by
 * identity.
 */
export function sameField(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (isZColor(a) || isZColor(b)) return isZColor(a) && isZColor(b) && a.key === b.key;
  if (isColor(a) && isColor(b)) return sameColor(a, b);
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    return ka.every((k) => {
      const x = a[k];
      const y = b[k];
      return (typeof x === 'number' || typeof x === 'string' || typeof x === 'boolean') && x === y;
    });
  }
  return false;
}

/** Two lists of numbers of the same length and values. */
export function sameElements(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a === b || (a.length === b.length && a.every((v, i) => sameField(v, b[i])));
}

/** A repaint test over the listed fields; fields left out never cause a repaint. */
export function repaintWhen<P>(...keys: readonly (keyof P)[]): (next: P, old: P) => boolean {
  return (next, old) => keys.some((k) => !sameField(next[k], old[k]));
}
