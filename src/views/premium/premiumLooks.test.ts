/*
 * Checks the Premium tile looks by calling the frame functions with plain context objects and
 * reading the CSS text they return, so nothing is rendered. Colours taken straight from a palette
 * variable are compared as exact strings. Hairlines and ink washes are compared by their alpha
 * alone, which `alphaOf` cuts from the end of the colour text, because their final opacity depends
 * on the theme or on high contrast.
 */
import { describe, expect, it } from 'vitest';
import { palette } from '@/design/foundations/palette/zColor';
import {
  giftOptionFrame,
  giftOptionIconLook,
  noticeCardFrame,
  perkChipFrame,
  planCardFrame,
  unlockCardFrame,
} from './premiumLooks';

/**
 * None of these contexts sets `rtl`, so `planCardFrame` falls back to its left-to-right default
 * unless a test adds the flag. `as const` keeps the theme names as literals, which the context
 * type needs.
 */
const dark = { theme: 'midnight', highContrast: false } as const;
const day = { theme: 'daylight', highContrast: false } as const;
const darkHc = { theme: 'midnight', highContrast: true } as const;

// The alpha of an "rgb(... / a)" or "rgba(..., a)" colour text.
const alphaOf = (css: string) => Number(/[/,]\s*([\d.]+)\)\s*$/.exec(css)?.[1] ?? 'NaN');

describe('the plan card frame', () => {
  it('marks the best plan with a violet start-to-end wash, a 55% border and a glow', () => {
    const f = planCardFrame(true, dark);
    expect(f.background).toBe(
      'linear-gradient(to right, rgb(var(--zk-violet-rgb) / 0.3), rgb(var(--zk-violet-rgb) / 0.06))',
    );
    expect(f.borderColor).toBe('rgb(var(--zk-violet-rgb) / 0.55)');
    expect(f.boxShadow).toMatch(/^0px 0px 28px -2px /);
    // Only the direction word changes. The strong 0.3 violet stays the first stop, so it sits at
    // the start edge in both reading directions.
    expect(planCardFrame(true, { ...dark, rtl: true }).background).toMatch(/^linear-gradient\(to left,/);
  });

  it.each([
    ['dark', dark, 'rgb(var(--zk-obs950-rgb) / 0.4)', 0.12],
    ['daylight', day, '#FFFFFF', 0.12],
    ['high contrast', darkHc, 'rgb(var(--zk-obs950-rgb) / 0.4)', 0.36],
  ])('a plain card on %s is %s with a mist hairline at %s', (_n, ctx, fill, border) => {
    // High contrast touches the hairline and not the fill: 0.12 becomes 0.36 while the background
    // stays the midnight one.
    const f = planCardFrame(false, ctx);
    expect(f.background).toBe(fill);
    // Colour text with no trailing alpha gives NaN, which fails the comparison instead of passing
    // unnoticed.
    expect(alphaOf(f.borderColor)).toBeCloseTo(border, 3);
    expect(f.boxShadow).toBe('none');
  });
});

describe('the gift pack frame', () => {
  it('a chosen pack is gold at 12% with a 55% border and a gold glow, on any theme', () => {
    for (const ctx of [dark, day]) {
      const f = giftOptionFrame(true, ctx);
      expect(f.background).toBe('rgb(var(--zk-gold-rgb) / 0.12)');
      expect(f.borderColor).toBe('rgb(var(--zk-gold-rgb) / 0.55)');
      expect(f.boxShadow).toMatch(/^0px 0px 32px -2px /);
    }
  });

  it('an unchosen pack is white with a soft shadow on daylight and a faint ink wash otherwise', () => {
    const d = giftOptionFrame(false, day);
    expect(d.background).toBe('#FFFFFF');
    expect(d.boxShadow).toBe(`0 4px 14px -4px ${palette.shadowSoft.cssVar}`);
    const n = giftOptionFrame(false, dark);
    // On midnight the ink wash comes out at 0.6 of the opacity asked for, so 0.03 ends at 0.018.
    expect(alphaOf(n.background)).toBeCloseTo(0.03 * 0.6, 3);
    expect(n.boxShadow).toBe('none');
    expect(alphaOf(giftOptionFrame(false, darkHc).borderColor)).toBeCloseTo(0.3, 3);
  });

  it.each([
    [true, 'check_rounded', palette.gold.cssVar, 'rgb(var(--zk-gold-rgb) / 0.2)'],
    [false, 'card_giftcard', palette.mist400.cssVar, null],
  ])('selected %s shows %s in its colour', (selected, icon, colour, fill) => {
    const look = giftOptionIconLook(selected, dark);
    expect(look.icon).toBe(icon);
    expect(look.iconColour).toBe(colour);
    // A null fill in the table marks the row whose background is an ink wash and is therefore
    // checked by alpha: 0.05 × 0.6 = 0.03.
    if (fill) expect(look.background).toBe(fill);
    else expect(alphaOf(look.background)).toBeCloseTo(0.05 * 0.6, 3);
  });
});

describe('chips and notices', () => {
  it.each([
    [day, 0.04, 0.1],
    [dark, 0.04 * 0.6, 0.1],
    [darkHc, 0.04 * 0.6, 0.3],
  ])(
    'the referral unlock card takes a faint ink fill and a hairline raised under high contrast (%#)',
    (ctx, fill, line) => {
      // Daylight keeps the requested 0.04 in full, while midnight scales it to 0.024.
      const f = unlockCardFrame(ctx);
      expect(alphaOf(f.background)).toBeCloseTo(fill, 3);
      expect(alphaOf(f.borderColor)).toBeCloseTo(line, 3);
    },
  );

  it.each([
    [day, 0.04],
    [dark, 0.05 * 0.6],
  ])('a perk chip is washed in sky ink (%#)', (ctx, alpha) => {
    const f = perkChipFrame(ctx);
    expect(alphaOf(f.background)).toBeCloseTo(alpha, 3);
    expect(alphaOf(f.borderColor)).toBeCloseTo(0.08, 3);
  });

  it.each([
    ['daylight', 0.08],
    ['midnight', 0.1],
  ] as const)('a notice on %s is washed at %s with a 32% border', (theme, alpha) => {
    // The whole object is compared, so adding a shadow or another field to the notice frame would
    // fail here.
    expect(noticeCardFrame(palette.coral, theme)).toEqual({
      background: `rgb(var(--zk-coral-rgb) / ${alpha})`,
      borderColor: 'rgb(var(--zk-coral-rgb) / 0.32)',
    });
  });
});
