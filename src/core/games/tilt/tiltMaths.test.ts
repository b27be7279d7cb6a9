/*
 * Checks the tilt arithmetic with tables of worked numbers, following a sample from raw
 * acceleration to angles, through the smoothing step and the screen-relative lean, to a wheel
 * position in −1..1. The functions hold no state, so the cases are independent and can run in any
 * order. Expected values are written out as numbers, except on the curved part of the response,
 * where `curveAt` works them out separately.
 */
import { describe, expect, it } from 'vitest';
import {
  anglesOfSample,
  filterStep,
  gravityFor,
  screenAngleOf,
  steeringDifference,
  steeringFromTilt,
  type TiltReading,
  tiltCurve,
  tiltModeWord,
  tiltSpanDegrees,
} from './tiltMaths';

/**
 * With everything zero this is a phone held in portrait exactly at its centre, so a case names
 * just the fields that move it away from straight.
 */
const at = (over: Partial<TiltReading>): TiltReading => ({
  beta: 0,
  gamma: 0,
  beta0: 0,
  gamma0: 0,
  angle: 0,
  ...over,
});

describe('full lock', () => {
  it.each([
    [0, 32],
    [0.5, 22],
    [1, 12],
    [-3, 32],
    [4, 12],
    [0.25, 27],
    [Number.NaN, 22],
  ])('sensitivity %d turns the wheel fully at %d°', (sensitivity, deg) => {
    // The span is 32 − 20 × sensitivity, so 0.25 gives 32 − 5 = 27. Out-of-range settings stop at
    // the ends (−3 acts as 0, 4 as 1), and NaN falls back to 0.5, which gives 22.
    expect(tiltSpanDegrees(sensitivity)).toBeCloseTo(deg, 9);
  });
});

describe('lean away from centre', () => {
  it.each([
    ['portrait reads gamma', at({ gamma: 14, gamma0: 4 }), 10],
    ['upside down reads gamma too', at({ angle: 180, gamma: -3, gamma0: 2, beta: 50 }), -5],
    ['landscape 90: beta growing steers negative', at({ angle: 90, beta: 12, beta0: 2 }), -10],
    ['landscape 270: the same lean steers positive', at({ angle: 270, beta: 12, beta0: 2 }), 10],
    ['a beta across 180 is the short way round', at({ angle: 270, beta: -179, beta0: 179 }), 2],
    ['and back across −180', at({ angle: 270, beta: 179, beta0: -179 }), -2],
  ])('%s', (_name, reading, delta) => {
    // Portrait and upside down ignore beta, which is why the 50 in the second case changes
    // nothing. From 179 to −179 the plain difference is −358; adding 360 makes it 2, so a small
    // lean across the seam does not throw the wheel to the opposite lock.
    expect(steeringDifference(reading)).toBeCloseTo(delta, 9);
  });
});

/**
 * Restates the response curve apart from `tiltCurve`, so a change to the dead zone or to either
 * weight there must be made here too. `m` is the share of full lock and has to lie in 0.06..1, as
 * nothing is clamped and no sign is handled. For 0.5, t is 0.44 / 0.94 ≈ 0.468 and the result
 * about 0.356.
 */
const curveAt = (m: number) => {
  const t = (m - 0.06) / 0.94;
  return 0.45 * t * t + 0.55 * t;
};

describe('steering', () => {
  // Sensitivity 0.5 puts full lock at 22°, the number the leans below are built on: 1.3 / 22 ≈
  // 0.059 falls just short of the 0.06 dead zone.
  const mid = { tiltSensitivity: 0.5, tiltInvert: false };
  it.each([
    ['no reading', null, mid, 0],
    ['straight', at({}), mid, 0],
    ['a lean of 1.3° is inside the dead zone', at({ gamma: 1.3 }), mid, 0],
    ['a lean of exactly 6% of full lock', at({ gamma: 0.06 * 22 }), mid, 0],
    ['just past the dead zone', at({ gamma: 0.07 * 22 }), mid, curveAt(0.07)],
    ['half lock follows the curve', at({ gamma: 11 }), mid, curveAt(0.5)],
    ['full lock', at({ gamma: 22 }), mid, 1],
    ['past full lock stops at 1', at({ gamma: 80 }), mid, 1],
    ['past full lock the other way', at({ gamma: -80 }), mid, -1],
    ['invert flips it', at({ gamma: 80 }), { ...mid, tiltInvert: true }, -1],
    ['invert flips landscape too', at({ angle: 90, beta: 30 }), { ...mid, tiltInvert: true }, 1],
    ['sharp: 12° is full lock', at({ gamma: 12 }), { tiltSensitivity: 1, tiltInvert: false }, 1],
    ['calm: 12° is not', at({ gamma: 12 }), { tiltSensitivity: 0, tiltInvert: false }, curveAt(12 / 32)],
  ])('%s', (_name, reading, settings, value) => {
    // The inverted landscape case passes two sign changes: at angle 90 a beta of 30 becomes −30,
    // which clamps to −1 and is then flipped to 1.
    expect(steeringFromTilt(reading, settings)).toBeCloseTo(value, 9);
  });

  it('the curve is odd: the same lean either way is the same size', () => {
    // 0.5° lies inside the dead zone, where both sides give zero. The closeness check matters
    // there, since negating 0 yields −0, which `toBe` would tell apart from 0.
    for (const d of [0.5, 3, 9, 15, 21]) expect(tiltCurve(-d, 22)).toBeCloseTo(-tiltCurve(d, 22), 12);
  });
});

