/*
 * Derives a pill's wash, label and dot colours from one tone: the tone is resolved for the scope,
 * thinned into the wash, and the label is then stepped until it reads on that wash laid over the
 * page colour.
 */
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { type ColorValue, fixColor, withOpacity } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { effectiveTheme, type PaletteScope, resolveColor } from '@/design/foundations/theme/paletteScope';
import { compositeOver } from '@/design/surfaces/decor/decorations';
import { legibleOn } from './legibleOn';

export interface ToneColors {
  readonly wash: ColorValue;
  readonly label: ColorValue;
  readonly dot: ColorValue;
}

/** The wash and readable label colour of a pill in the given tone, for the scope's theme. */
export function toneColors(scope: PaletteScope, tone: ColorValue): ToneColors {
  const daylight = effectiveTheme(scope) === 'daylight';
  const resolved = fixColor(resolveColor(scope, tone));
  const wash = withOpacity(resolved, daylight ? 0.12 : 0.16);
  // A scope without its own theme starts from legibleColor, which takes the unresolved tone; a
  // scope with a fixed theme starts from the tone resolved for it.
  const start = scope.theme == null ? legibleColor(tone) : resolved;
  const page = fixColor(resolveColor(scope, palette.obs950));
  const label = legibleOn(fixColor(start), compositeOver(wash, page), 4.6);
  return { wash, label, dot: resolved };
}
