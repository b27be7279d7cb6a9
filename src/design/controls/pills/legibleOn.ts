import {
  type ColorValue,
  contrastRatio,
  fromHsl,
  PlainColor,
  relativeLuminance,
  toHsl,
} from '@/design/foundations/color/colorValue';

/**
 * The foreground stepped in lightness (2 % a step, at most 50 steps) until it reads at `minRatio`
 * on the background: lighter on dark backgrounds, darker on light ones. Alpha is kept.
 */
export function legibleOn(foreground: ColorValue, background: ColorValue, minRatio = 4.5): ColorValue {
  const opaque = new PlainColor(foreground.r, foreground.g, foreground.b, 1);
  if (contrastRatio(opaque, background) >= minRatio) return foreground;
  const step = relativeLuminance(background) < 0.4 ? 0.02 : -0.02;
  const hsl = toHsl(opaque);
  let current = opaque;
  for (let i = 0; i < 50; i++) {
    const l = Math.min(1, Math.max(0, hsl.l + step));
    if (l === hsl.l) break;
    hsl.l = l;
    current = fromHsl({ ...hsl, a: 1 });
    if (contrastRatio(current, background) >= minRatio) break;
  }
  return new PlainColor(current.r, current.g, current.b, foreground.a);
}
