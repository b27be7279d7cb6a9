import { highContrastAlpha } from '@/design/foundations/color/colorAdjust';
import { colorToCss, hexColor, white, withOpacity } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { themedColorFor } from '@/design/foundations/theme/paletteScope';
import type { ZTheme } from '@/design/foundations/theme/themeState';
import { boxShadowCss } from '@/design/surfaces/decor/decorations';

export interface FieldLookInput {
  theme: ZTheme;
  focused: boolean;
  error: boolean;
}

export interface FieldLook {
  accent: string;
  fill: string;
  border: string;
  borderWidth: number;
  shadow: string;
  label: string;
  icon: string;
  text: string;
  hint: string;
  toggle: string;
}

/** The frame's colours, border and shadows for the theme, focus and error state. */
export function fieldLook({ theme, focused, error }: FieldLookInput): FieldLook {
  const day = theme === 'daylight';
  // The palette of the given theme, not of the app's: a field inside a dark scene stays dark.
  const p = (key: keyof typeof palette) => themedColorFor(palette[key], theme);
  const accent = day ? p('blue') : p('blue400');
  const ringColour = error ? p('coral') : p('blue');
  const border = error
    ? colorToCss(p('coral'))
    : focused
      ? colorToCss(p('blue'))
      : colorToCss(withOpacity(p('mist'), day ? 0.12 : highContrastAlpha(0.14)));
  const shadows = [];
  if (focused || error) {
    shadows.push({
      color: withOpacity(ringColour, day ? 0.14 : 0.55),
      offsetX: 0,
      offsetY: 0,
      blur: 0,
      spread: 0.5,
    });
    if (!day)
      shadows.push({ color: withOpacity(ringColour, 0.3), offsetX: 0, offsetY: 0, blur: 24, spread: -6 });
  } else if (day) {
    shadows.push({ color: palette.shadowSoft.value, offsetX: 0, offsetY: 4, blur: 14, spread: -4 });
  }
  return {
    accent: colorToCss(accent),
    fill: day ? '#ffffff' : colorToCss(hexColor(focused ? '#0B1210' : '#0D1013')),
    border,
    borderWidth: focused || error ? 1.2 : 1,
    shadow: boxShadowCss(shadows),
    label: colorToCss(focused ? accent : p('mist400')),
    icon: colorToCss(error ? p('coral') : focused ? accent : p('mist400')),
    text: colorToCss(p('mist')),
    // A hint is read like any text: at least 4.5 : 1 on the dark fill.
    hint: day ? colorToCss(p('mist600')) : colorToCss(withOpacity(white, 0.5)),
    toggle: colorToCss(p('mist400')),
  };
}
