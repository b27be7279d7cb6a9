/*
 * Checks the reveal's geometry and opacity as pure functions of progress, with no DOM or timers.
 * Expected rectangles are written out as the arithmetic itself, and the reveal cases share one
 * wide screen whose clip overflows at top and bottom.
 */
import { describe, expect, it } from 'vitest';
import { clipRect, fadeOpacity, revealFrame } from './introReveal';

describe('the clip frame', () => {
  it.each([
    // A phone: taller than the clip, so the clip is cropped left and right.
    [390, 844, 0.5625, { left: (390 - 844 * 0.5625) / 2, top: 0, width: 844 * 0.5625, height: 844 }],
    // A wide screen: cropped top and bottom.
    [1600, 600, 0.5625, { left: 0, top: (600 - 1600 / 0.5625) / 2, width: 1600, height: 1600 / 0.5625 }],
    // An unknown size is laid out as 9:16.
    [390, 844, 0, { left: (390 - 844 * 0.5625) / 2, top: 0, width: 844 * 0.5625, height: 844 }],
  ])('on %d × %d with aspect %d covers the screen, centred', (w, h, aspect, rect) => {
    const r = clipRect(w, h, aspect);
    for (const [k, v] of Object.entries(rect)) expect(r[k as keyof typeof r]).toBeCloseTo(v, 6);
  });
});

describe('the reveal', () => {
  const w = 1600;
  const h = 600;
  // The clip is 1600 × 2844.4 here with its top at -1122.2, so a focus of 0.47 lies at y = 214.7.
  const rect = clipRect(w, h, 0.5625);

  it('opens at the focus of the clip and grows past the farthest corner', () => {
    const start = revealFrame(0, w, h, rect, 0.47);
    const end = revealFrame(1, w, h, rect, 0.47);
    expect(start.focus).toEqual({ x: 800, y: rect.top + rect.height * 0.47 });
    expect(start.radius).toBe(0);
    expect(start.appScale).toBeCloseTo(1.06, 6);
    expect(start.opacity).toBe(1);
    expect(start.ringStrength).toBe(1);
    // The focus is centred across, so left and right corners tie and height decides: hypot(800,
    // 385.3) is about 888, and the final radius about 932.4.
    const farthest = Math.hypot(800, Math.max(end.focus.y, h - end.focus.y));
    expect(end.radius).toBeCloseTo(farthest * 1.05, 6);
    expect(end.appScale).toBeCloseTo(1, 6);
    expect(end.overlayScale).toBeCloseTo(1.55, 6);
    expect(end.opacity).toBeCloseTo(0, 6);
  });

  it('keeps the overlay fully drawn until 72 % of the way', () => {
    expect(revealFrame(0.72, w, h, rect, 0.47).opacity).toBe(1);
    // The fade's own progress here is (0.86 - 0.72) / 0.28 = 0.5.
    expect(revealFrame(0.86, w, h, rect, 0.47).opacity).toBeLessThan(1);
  });

  it('fades from 1 to 0', () => {
    expect(fadeOpacity(0)).toBe(1);
    expect(fadeOpacity(1)).toBeCloseTo(0, 6);
    expect(fadeOpacity(0.5)).toBeGreaterThan(0);
  });
});
