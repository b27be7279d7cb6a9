import { sceneColor } from '@/design/effects/painters/scenes/sceneColor';
import type { ColorValue } from '@/design/foundations/color/colorValue';
import { type ColorInput, cssColor } from '@/design/foundations/color/cssColor';
import { type PaletteKey, paletteIndex } from '@/design/foundations/palette/paletteLists';
import { isZColor, palette } from '@/design/foundations/palette/zColor';

/** A colour a view is given: a palette colour, a plain colour, a palette key by name, or CSS text. */
export type Tone = ColorInput | PaletteKey;

function isPaletteKey(t: unknown): t is PaletteKey {
  return typeof t === 'string' && Object.hasOwn(paletteIndex, t);
}

/** CSS text for the tone; palette colours stay live through their custom property. */
export function toneCss(t: Tone): string {
  return isPaletteKey(t) ? `var(--zk-${t})` : cssColor(t);
}

/** Whether the tone is the given palette colour (by constant or by name). */
export function isPaletteTone(t: Tone, key: PaletteKey): boolean {
  return isPaletteKey(t) ? t === key : isZColor(t) && t.key === key;
}

/** The tone as a colour value: a palette key or palette colour stays live (resolved when painted). */
export function toneValue(t: Tone): ColorValue {
  if (isPaletteKey(t)) return palette[t];
  if (typeof t !== 'string') return t;
  return sceneColor(t);
}
