/*
 * Checks the pill's size sums and the colours, border and shadow worked out for a button kind,
 * theme and state. The expected colours are mostly rebuilt from the same palette entries the code
 * reads, so a palette change moves both sides together, while the teal gradient and its border are
 * pinned as literal CSS. Contrast is measured on the finished look instead of on the palette
 * colour it started from.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, hexColor, withOpacity } from '@/design/foundations/color/colorValue';
import { palette, paletteColorFor } from '@/design/foundations/palette/zColor';
import type { ZTheme } from '@/design/foundations/theme/themeState';
import { compositeOver } from '@/design/surfaces/decor/decorations';
import { correctedForeground, zButtonLook, zButtonMetrics } from './zButtonLook';

describe('zButtonMetrics', () => {
  // Small at scale 1 needs only 13.5 * 1.2 + 10 = 26.2, so its 32 minimum wins; at scale 2 the
  // text wins with 32.4 + 10 = 42.4, leaving (48 - 42.4) / 2 = 2.8 of margin. Large at scale 2 is
  // 52, past the target, so its margin is 0.
  it.each([
    ['sm', 1, 32, 8],
    ['sm', 2, 42.4, 2.8],
    ['md', 1, 40, 4],
    ['lg', 1, 48, 0],
    ['lg', 2, 52, 0],
  ] as const)('%s at text scale %d is %d high with %d of tap margin', (size, scale, height, margin) => {
    const m = zButtonMetrics(size, scale);
    expect(m.height).toBeCloseTo(height, 6);
    expect(m.tapMargin).toBeCloseTo(margin, 6);
  });
});

describe('zButtonLook', () => {
  it.each(['daylight', 'midnight'] as const)('danger on %s reads at 4.9:1 over the darkest page', (theme) => {
    const look = zButtonLook('danger', theme, false, false);
    // The 0.14 repeats the unpressed danger fill in zButtonLook; change the two together, or the
    // contrast is measured against a backdrop the button doesn't have.
    const fill = withOpacity(paletteColorFor(palette.coral, theme), 0.14);
    const backdrop = compositeOver(fill, paletteColorFor(palette.obs950, theme));
    expect(contrastRatio(look.foreground, backdrop)).toBeGreaterThanOrEqual(4.9);
  });

  it('keeps coral where it already reads and corrects it where it does not', () => {
    expect(zButtonLook('danger', 'midnight', false, false).foreground.toString()).toBe(
      paletteColorFor(palette.coral, 'midnight').toString(),
    );
    expect(zButtonLook('danger', 'daylight', false, false).foreground.toString()).not.toBe(
      paletteColorFor(palette.coral, 'daylight').toString(),
    );
  });

  // By the WCAG formula this grey starts near 4.2 on the dark backdrop and 3.9 on the light one,
  // so both calls have to step the lightness, in opposite directions.
  it('lightens on a dark backdrop and darkens on a light one', () => {
    const grey = hexColor('#777777');
    const onDark = correctedForeground(grey, hexColor('#101010'));
    const onLight = correctedForeground(grey, hexColor('#F0F0F0'));
    expect(onDark.r).toBeGreaterThan(0x77);
    expect(onLight.r).toBeLessThan(0x77);
    expect(contrastRatio(onDark, hexColor('#101010'))).toBeGreaterThanOrEqual(4.9);
    expect(contrastRatio(onLight, hexColor('#F0F0F0'))).toBeGreaterThanOrEqual(4.9);
  });

  it.each(['daylight', 'midnight'] as ZTheme[])('primary and aurora look alike on %s', (theme) => {
    for (const pressed of [false, true]) {
      expect(zButtonLook('aurora', theme, pressed, false)).toEqual(
        zButtonLook('primary', theme, pressed, false),
      );
    }
  });

  it('draws primary as the accent fill in daylight and the teal gradient on dark skies', () => {
    const day = zButtonLook('primary', 'daylight', false, false);
    expect(day.hasGradient).toBe(false);
    expect(day.background).toBe(paletteColorFor(palette.accentFill, 'daylight').toString());
    const night = zButtonLook('primary', 'midnight', false, false);
    expect(night.background).toBe('linear-gradient(180deg, #143533 0%, #0a1416 100%)');
    expect(night.border).toBe('1px solid rgba(56, 217, 201, 0.6)');
    expect(zButtonLook('primary', 'midnight', true, false).border).toBe('1px solid rgba(56, 217, 201, 0.95)');
  });

  // Moving 12% toward black leaves 88% of each channel, so 200 becomes 176. The padding keeps a
  // channel below 16 at two hex digits.
  it('darkens the daylight accent by 12% toward black while pressed', () => {
    const a = paletteColorFor(palette.accentFill, 'daylight');
    const pressed = zButtonLook('primary', 'daylight', true, false).background;
    expect(pressed).toBe(
      hexColor(
        `#${[a.r, a.g, a.b]
          .map((v) =>
            Math.round(v * 0.88)
              .toString(16)
              .padStart(2, '0'),
          )
          .join('')}`,
      ).toString(),
    );
  });

  it.each(['hero', 'gold', 'primary', 'glass'] as const)(
    'a disabled %s has no gradient, no shadow and mist400 text',
    (kind) => {
      // Hero and gold have a gradient when enabled, and so does primary at midnight; the disabled
      // branch skips the kind switch, which is why all four end on the same flat fill.
      const look = zButtonLook(kind, 'midnight', false, true);
      expect(look.hasGradient).toBe(false);
      expect(look.shadow).toBe('none');
      expect(look.background).toBe(withOpacity(paletteColorFor(palette.mist, 'midnight'), 0.08).toString());
    },
  );

  it('gives only the disabled outline a border', () => {
    expect(zButtonLook('outline', 'midnight', false, true).border).not.toBeNull();
    expect(zButtonLook('glass', 'midnight', false, true).border).toBeNull();
    expect(zButtonLook('ghost', 'daylight', false, true).background).toBe('rgba(0, 0, 0, 0)');
  });

  // Three routes to the flag: daylight glass is light because of the theme, midnight mist because
  // its own fill is bright, and hero is never light because it is a gradient, even in daylight.
  it('tints overlays blue on light surfaces and white on gradients', () => {
    expect(zButtonLook('glass', 'daylight', false, false).lightSurface).toBe(true);
    expect(zButtonLook('mist', 'midnight', false, false).lightSurface).toBe(true);
    expect(zButtonLook('hero', 'daylight', false, false).lightSurface).toBe(false);
    expect(zButtonLook('hero', 'daylight', false, false).overlay.toString()).toBe('#ffffff');
  });
});
