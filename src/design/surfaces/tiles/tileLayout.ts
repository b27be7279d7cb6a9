import { easeOut } from '@/design/foundations/gestures/cubic';
import { simulatedSpringCurve } from '@/design/foundations/gestures/springs';

/** Columns and tile width of the responsive grid at an available width. */
export function tileGridLayout(width: number): { columns: number; tileWidth: number } {
  const columns = width >= 600 ? 3 : 2;
  return { columns, tileWidth: Math.max(0, (width - (columns - 1) * 8) / columns) };
}

const introSpring = simulatedSpringCurve({ mass: 1, stiffness: 380, damping: 24 }, 0.42);

/** The length of the whole intro when its page gives none. */
export const introUnits = 3000;

/**
 * Where item i's 420-unit window starts on the scale of the whole intro (3000 by default); late items
 * start no later than 420 before its end, so they finish with it.
 */
export function introStart(index: number, total = introUnits): number {
  return Math.min(80 + 26 * index, total - 420);
}

export interface IntroLook {
  readonly opacity: number;
  readonly scale: number;
  readonly dy: number;
}

/** Item i's look at intro value v (0..1) of an intro `total` long; null means drawn unchanged. */
export function introLook(index: number, v: number | null, total = introUnits): IntroLook | null {
  if (v == null || v >= 1) return null;
  const start = introStart(index, total);
  const at = v * total;
  if (at >= start + 420) return null;
  const local = at <= start ? 0 : (at - start) / 420;
  const e = local === 0 ? 0 : introSpring(local);
  return { opacity: Math.min(1, Math.max(0, e)), scale: 0.9 + 0.1 * e, dy: (1 - e) * 14 };
}

/** The frosted dock's look at its route's animation value. */
export function frostedDockLook(value: number, daylight: boolean): { blur: number; fillOpacity: number } {
  const x = easeOut(Math.min(1, Math.max(0, value)));
  return { blur: 4 + 22 * x, fillOpacity: daylight ? 0.7 + 0.24 * x : 0.72 + 0.22 * x };
}
