/*
 * Covers the colour adjustments that depend on the theme, on high contrast or on a contrast ratio.
 * The theme and the contrast cache are module state shared by the tests, so both are reset around
 * each one. Results are compared by identity where the same object must come back, and in HSL
 * where only a tone matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { palette } from '@/design/foundations/palette/zColor';
import { setThemeState } from '@/design/foundations/theme/themeState';
import {
  accentBlueForSky,
  accentVioletForSky,
  clearContrastCache,
  contrastCacheSize,
  contrastingTextColor,
  ensureContrast,
  highContrastAlpha,
  legibleColor,
  mutedToneOf,
  vividToneOf,
} from './colorAdjust';
import { colorToCss, contrastRatio, hexColor, PlainColor, toHsl } from './colorValue';

const page = hexColor('#F3F4F6');

// The entry counts below hold only if the cache starts empty.
beforeEach(() => clearContrastCache());
afterEach(() => setThemeState('midnight', false));

describe('legible colour', () => {
  it('returns any input unchanged in midnight', () => {
    const amber = hexColor('#FFD54F');
    // No theme is set here, so this relies on midnight being the starting theme.
    expect(legibleColor(amber)).toBe(amber);
    expect(legibleColor(palette.gold)).toBe(palette.gold);
  });

  it('leaves palette colours alone in daylight', () => {
    setThemeState('daylight', false);
    expect(legibleColor(palette.gold)).toBe(palette.gold);
  });

  it('darkens a light amber in daylight, keeping hue, saturation and alpha', () => {
    setThemeState('daylight', false);
    const amber = hexColor('#FFD54F');
    const out = legibleColor(amber);
    expect(contrastRatio(out, page)).toBeGreaterThanOrEqual(4.6);
    const a = toHsl(amber);
    const b = toHsl(out);
    expect(b.l).toBeLessThan(a.l);
    // The result is rounded to whole 8-bit channels, so hue and saturation can drift slightly and
    // are compared with a tolerance.
    expect(Math.abs(b.h - a.h)).toBeLessThan(3);
    expect(Math.abs(b.s - a.s)).toBeLessThan(0.06);
    expect(out.a).toBe(1);
  });

  it('keeps the alpha of a half-transparent colour', () => {
    const out = ensureContrast(new PlainColor(255, 213, 79, 0.5), 4.6);
    expect(out.a).toBe(0.5);
  });

  it('ends near black for a ratio that cannot be met', () => {
    const out = ensureContrast(hexColor('#3366FF'), 30);
    // Even black reaches only about 19:1 against the page, so 30 cannot be met and the lightness
    // floor ends the search.
    expect(toHsl(out).l).toBeLessThanOrEqual(0.03);
    expect(out.b).toBeGreaterThanOrEqual(out.r);
  });

  it('returns an already legible colour as it is', () => {
    expect(colorToCss(ensureContrast(hexColor('#101010'), 4.6))).toBe('#101010');
  });

  it('memoises per colour and ratio and empties itself past 512 entries', () => {
    const a = ensureContrast(hexColor('#FFD54F'), 4.6);
    expect(ensureContrast(hexColor('#FFD54F'), 4.6)).toBe(a);
    // The ratio is keyed in thousandths: 4.6 gives 4600 and 4.601 gives 4601, a separate entry
    // with its own object.
    expect(ensureContrast(hexColor('#FFD54F'), 4.601)).not.toBe(a);
    clearContrastCache();
    // Red runs through 0 to 255 and green counts the rounds, which gives 513 distinct keys. The
    // limit is tested before an insert, so the 513th still goes in at size 512; the next new
    // colour finds 513, empties the map and is stored alone.
    for (let i = 0; i < 513; i++) ensureContrast(new PlainColor(i % 256, Math.floor(i / 256), 0), 1);
    expect(contrastCacheSize()).toBe(513);
    ensureContrast(hexColor('#ABCDEF'), 1);
    expect(contrastCacheSize()).toBe(1);
  });
});

describe('theme-dependent colour helpers', () => {
  it.each([
    [false, 0.05, 0.05],
    [true, 0.05, 0.3],
    [true, 0.15, 0.45],
    [true, 0.4, 0.55],
  ])('high contrast %s: opacity %s becomes %s', (hc, input, out) => {
    // Three times the input, then bounded: 0.05 gives 0.15 and rises to 0.3, 0.15 gives 0.45 and
    // stays, 0.4 gives 1.2 and drops to 0.55.
    setThemeState('midnight', hc);
    expect(highContrastAlpha(input)).toBeCloseTo(out, 9);
  });

  it.each([
    ['#38D9C9', '#000000'],
    ['#00702B', '#ffffff'],
  ])('text on %s is %s', (fill, text) => {
    expect(colorToCss(contrastingTextColor(hexColor(fill)))).toBe(text);
  });

  it('picks the sky accents by theme', () => {
    expect(accentBlueForSky()).toBe(palette.blue400);
    // The mix goes 30 % of the way to white in each channel; red goes from 141 to 175.2, stored as
    // 175.
    expect(colorToCss(accentVioletForSky())).toBe(
      colorToCss(
        new PlainColor(0x8d + (255 - 0x8d) * 0.3, 0x88 + (255 - 0x88) * 0.3, 0xc8 + (255 - 0xc8) * 0.3),
      ),
    );
    setThemeState('daylight', false);
    expect(accentBlueForSky()).toBe(palette.blue);
    expect(accentVioletForSky()).toBe(palette.violet);
  });

  it('derives muted and vivid tones', () => {
    const muted = toHsl(mutedToneOf(hexColor('#FF0000')));
    expect(muted.l).toBeCloseTo(0.09, 1);
    // Pure red has saturation 1, which the upper bound cuts to 0.7.
    expect(muted.s).toBeCloseTo(0.7, 1);
    const vivid = toHsl(vividToneOf(hexColor('#202830')));
    // This dark slate has lightness near 0.16 and saturation 0.2, so both are lifted to their
    // lower bounds. The check uses 0.44 rather than 0.45 to leave room for channel rounding.
    expect(vivid.l).toBeCloseTo(0.52, 1);
    expect(vivid.s).toBeGreaterThanOrEqual(0.44);
  });
});
