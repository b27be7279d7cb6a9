import {
  type ColorValue,
  colorToCss,
  hexColor,
  PlainColor,
  withOpacity,
} from '@/design/foundations/color/colorValue';
import { compositeOver } from '@/design/surfaces/decor/decorations';

export const panelFill = hexColor('#090B0E', 140);
const pressedBorder = withOpacity(hexColor('#38D9C9'), 0.55);
const restingHairline = new PlainColor(255, 255, 255, 31 / 255);

/** The 1-unit border: teal while pressed; at rest the given colour, else the accent at 0.28, else a white hairline. */
export function panelBorderColor(o: {
  pressed: boolean;
  borderColor?: ColorValue | null;
  accent?: ColorValue | null;
}): string {
  if (o.pressed) return colorToCss(pressedBorder);
  if (o.borderColor) return colorToCss(o.borderColor);
  if (o.accent) return colorToCss(withOpacity(o.accent, 0.28));
  return colorToCss(restingHairline);
}

/** The fill, washed with the accent from the top-start corner; `rtl` mirrors it to the top right. */
export function panelBackground(accent: ColorValue | null | undefined, rtl: boolean): string {
  const fill = colorToCss(panelFill);
  if (!accent) return fill;
  const wash = colorToCss(compositeOver(withOpacity(accent, 0.14), panelFill));
  return `linear-gradient(${rtl ? 'to bottom left' : 'to bottom right'}, ${wash} 0%, ${fill} 70%)`;
}

export const panelShadow = '0 18px 40px -24px rgba(0, 0, 0, 0.4)';
