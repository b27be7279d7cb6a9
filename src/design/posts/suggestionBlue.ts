import { colorToCss } from '@/design/color/colorValue';
import { palette } from '@/design/palette/zColor';
import { effectiveTheme, resolveColor, usePaletteScope } from '@/design/theme/paletteScope';

/** The blue of a suggestion's mark: full blue by daylight, a lighter one on dark themes. */
export function useSuggestionBlue(): string {
  const scope = usePaletteScope();
  return colorToCss(
    resolveColor(scope, effectiveTheme(scope) === 'daylight' ? palette.blue : palette.blue400),
  );
}
