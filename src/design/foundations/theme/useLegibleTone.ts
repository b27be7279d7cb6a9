/*
 * Turns a card tone into a CSS colour string for text, following the forced theme of the place
 * when there is one, else the theme in force.
 */
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { type ColorValue, colorToCss } from '@/design/foundations/color/colorValue';
import { isZColor } from '@/design/foundations/palette/zColor';
import { type Tone, toneValue } from '@/design/surfaces/cards/toneColor';
import { resolveColor, usePaletteScope } from './paletteScope';
import { useThemeState } from './useThemeState';

const liveCss = (c: ColorValue): string => (isZColor(c) ? c.cssVar : colorToCss(c));

/** The accent as text can carry it: darkened until legible on the daylight page. */
export function useLegibleTone(tone: Tone): string {
  const scope = usePaletteScope();
  const { theme } = useThemeState();
  const value = resolveColor(scope, toneValue(tone));
  // Adjusting comes before the CSS conversion because `legibleColor` takes a colour value, not a
  // string.
  return theme === 'daylight' ? liveCss(legibleColor(value)) : liveCss(value);
}
