/*
 * Derives colours that stay readable or fitting in the current theme. Legibility goes through a
 * search that lowers lightness against the daylight page and memoises its result; the other
 * helpers bound saturation, lightness or opacity, or choose between fixed colours. Theme and high
 * contrast are read when a helper is called, so a result kept by the caller does not follow a
 * later switch.
 */
import { isZColor, palette, type ZColor } from '@/design/foundations/palette/zColor';
import { themeSurfaceColor } from '@/design/foundations/theme/paletteScope';
import { currentTheme, highContrastActive } from '@/design/foundations/theme/themeState';
import {
  black,
  type ColorValue,
  fromHsl,
  hexColor,
  lerpColor,
  PlainColor,
  relativeLuminance,
  toHsl,
  white,
} from './colorValue';

const daylightPage = hexColor('#F3F4F6');
const pageLuminance = relativeLuminance(daylightPage);
const cacheLimit = 512;
const contrastCache = new Map<string, PlainColor>();

/**
 * Built from the channels as they read now, so a colour whose channels change with the theme gets
 * a new key. Ratios that agree to the thousandth share an entry.
 */
function cacheKey(c: ColorValue, ratio: number): string {
  return `${c.r},${c.g},${c.b},${Math.round(c.a * 255)}|${Math.round(ratio * 1000)}`;
}

/** Entries currently memoised (for tests and diagnostics). */
export function contrastCacheSize(): number {
  return contrastCache.size;
}

export function clearContrastCache(): void {
  contrastCache.clear();
}

/** Darkens the colour in 2 % lightness steps until it reaches the ratio against the daylight page. */
export function ensureContrast(c: ColorValue, ratio: number): PlainColor {
  const key = cacheKey(c, ratio);
  const hit = contrastCache.get(key);
  if (hit) return hit;
  // Only the lightness of this copy changes, so each step starts from the exact hue and saturation
  // and rounding does not add up.
  const h = toHsl({ r: c.r, g: c.g, b: c.b, a: 1 });
  let k = fromHsl(h);
  for (;;) {
    k = fromHsl(h);
    // The page stands on top as the lighter side. A colour lighter than the page gives less than 1
    // and so keeps darkening for any ratio of 1 or more.
    if (ratio <= (pageLuminance + 0.05) / (relativeLuminance(k) + 0.05)) break;
    // Without this floor a ratio beyond what black can reach would loop forever.
    if (h.l <= 0.02) break;
    h.l = Math.min(1, Math.max(0, h.l - 0.02));
  }
  // The search ignores transparency; the caller's alpha is put back here.
  const result = new PlainColor(k.r, k.g, k.b, c.a);
  if (contrastCache.size > cacheLimit) contrastCache.clear();
  contrastCache.set(key, result);
  return result;
}

/** Plain colours drawn on the daylight page are darkened until legible; palette colours never are. */
export function legibleColor(c: ColorValue, ratio = 4.6): ColorValue {
  if (currentTheme() === 'daylight' && !isZColor(c)) return ensureContrast(c, ratio);
  return c;
}

export function mutedToneOf(c: ColorValue): PlainColor {
  const h = toHsl(c);
  return fromHsl({ h: h.h, s: Math.min(0.7, Math.max(0.25, h.s)), l: 0.09, a: c.a });
}

export function vividToneOf(c: ColorValue): PlainColor {
  const h = toHsl(c);
  return fromHsl({
    h: h.h,
    s: Math.min(1, Math.max(0.45, h.s)),
    l: Math.min(0.72, Math.max(0.52, h.l)),
    a: c.a,
  });
}

/** Hairlines and fills that would vanish get 3 × their opacity (0.3..0.55) under high contrast. */
export function highContrastAlpha(opacity: number, active = highContrastActive()): number {
  if (!active) return opacity;
  // The bounds hold for every input under high contrast: 0 becomes 0.3 and 0.8 becomes 0.55.
  return Math.min(0.55, Math.max(0.3, 3 * opacity));
}

export function whiteOverlayColor(opacity = 0.08): PlainColor {
  return new PlainColor(255, 255, 255, highContrastAlpha(opacity));
}

export function skyInkColor(opacity: number): PlainColor {
  return themeSurfaceColor(currentTheme(), opacity);
}

export function accentBlueForSky(): ZColor {
  return currentTheme() === 'daylight' ? palette.blue : palette.blue400;
}

export function accentVioletForSky(): ColorValue {
  if (currentTheme() === 'daylight') return palette.violet;
  return lerpColor(palette.violet.value, palette.white.value, 0.3);
}

/** Black text on light fills, white on dark ones. */
export function contrastingTextColor(c: ColorValue): PlainColor {
  return relativeLuminance(c) > 0.33 ? black : white;
}
