/*
 * Checks the box decorations first as plain data and then as CSS text, and the gradient line
 * against a separate model of CSS geometry. Some builders read the current theme from shared state
 * instead of taking it as an argument, so cases set the theme before calling them. The geometry
 * cases depend only on the points and box sizes passed in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { colorToCss, hexColor } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { setThemeState } from '@/design/foundations/theme/themeState';
import {
  boxGradientCss,
  boxGradientLine,
  compositeOver,
  copyDecoration,
  decorationStyle,
  fadeGradientBorder,
  glassDecoration,
  glowCardDecoration,
  glowShadowList,
  surfaceCardDecoration,
  violetPillDecoration,
} from './decorations';

// Without this reset, a case that ends in daylight would change the glow factor and card fill seen
// by later cases.
afterEach(() => setThemeState('midnight', false));

describe('decorations', () => {
  it.each([
    ['daylight', 'palette', 0.55],
    ['midnight', 'palette', 0.75],
    ['daylight', 'plain', 0.75],
    ['midnight', 'plain', 0.75],
  ] as const)('glow of a %s theme for a %s colour has alpha %s', (theme, kind, alpha) => {
    setThemeState(theme, false);
    // Only the palette entry passes `isZColor`, so only it can get the softer daylight factor.
    // With strength 1 the alpha equals the factor.
    const c = kind === 'palette' ? palette.blue : hexColor('#38D9C9');
    const [s] = glowShadowList(c, 1, 12);
    expect(s!.color.a).toBeCloseTo(alpha, 6);
    expect(s!.spread).toBe(-2);
  });

  it('clamps a strong glow to opaque', () => {
    // 1.5 × 0.75 is 1.125, which is cut to 1.
    expect(glowShadowList(hexColor('#FF0000'), 1.5, 10)[0]!.color.a).toBe(1);
  });

  it('gives glass one shadow and a white rim without an accent, two shadows with one', () => {
    const plain = glassDecoration(0.3);
    expect(plain.shape).toBe('circle');
    expect(plain.shadows).toHaveLength(1);
    // The `kind` test narrows the border union; a gradient or absent border would yield false and
    // fail the comparison.
    expect(plain.border?.kind === 'solid' && colorToCss(plain.border.color)).toBe(
      'rgba(255, 255, 255, 0.22)',
    );
    const accented = glassDecoration(0.42, false, hexColor('#FF00AA'));
    expect(accented.shadows).toHaveLength(2);
    expect(accented.radii).toEqual([999, 999, 999, 999]);
  });

  it('takes selected values and the highlighted gradient when both flags are set', () => {
    // Selected is tested before highlighted for the border, shadow alpha and blur, while the
    // gradient looks at highlighted alone, so the result mixes both.
    const d = glowCardDecoration({ selected: true, highlighted: true });
    expect(d.border?.kind === 'solid' && d.border.color.a).toBeCloseTo(0.95);
    expect(d.shadows![0]!.color.a).toBeCloseTo(0.38);
    expect(d.shadows![0]!.blur).toBe(20);
    expect(d.gradient!.colors.map(colorToCss)).toEqual(['#1c4a46', '#0c1e1e']);
  });

  it('gives an active violet pill the plain gradient, a 0.85 rim and a 0.22 glow of blur 14', () => {
    // Active raises only the border and shadow alphas; the gradient still depends on highlighted,
    // and the blur on selected.
    const d = violetPillDecoration({ active: true });
    expect(d.gradient!.colors.map(colorToCss)).toEqual(['#261b45', '#130e24']);
    expect(d.border?.kind === 'solid' && d.border.color.a).toBeCloseTo(0.85);
    expect(d.shadows![0]!.color.a).toBeCloseTo(0.22);
    expect(d.shadows![0]!.blur).toBe(14);
    expect(d.shadows![0]!.offsetY).toBe(5);
  });

  it('fills surface cards white in daylight and with a faint ink otherwise', () => {
    // Read before any theme is set here, so it relies on midnight being current.
    expect(colorToCss(surfaceCardDecoration().color!)).toBe('rgba(162, 168, 180, 0.03)');
    setThemeState('daylight', false);
    expect(colorToCss(surfaceCardDecoration(12).color!)).toBe('#ffffff');
    expect(surfaceCardDecoration(12).radii).toEqual([12, 12, 12, 12]);
  });

  it('copies a decoration unchanged without replacements', () => {
    const d = glowCardDecoration();
    expect(copyDecoration(d)).toEqual(d);
    expect(copyDecoration(d, { radii: [1, 2, 3, 4] }).radii).toEqual([1, 2, 3, 4]);
  });

  it('composites source over', () => {
    // Alpha 128 of 255 over opaque black: coverage adds up to 1 and each channel becomes 255 ×
    // 128/255 = 128.
    const c = compositeOver(hexColor('#FFFFFF', 128), hexColor('#000000'));
    expect(c.a).toBe(1);
    expect(c.r).toBe(128);
  });

  it('paints a role rim on the border box under the fill', () => {
    const style = decorationStyle({
      ...glassDecoration(0.3, false),
      border: fadeGradientBorder('play', 0.5),
    });
    // The real border must be transparent so that the gradient layer on the border box shows
    // through it.
    expect(style.border).toBe('1px solid transparent');
    expect(style.background).toContain('padding-box');
    expect(style.background).toContain('rgba(139, 140, 255, 0.5) 0%');
    expect(style.background).toContain('90deg');
  });

  it('keeps palette colours live in the CSS form', () => {
    const style = decorationStyle({ shape: 'rectangle', color: palette.obs800, radii: [4, 4, 4, 4] });
    expect(style.backgroundColor).toBe('var(--zk-obs800)');
    expect(style.borderRadius).toBe('4px 4px 4px 4px');
  });
});

describe('a gradient laid on a box', () => {
  // CSS's own model: the line runs through the centre at the angle (0deg up, 90deg right) and is long
  // enough that its ends touch the box's corners; a point's place is its projection on that line.
  function cssPlace(angleDeg: number, w: number, h: number, x: number, y: number) {
    const a = (angleDeg * Math.PI) / 180;
    const vx = Math.sin(a);
    // Screen y grows downwards, so 0deg, which points up, needs a negative y.
    const vy = -Math.cos(a);
    const length = Math.abs(w * vx) + Math.abs(h * vy);
    // Subtracting the line's start, half its length back from the centre, and projecting on the
    // unit direction gives pixels along the line.
    return (x - (w / 2 - (length / 2) * vx)) * vx + (y - (h / 2 - (length / 2) * vy)) * vy;
  }
  // Maps alignment units to pixels: on a 90 px width, -0.34 becomes 0.66 / 2 × 90 = 29.7.
  const px = (al: readonly [number, number], w: number, h: number) => [
    ((al[0] + 1) / 2) * w,
    ((al[1] + 1) / 2) * h,
  ];

  // Points may lie outside the box: -1.64 on a 200 px width is x = -64, and `beginPx` is then
  // negative.
  it.each([
    ['a shimmer band in the middle of a points pill', [-0.34, -1], [0.34, 1], 90, 30],
    ['a shimmer band entering a wide button', [-1.64, -1], [-0.96, 1], 200, 44],
    ['a sheen half way over a round cover', [0, -1], [1, 1], 76, 76],
    ['a sheen on a tall card', [-1.1, -1], [-0.1, 1], 120, 300],
    ['a gradient running back up and left', [0.5, 1], [-0.5, -1], 160, 40],
  ] as const)(
    '%s: begin and end fall where CSS draws stops 0 and 1, with the stripes at right angles to them',
    (_, begin, end, w, h) => {
      const line = boxGradientLine(begin, end, w, h)!;
      const [ax, ay] = px(begin, w, h) as [number, number];
      const [bx, by] = px(end, w, h) as [number, number];
      expect(cssPlace(line.angleDeg, w, h, ax, ay)).toBeCloseTo(line.beginPx, 6);
      expect(cssPlace(line.angleDeg, w, h, bx, by)).toBeCloseTo(line.beginPx + line.lengthPx, 6);
      // the CSS direction is the begin-to-end direction, so equal colours lie on the same lines
      const a = (line.angleDeg * Math.PI) / 180;
      // A zero cross product means parallel but would also accept the opposite direction; the two
      // projections above exclude that, since `lengthPx` is positive.
      expect(Math.sin(a) * (by - ay) - -Math.cos(a) * (bx - ax)).toBeCloseTo(0, 6);
    },
  );

  // For 90 × 30 the band runs 30.6 px across and 30 px down, about 134.4deg. In a square the same
  // units give 14.96 across and 44 down, which is steeper.
  it.each([
    [90, 30, 134.44],
    [200, 44, 122.9],
    [44, 44, 161.22],
  ])('the shimmer band tilts with the box: %s x %s at %s deg', (w, h, deg) => {
    expect(boxGradientLine([-0.34, -1], [0.34, 1], w, h)!.angleDeg).toBeCloseTo(deg, 1);
  });

  it('writes the stops in pixels along the line, and gives no line when begin and end meet', () => {
    // The line spans the full 200 px width from its left edge, so stop 0.5 lands at 0 + 0.5 × 200
    // = 100px.
    const line = boxGradientLine([-1, 0], [1, 0], 200, 40)!;
    expect(line).toEqual({ angleDeg: 90, beginPx: 0, lengthPx: 200 });
    expect(
      boxGradientCss(line, [
        ['transparent', 0],
        ['white', 0.5],
        ['transparent', 1],
      ]),
    ).toBe('linear-gradient(90deg, transparent 0px, white 100px, transparent 200px)');
    // Coinciding points have no direction, and the null return comes before the division by their
    // distance.
    expect(boxGradientLine([0.2, 0.2], [0.2, 0.2], 50, 50)).toBeNull();
  });
});
