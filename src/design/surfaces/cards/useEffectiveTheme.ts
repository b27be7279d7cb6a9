import { useMidnightOverride } from '@/design/foundations/theme/paletteScope';
import { useThemeState } from '@/design/foundations/theme/useThemeState';

/** Whether the place is drawn in daylight (a dark scene scope counts as dark), and high contrast. */
export function useSurfaceTheme(): { daylight: boolean; highContrast: boolean } {
  const forced = useMidnightOverride();
  const { theme, highContrast } = useThemeState();
  return { daylight: (forced ?? theme) === 'daylight', highContrast };
}
