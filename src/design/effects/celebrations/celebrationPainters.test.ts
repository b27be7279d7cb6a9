/*
 * Checks the reward painters at two levels: the plain functions that compute radius, angle,
 * opacity and particles for one animation value, and the painters themselves through recorded
 * canvas calls. Expected numbers are worked out from the formulas, while random patterns are
 * tested by bounds, counts and repeatability. The tests share one burst fixture and override
 * single fields by spreading it, so a change to the fixture moves several of them at once.
 */
import { describe, expect, it } from 'vitest';
import { badNumbersOverCycle, callsOf, recordPaint } from '@/design/effects/painters/scenes/testCanvas';
import { hexColor } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import {
  burstParticles,
  cometHeadAngle,
  cometRingPainter,
  confettiOpacity,
  confettiPainter,
  confettiPosition,
  glintBurstPainter,
  glintPath,
  makeConfetti,
  pulseRingAt,
  pulseRingPainter,
} from './celebrationPainters';

/**
 * No seed and no ring growth are given, so both fall back to 0. At t = 0.5 every particle is in
 * flight, because the longest start delay stays below 0.04 + 0.14 = 0.18.
 */
const burst = {
  t: 0.5,
  colors: [palette.gold],
  count: 9,
  distance: 34,
  size: 3.6,
  halfWidth: 46,
  halfHeight: 16,
};

