import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { palette, type ZColor } from '@/design/foundations/palette/zColor';
import { effectiveTheme, resolveColor, usePaletteScope } from '@/design/foundations/theme/paletteScope';

/** The blue of a suggestion's mark: full blue by daylight, a lighter one on dark themes. */
export function useSuggestionBlue(): string {
  const scope = usePaletteScope();
  return colorToCss(
    resolveColor(scope, effectiveTheme(scope) === 'daylight' ? palette.blue : palette.blue400),
  );
}

/** A palette colour in this scope's theme, passed through the theme's legibility correction. */
export function useLegibleColour(colour: ZColor): string {
  const scope = usePaletteScope();
  return colorToCss(legibleColor(resolveColor(scope, colour)));
}
