import { describe, expect, it } from 'vitest';
import {
  flightLook,
  flingPathFor,
  resumedCountdown,
  returnLook,
  splashDelayMs,
  splashLook,
} from './orbFling';

const layer = { width: 400, height: 800 };

describe('the flight of a thrown button', () => {
  it.each([
    // [spot, velocity, end spot, exit point, turns, ms]
    [{ x: 200, y: 400 }, { x: 2, y: 0 }, { x: 460, y: 400 }, { x: 400, y: 430 }, 580 / 360, 340],
    // Slow, centre 5 points below the top, half-way across: straight up at 1.4 points/ms.
    [{ x: 170, y: -25 }, { x: 0.1, y: 0 }, { x: 170, y: -120 }, { x: 200, y: 0 }, 496 / 360, 340],
    // Resting on the right at zero speed: out of the right border.
    [{ x: 328, y: 400 }, { x: 0, y: 0 }, { x: 460, y: 400 }, { x: 400, y: 430 }, 496 / 360, 340],
    // Left and slow-ish: turns go the other way; a longer flight (320 / 0.6 / 2 + 260).
    [{ x: 200, y: 400 }, { x: -0.6, y: 0 }, { x: -120, y: 400 }, { x: 0, y: 430 }, -384 / 360, 527],
    // Slower still: 560 ms at most.
    [{ x: 200, y: 400 }, { x: -0.5, y: 0 }, { x: -120, y: 400 }, { x: 0, y: 430 }, -370 / 360, 560],
    // Down-right diagonal: stops at the nearer border (bottom) + 60.
    [
      { x: 300, y: 700 },
      { x: 3, y: 4 },
      { x: 300 + 0.6 * 185, y: 700 + 0.8 * 185 },
      { x: 330 + 0.6 * 87.5, y: 800 },
      720 / 360,
      340,
    ],
  ])('from %j at %j ends at %j leaving through %j', (spot, v, end, exit, turns, ms) => {
    const path = flingPathFor(layer, spot, v);
    expect(path.endSpot.x).toBeCloseTo(end.x, 6);
    expect(path.endSpot.y).toBeCloseTo(end.y, 6);
    expect(path.exitPoint.x).toBeCloseTo(exit.x, 6);
    expect(path.exitPoint.y).toBeCloseTo(exit.y, 6);
    expect(path.turns).toBeCloseTo(turns, 6);
    expect(path.durationMs).toBe(ms);
  });

  it('breaks ties between borders in the order left, right, top, bottom', () => {
    // The centre at (30, 30) of a 60 × 60 layer is as far from every border.
    expect(flingPathFor({ width: 60, height: 60 }, { x: 0, y: 0 }, { x: 0, y: 0 }).endSpot).toEqual({
      x: -120,
      y: 0,
    });
  });

  it('ripples the edge a third of the way in', () => {
    expect(splashDelayMs(340)).toBe(119);
  });
});

describe('the look of the flight and the return', () => {
  const path = flingPathFor(layer, { x: 200, y: 400 }, { x: 2, y: 0 });
  const start = { x: 200, y: 400 };
  it.each([
    [0, false, { spot: start, turns: 0, scale: 1, opacity: 1 }],
    [1, false, { spot: path.endSpot, turns: path.turns, scale: 0.7, opacity: 0.2 }],
    // Reduced motion only fades.
    [0.5, true, { spot: null, turns: 0, scale: 1, opacity: 0.5 }],
  ])('at %s (reduced %s) the flight looks like %j', (t, reduced, look) => {
    const got = flightLook(path, start, t, reduced);
    expect(got.spot).toEqual(look.spot);
    expect(got.turns).toBeCloseTo(look.turns, 6);
    expect(got.scale).toBeCloseTo(look.scale, 6);
    expect(got.opacity).toBeCloseTo(look.opacity, 6);
  });

  it.each([
    [0, path, false, { turns: path.turns / 2, scale: 0.7, opacity: 0.2 }],
    [1, path, false, { turns: 0, scale: 1, opacity: 1 }],
    [0, null, false, { turns: 0, scale: 1, opacity: 0 }],
    [0, path, true, { turns: 0, scale: 1, opacity: 0 }],
  ])('at %s the return looks like %j', (t, p, reduced, look) => {
    const got = returnLook(p, t, reduced);
    expect(got.turns).toBeCloseTo(look.turns, 6);
    expect(got.scale).toBeCloseTo(look.scale, 6);
    expect(got.opacity).toBeCloseTo(look.opacity, 6);
  });

  it.each([
    [0, 0, 0.2],
    [0.125, 0.5, null],
    [0.25, 1, null],
    [1, 0, 1.6],
  ])('the ripple at %s has opacity %s', (t, opacity, scale) => {
    const got = splashLook(t);
    expect(got.opacity).toBeCloseTo(opacity, 6);
    if (scale !== null) expect(got.scale).toBeCloseTo(scale, 6);
  });
});

describe('the notice countdown', () => {
  it.each([
    // 0.5 s left of 6 s: back to 1.5 s left.
    [1 - 0.5 / 6, 0.75],
    [0.5, 0.5],
    [0.75, 0.75],
  ])('released at %s it resumes from %s', (value, resumed) => {
    expect(resumedCountdown(value)).toBeCloseTo(resumed, 9);
  });
});