describe('celebration painters', () => {
  // With r = 5 the waist offset is 0.24 x 5 = 1.2, which gives 8.8 and 11.2 around the centre 10.
  // The order matters too: tips and waists alternate clockwise from the top.
  it('builds the glint as eight points with waists at 0.24 r', () => {
    expect(glintPath({ x: 10, y: 10 }, 5)).toEqual([
      { x: 10, y: 5 },
      { x: 11.2, y: 8.8 },
      { x: 15, y: 10 },
      { x: 11.2, y: 11.2 },
      { x: 10, y: 15 },
      { x: 8.8, y: 11.2 },
      { x: 5, y: 10 },
      { x: 8.8, y: 8.8 },
    ]);
  });

  // The ring shows during the first 70 % of the cycle. At t = 0.35 that part is half over, so the
  // opacity is (1 - 0.5) x 0.5 = 0.25; at 0.7 the fraction reaches 1 and the result is already
  // null.
  it.each([
    [0, null],
    [0.35, { radius: 20 * (1 + 1.1 * 0.8716), opacity: 0.25 }],
    [0.7, null],
    [0.95, null],
  ])('pulse ring at t = %s', (t, want) => {
    const got = pulseRingAt({ t, color: palette.mint, childDiameter: 40 });
    if (want === null) expect(got).toBeNull();
    else {
      expect(got!.opacity).toBeCloseTo(want.opacity);
      expect(got!.radius).toBeGreaterThan(20);
    }
  });

  // Canvas y grows downward, so -π/2 is the top and a quarter turn clockwise lands on 0, the
  // right-hand side.
  it.each([
    [0, -Math.PI / 2],
    [0.25, 0],
  ])('comet head at progress %s sits at angle %s', (p, a) => {
    expect(cometHeadAngle(p)).toBeCloseTo(a);
  });

  it('burst draws nothing at 0 and 1, and the same particles for the same value', () => {
    expect(burstParticles({ ...burst, t: 0 }, 100, 100)).toEqual([]);
    expect(burstParticles({ ...burst, t: 1 }, 100, 100)).toEqual([]);
    expect(burstParticles(burst, 100, 100)).toEqual(burstParticles(burst, 100, 100));
    // At 0.06 a particle has started if its delay 0.04 + 0.14 x r2 is below 0.06, that is if r2 is
    // under about 0.143. The others are left out of the list rather than returned with opacity 0.
    const early = burstParticles({ ...burst, t: 0.06 }, 100, 100);
    expect(early.length).toBeLessThan(9);
    expect(burstParticles({ ...burst, t: 0.5 }, 100, 100)).toHaveLength(9);
  });

  it('a burst from the box edge starts at the edge of the lit box, not of a canvas that reaches past it', () => {
    // The half sizes are cleared because the canvas box replaces them. Both cases below give the
    // same start: 180 / 2 - 30 = 60 and 100 / 2 - 30 = 20, against 120 / 2 and 40 / 2. At t = 0.2
    // all delays are over, so index 0 is the first particle in each list.
    const edge = { ...burst, halfWidth: undefined, halfHeight: undefined, fromCanvasBox: true, t: 0.2 };
    // A 120 x 40 box; with a 30 bleed the canvas is 180 x 100 and the box edge lies 30 inside it.
    const first = (p: typeof edge & { bleed?: number }, w: number, h: number) => {
      // The first particle leaves within 20 degrees of straight up, so nearly all of the extra 30
      // units of start height shows in y: at least 30 x cos 20° ≈ 28, above the 25 asked for
      // below.
      const q = burstParticles(p, w, h)[0]!;
      return { x: q.x - w / 2, y: q.y - h / 2 };
    };
    const inBleed = first({ ...edge, bleed: 30 }, 180, 100);
    const plain = first(edge, 120, 40);
    expect(inBleed.x).toBeCloseTo(plain.x, 6);
    expect(inBleed.y).toBeCloseTo(plain.y, 6);
    // with no bleed the canvas edge is taken for the box edge: the throw starts about 30 further out
    expect(Math.abs(first(edge, 180, 100).y)).toBeGreaterThan(Math.abs(plain.y) + 25);
  });

  it('burst repaints for a new value or half-width but not for another seed', () => {
    // The seed is not among the compared fields, so a new seed alone does not trigger a paint.
    expect(glintBurstPainter.shouldRepaint({ ...burst, seed: 3 }, burst)).toBe(false);
    expect(glintBurstPainter.shouldRepaint({ ...burst, halfWidth: 40 }, burst)).toBe(true);
    expect(glintBurstPainter.shouldRepaint({ ...burst, t: 0.6 }, burst)).toBe(true);
    expect(
      glintBurstPainter.shouldRepaint({ ...burst, halfWidth: 0 }, { ...burst, halfWidth: undefined }),
    ).toBe(false);
  });

  // Shape 2 goes to each index divisible by 5, so 0, 5, ... 30 make seven.
  it('confetti: 34 particles in a fan about straight up, shapes by index, gone below the bottom', () => {
    const ps = makeConfetti();
    expect(ps).toHaveLength(34);
    expect(ps.filter((p) => p.shape === 2)).toHaveLength(7);
    for (const p of ps) {
      // Swapping the arguments and negating vy measures the angle from straight up instead of from
      // the x axis. The limit is 103.5 degrees, so a particle may start slightly below the
      // horizontal.
      const fromUp = Math.abs(Math.atan2(p.vx, -p.vy));
      expect(fromUp).toBeLessThanOrEqual(1.15 * (Math.PI / 2) + 1e-9);
      expect(Math.hypot(p.vx, p.vy)).toBeGreaterThanOrEqual(320);
    }
    expect(confettiOpacity(0.5)).toBe(1);
    expect(confettiOpacity(0.85)).toBeCloseTo(0.5);
    expect(confettiOpacity(1)).toBe(0);
    const origin = { x: 100, y: 100 };
    expect(confettiPosition(ps[0]!, origin, 0)).toEqual(origin);
    // At t = 0.99 the flight has lasted 1.782 s and gravity alone adds about 786 units. Even the
    // fastest upward throw wins back only about 282, so every particle is past the cut at 200 + 20
    // and is skipped.
    const late = recordPaint(confettiPainter.paint, { t: 0.99, origin, particles: ps }, 200, 200);
    const mid = recordPaint(confettiPainter.paint, { t: 0.3, origin, particles: ps }, 200, 200);
    expect(callsOf(late, 'fill').length).toBeLessThan(callsOf(mid, 'fill').length);
    expect(recordPaint(confettiPainter.paint, { t: 1, origin, particles: ps })).toEqual([]);
  });

  // Each row pairs a painter with a function that builds its props for a time t. The burst gets a
  // ring growth so that its ring branch runs as well.
  it.each([
    ['pulse ring', pulseRingPainter.paint, (t: number) => ({ t, color: palette.mint, childDiameter: 40 })],
    [
      'comet ring',
      cometRingPainter.paint,
      (t: number) => ({ progress: t, tail: palette.gold, head: palette.cyan }),
    ],
    ['glint burst', glintBurstPainter.paint, (t: number) => ({ ...burst, t, ringGrowth: 6 })],
    [
      'confetti',
      confettiPainter.paint,
      (t: number) => ({ t, origin: { x: 50, y: 50 }, particles: makeConfetti() }),
    ],
  ] as const)('%s paints finite geometry over its cycle', (_name, paint, at) => {
    expect(badNumbersOverCycle(paint as never, at as never)).toEqual([]);
  });

  it('compares colours by value and animations by value', () => {
    // The tail colour is built again from the same hex string in the next line; it must count as
    // unchanged, or a caller making its colours anew on each render would repaint every time.
    const a = { progress: 0.2, tail: hexColor('#112233'), head: palette.cyan };
    expect(cometRingPainter.shouldRepaint({ ...a, tail: hexColor('#112233') }, a)).toBe(false);
    expect(cometRingPainter.shouldRepaint({ ...a, head: palette.gold }, a)).toBe(true);
  });
});
