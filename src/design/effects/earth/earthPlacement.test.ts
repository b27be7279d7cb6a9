/*
 * Pins the globe's layout numbers and the slot order handed to the shader. The placement cases
 * vary one input at a time from a shared resting layout, so a failure points at that input. The
 * shader cases feed the same layout through earthSlots, which needs no WebGL, and check the order,
 * the rotation and the cases that must yield null.
 */
import { describe, expect, it } from 'vitest';
import { earthSlots } from './earthPainters';
import { cornerEarthPlacement, earthScrollOffset, enteredGlobe } from './earthPlacement';

const base = { width: 390, height: 844, scrollOffset: 0, topInset: 47, rtl: false, daylight: false };

describe('corner earth placement', () => {
  it('sits in the top-end corner at rest', () => {
    const p = cornerEarthPlacement(base);
    // The width decides here: 0.54 * 390 is 210.6, against 286.96 from the height and the cap of
    // 320.
    const r = Math.min(0.54 * 390, 0.34 * 844, 320);
    expect(p.radius).toBeCloseTo(r);
    expect(p.centreX).toBeCloseTo(0.84 * 390);
    expect(p.centreY).toBeCloseTo(47 + 0.62 * r);
    expect(p.intensity).toBe(1);
    expect(p.alphas).toEqual([0.24, 0.3]);
    expect(p.spread).toEqual([0.3 * 390, 0.64 * 390]);
  });

  it('dims to 45 % and lifts by about 101 after 360 units of scroll', () => {
    const rest = cornerEarthPlacement(base);
    const scrolled = cornerEarthPlacement({ ...base, scrollOffset: 360 });
    // At 360 the dimming is complete, 1 - 0.55 = 0.45, while the lift of 0.28 per unit goes on
    // with further scroll.
    expect(scrolled.intensity).toBeCloseTo(0.45);
    expect(rest.centreY - scrolled.centreY).toBeCloseTo(100.8);
    expect(scrolled.band[0]).toBeCloseTo(47 + 48 - 100.8);
    expect(scrolled.band[1]).toBeCloseTo(47 + 250 - 100.8);
  });

  it('stops following the scroll beyond 900 units', () => {
    expect(earthScrollOffset(1500)).toBe(900);
    expect(earthScrollOffset(-20)).toBe(0);
    // The start of the scroll range is subtracted before clamping: 130 - 30 = 100.
    expect(earthScrollOffset(130, 30)).toBe(100);
  });

  it('moves to the top-left corner in right-to-left layouts', () => {
    const p = cornerEarthPlacement({ ...base, rtl: true });
    // Mirroring replaces a share of the width by its complement: 0.84 becomes 0.16, and the
    // spread's 0.3 and 0.64 become 0.7 and 0.36.
    expect(p.centreX).toBeCloseTo(0.16 * 390);
    expect(p.spread).toEqual([0.7 * 390, 0.36 * 390]);
  });

  it('is a little weaker on daylight', () => {
    const p = cornerEarthPlacement({ ...base, daylight: true });
    expect(p.intensity).toBe(0.9);
    expect(p.alphas).toEqual([0.1, 0.18]);
  });

  it('keeps the globe in place once entered and lower and smaller before', () => {
    const p = cornerEarthPlacement(base);
    expect(enteredGlobe(p, 1)).toEqual({ cx: p.centreX, cy: p.centreY, r: p.radius });
    // A tenth of the entrance is left, so the centre is lower by 0.1 * 0.1 = 0.01 radii and the
    // radius smaller by 0.05 * 0.1 = 0.005 of itself.
    const early = enteredGlobe(p, 0.9);
    expect(early.cy).toBeCloseTo(p.centreY + p.radius * 0.01);
    expect(early.r).toBeCloseTo(p.radius * 0.995);
  });
});

describe('earth shader values', () => {
  // The shader and textures can be null because earthSlots never reads them; the two lights differ
  // so that swapping their slots would fail the order test.
  const paint = {
    shader: null as never,
    day: null as never,
    clouds: null as never,
    night: null as never,
    placement: () => cornerEarthPlacement(base),
    lightA: 1,
    lightB: 0.55,
    periodSeconds: 180,
    sunDirection: [-0.55, 0.42, 0.72] as const,
    timeSeconds: 0,
    entrance: 1,
  };

  it('lays out the 18 values in slot order, at rest turned 0.9 radians', () => {
    const slots = earthSlots(paint, 390, 844)!;
    const p = cornerEarthPlacement(base);
    expect(slots).toHaveLength(18);
    expect(slots.slice(0, 3)).toEqual([p.centreX, p.centreY, p.radius]);
    expect(slots[3]).toBeCloseTo(0.9);
    expect(slots[4]).toBeCloseTo(1.18 * 0.9 + 0.6);
    expect(slots.slice(5, 12)).toEqual([0.38, -0.55, 0.42, 0.72, 0.55, 1, 1]);
    expect(slots.slice(12)).toEqual([...p.band, ...p.spread, ...p.alphas]);
  });

  it('turns once per period', () => {
    // 90 of 180 seconds is half a turn, π, added to the resting 0.9.
    expect(earthSlots({ ...paint, timeSeconds: 90 }, 390, 844)![3]).toBeCloseTo(Math.PI + 0.9);
  });

  it('draws nothing when the strength is too low', () => {
    // An intensity of 0.01 sits exactly on the limit, which still counts as too weak.
    expect(
      earthSlots(
        { ...paint, placement: () => ({ ...cornerEarthPlacement(base), intensity: 0.01 }) },
        390,
        844,
      ),
    ).toBeNull();
    expect(
      earthSlots({ ...paint, placement: () => ({ ...cornerEarthPlacement(base), radius: 0 }) }, 390, 844),
    ).toBeNull();
  });
});
