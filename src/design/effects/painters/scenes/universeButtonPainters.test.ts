/*
 * Checks the ring and crystal arithmetic directly through the exported helpers, and the painting
 * through a recording context whose list of calls is compared instead of pixels. Rings and orb are
 * tested apart, since they share no state. The tables pin the edges where drawing starts or stops.
 */
import { describe, expect, it } from 'vitest';
import { badNumbers, recordingContext } from './testCanvas';
import {
  crystalGeometry,
  orbSweepShown,
  paintCrystalOrb,
  paintPulseRings,
  ringProgress,
} from './universeButtonPainters';

describe('pulse rings', () => {
  it('draws nothing while the pulse is stopped, whatever its value', () => {
    const { ctx, calls } = recordingContext();
    paintPulseRings(ctx, 120, 120, { value: 0.5, running: false, daylight: false });
    expect(calls).toEqual([]);
  });

  it('starts the second ring only after the first has travelled 16 % of the pulse', () => {
    expect(ringProgress(1, 0.16)).toBe(0);
    // The later start is scaled to the rest of the pulse: (0.2 - 0.16) / 0.84 is about 0.048.
    expect(ringProgress(1, 0.2)).toBeGreaterThan(0);
    expect(ringProgress(0, 0.16)).toBeCloseTo(0.16);
    const { ctx, calls } = recordingContext();
    paintPulseRings(ctx, 120, 120, { value: 0.1, running: true, daylight: true });
    // At 0.1 the second ring's progress clamps to 0 and is skipped, so one stroke is left; the
    // soft glow is filled, not stroked.
    expect(calls.filter((c) => c.op === 'stroke')).toHaveLength(1);
  });
});

describe('crystal orb', () => {
  it('is a single wide faceted diamond at morph 0 and a star turned 225° at morph 1', () => {
    const start = crystalGeometry(10, 0);
    expect(start).toMatchObject({ angle: 0, facets: true, secondHalfWidth: 0 });
    expect(start.w).toBeCloseTo(7.4);
    const end = crystalGeometry(10, 1);
    expect(end.angle).toBeCloseTo((225 * Math.PI) / 180);
    expect(end.facets).toBe(false);
    expect(end.w).toBeCloseTo(1.4);
    expect(end.secondHalfWidth).toBeCloseTo(1.4);
  });

  // Morph 0.5 itself already hides the sweep, and so does a shine just outside 0..1.
  it.each([
    [0, 0.5, true],
    [0.49, 0.5, true],
    [0.5, 0.5, false],
    [0, -0.1, false],
    [0, 1.1, false],
  ])('at morph %s and shine %s the sweep shows: %s', (morph, shine, shows) => {
    expect(orbSweepShown(morph, shine)).toBe(shows);
  });

  it.each([
    [0, 0.4, false],
    [1, 2, true],
    [0.5, 0.2, false],
  ])('paints finite geometry at morph %s, shine %s, daylight %s', (morph, shine, daylight) => {
    const { ctx, calls } = recordingContext();
    paintCrystalOrb(ctx, 40, 40, { morph, shine, daylight });
    expect(calls.length).toBeGreaterThan(20);
    // Catches a bad coordinate that the canvas itself would swallow without an error.
    expect(badNumbers(calls)).toEqual([]);
  });
});