describe('accelerometer sample to angles', () => {
  it.each([
    ['flat, screen up', 0, 0, 9.81, 0, 0],
    ['upright portrait', 0, 9.81, 0, 90, 0],
    ['leaning right 30° while flat', -9.81 * Math.sin(Math.PI / 6), 0, 9.81 * Math.cos(Math.PI / 6), 0, 30],
    // screen down: beta carries on past ±90 instead of folding back
    ['tipped past upright, screen down', 0, 9.81 * Math.sin((60 * Math.PI) / 180), -9.81 * 0.5, 120, 0],
    ['the other way, screen down', 0, -9.81 * Math.sin((60 * Math.PI) / 180), -9.81 * 0.5, -120, 0],
    // |cos(beta)| at or below 0.0001 gives no gamma
    ['exactly upright has no gamma', 0.0000001, 9.81, 0, 90, 0],
  ])('%s', (_name, x, y, z, beta, gamma) => {
    // With the screen down, asin alone would answer 60 for the 120° case; the negative z turns
    // that into 180 − 60. Gamma then divides by cos(120°) = −0.5, which makes the z term positive
    // again and keeps gamma at 0 instead of 180.
    const angles = anglesOfSample(x, y, z);
    expect(angles?.beta).toBeCloseTo(beta, 6);
    expect(angles?.gamma).toBeCloseTo(gamma, 6);
  });

  // The limit applies to the length of the whole vector, not to each axis: three times 0.2 is
  // about 0.35, still under 0.5. Dropping the zero sample also avoids a division by zero.
  it.each([
    [0, 0, 0],
    [0.2, 0.2, 0.2],
  ])('a sample weaker than 0.5 m/s² is dropped (%d, %d, %d)', (x, y, z) => {
    expect(anglesOfSample(x, y, z)).toBeNull();
  });

  it('gravityFor reads back as the angles it was made from', () => {
    // The round trip needs gamma within ±90 when beta is too, so that z stays positive. Beta 20
    // with gamma 120 would describe the same gravity as a screen-down hold and come back with beta
    // 160.
    for (const [b, g] of [
      [20, -15],
      [-40, 30],
      [70, 5],
    ] as const) {
      const s = gravityFor(b, g);
      const angles = anglesOfSample(s.x, s.y, s.z);
      expect(angles?.beta).toBeCloseTo(b, 9);
      expect(angles?.gamma).toBeCloseTo(g, 9);
    }
  });
});

describe('filter', () => {
  it.each([
    ['moves 18% of the way', { beta: 10, gamma: 10 }, { beta: 20, gamma: 0 }, 11.8, 8.2],
    ['crosses 180 the short way', { beta: 179, gamma: 0 }, { beta: -179, gamma: 0 }, 179.36, 0],
    ['and comes back across −180 wrapped', { beta: -179.9, gamma: 0 }, { beta: 178, gamma: 0 }, 179.722, 0],
    ['gamma is not wrapped', { beta: 0, gamma: 170 }, { beta: 0, gamma: -170 }, 0, 108.8],
  ])('%s', (_name, filtered, sample, beta, gamma) => {
    // Beta is wrapped twice, once for the difference and once for the result. From −179.9 to 178
    // the short way is −2.1, 18% of it is −0.378, and −180.278 wraps to 179.722. Gamma takes the
    // plain difference: 170 − 0.18 × 340 = 108.8.
    const next = filterStep(filtered, sample);
    expect(next.beta).toBeCloseTo(beta, 6);
    expect(next.gamma).toBeCloseTo(gamma, 6);
  });
});

describe('screen angle', () => {
  const g = 9.81;
  it.each([
    ['landscape, left edge down', 0.7 * g, 0.1, 0.7 * g, 0, 90],
    ['landscape, right edge down', -0.7 * g, 0.1, 0.7 * g, 0, 270],
    ['upside down', 0, -0.7 * g, 0.7 * g, 0, 180],
    ['portrait', 0, 0.7 * g, 0.7 * g, 270, 0],
    ['flat keeps the last hold', 0.1, 0.1, g, 90, 90],
    ['no gravity keeps it too', 0, 0, 0, 270, 270],
  ])('%s', (_name, x, y, z, previous, angle) => {
    // Two axes at 0.7 g normalise to about 0.71 each, past the 0.62 threshold, while 0.1 on a flat
    // phone is about 0.01 and decides nothing. Where the sample does decide, `previous` differs
    // from the expected angle, so returning it by mistake would fail.
    expect(screenAngleOf(x, y, z, previous)).toBe(angle);
  });
});

describe('mode words', () => {
  it.each([
    ['none', 'off'],
    ['native', 'native'],
    ['lane', 'lane'],
    ['ride', 'ride'],
  ] as const)('%s is %j to the page', (mode, word) => {
    // `none` is the one mode here that is renamed; the others reach the page unchanged, so
    // renaming one of them also changes the word the page receives.
    expect(tiltModeWord(mode)).toBe(word);
  });
});
