import { sceneColor } from '@/design/effects/painters/scenes/sceneColor';
import { colorToCss, withOpacity as withAlpha } from '@/design/foundations/color/colorValue';

/** A resolved colour (#RRGGBB or rgb()) at an opacity, as rgba(); other text is left as it is. */
export function withOpacity(colour: string, opacity: number): string {
  const text = colour.trim();
  if (!/^#[0-9a-f]{6}$/i.test(text) && !/^rgba?\(/i.test(text)) return colour;
  return colorToCss(withAlpha(sceneColor(text), Math.max(0, Math.min(1, opacity))));
}
