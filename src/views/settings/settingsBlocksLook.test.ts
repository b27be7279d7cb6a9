/*
 * Pins the exact CSS that the settings card and the hero card get for a theme, contrast mode and
 * text direction. Night values are written out as literals, while daylight ones are computed from
 * the palette through the same colour helpers the look uses, so a changed palette entry does not
 * break them.
 */
import { describe, expect, it } from 'vitest';
import { colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { themedColorFor } from '@/design/foundations/theme/paletteScope';
import { settingsCardLook, settingsHeroLook } from './settingsBlocksLook';

const dayMist = themedColorFor(palette.mist, 'daylight');
/**
 * Builds the expected daylight colour for a given opacity, so the rows below state only the alpha:
 * mistAt(0.1) normally, mistAt(0.3) in high contrast.
 */
const mistAt = (a: number) => colorToCss(withOpacity(dayMist, a));

describe('settings card look', () => {
  it.each([
    [
      'night',
      'midnight',
      false,
      0.6,
      'rgba(255, 255, 255, 0.07)',
      '1px solid rgba(255, 255, 255, 0.08)',
      false,
    ],
    // 3 × 0.07 and 3 × 0.08 are under the 0.3 floor of high contrast
    [
      'night, high contrast',
      'midnight',
      true,
      1,
      'rgba(255, 255, 255, 0.3)',
      '1px solid rgba(255, 255, 255, 0.3)',
      false,
    ],
    ['daylight', 'daylight', false, 0.6, mistAt(0.1), null, true],
    ['daylight, high contrast', 'daylight', true, 1, mistAt(0.3), `1px solid ${mistAt(0.3)}`, true],
  ] as const)('%s', (_name, theme, highContrast, thickness, divider, border, shadow) => {
    const look = settingsCardLook(theme, highContrast);
    expect(look.radius).toBe(16);
    expect(look.dividerThickness).toBe(thickness);
    expect(look.dividerColor).toBe(divider);
    expect(look.border).toBe(border);
    // The table says only whether a shadow exists, since its colour comes from the palette; the
    // offset, blur and spread are matched next.
    expect(look.shadow !== null).toBe(shadow);
    if (shadow) expect(look.shadow).toMatch(/^0 4px 14px -4px /);
  });

  it('fills white at 8/255 on the night sky and plain white in daylight', () => {
    // 8 / 255 is 0.03137, which the CSS text carries as 0.031.
    expect(settingsCardLook('midnight', false).fill).toBe('rgba(255, 255, 255, 0.031)');
    expect(settingsCardLook('daylight', false).fill).toBe('#ffffff');
  });
});

describe('settings hero look', () => {
  it('lays the night stops over the ink: the base at 6 % and mint at 10 %', () => {
    // Red follows the same sum as green: 5 + (56 − 5) × 0.06 = 8.06 gives 0x08, and for mint 5 +
    // (52 − 5) × 0.1 = 9.7 gives 0x0a.
    const look = settingsHeroLook('midnight', false);
    // green: 0x06 + (0xD9 − 0x06) × 0.06 = 18.66 → 0x13; mint's: 0x06 + (0xD3 − 0x06) × 0.1 = 26.5 → 0x1b
    expect(look.background).toBe('linear-gradient(to bottom right, #050607, #081313, #0a1b16)');
    expect(look.border).toBe('1px solid rgba(56, 217, 201, 0.2)');
    expect(look.shadow).toBe('0 18px 48px -28px rgba(0, 0, 0, 0.8)');
  });

  it('starts white in daylight and tints with the daylight blue', () => {
    const look = settingsHeroLook('daylight', false);
    const blue = themedColorFor(palette.blue, 'daylight');
    expect(look.background.startsWith('linear-gradient(to bottom right, #ffffff, ')).toBe(true);
    expect(look.border).toBe(`1px solid ${colorToCss(withOpacity(blue, 0.18))}`);
    expect(look.glow).toContain(colorToCss(withOpacity(blue, 0.12)));
    expect(look.shadow).toMatch(/^0 4px 14px -4px /);
  });

  it.each([
    [false, '80% 0%'],
    [true, '20% 0%'],
  ])('puts the glow above the end side (right to left: %s)', (rtl, at) => {
    // The glow's centre is mirrored, 80 % becoming 100 − 80 = 20 %, while radius and padding stay
    // the same in both directions.
    const look = settingsHeroLook('midnight', rtl);
    expect(look.glow).toBe(`radial-gradient(circle 90cqmin at ${at}, rgba(56, 217, 201, 0.16), transparent)`);
    expect(look.radius).toBe(24);
    expect(look.padding).toBe(16);
  });
});
