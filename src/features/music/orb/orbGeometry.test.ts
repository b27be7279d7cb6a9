/*
 * Pins down the arithmetic that places, drags and throws the floating button, using plain numbers
 * with no rendering or timers. Spots are the button's top-left corner, while side and edge
 * decisions use its centre, 30 points further in on both axes. Most groups are tables whose rows
 * feed one assertion, so a changed gap, lead time or threshold shows up as a shifted coordinate.
 * The last group feeds hand-made samples through the two drag functions, whose velocity has the
 * same points-per-ms unit as the release cases.
 */
import { describe, expect, it } from 'vitest';
import {
  clampOrbSpot,
  defaultOrbSpot,
  dragVelocity,
  inEdgeZone,
  isThrow,
  type OrbGeometry,
  placedOrbSpot,
  pushDragSample,
  refitOrbSpot,
  restSpotFor,
  storedOrbPosition,
} from './orbGeometry';

// A phone layer: 390 × 844 with the shell's reserves (insets 0).
const phone: OrbGeometry = { width: 390, height: 844, topReserve: 108, bottomReserve: 84 };
/**
 * Puts the middle at a round 200, with rest spots at x 12 and 328 and y from 120 to 644.
 */
const narrow: OrbGeometry = { width: 400, height: 800, topReserve: 108, bottomReserve: 84 };

describe('where the music button rests', () => {
  it.each([
    // [spot, velocity, rest spot]
    [
      { x: 200, y: 400 },
      { x: 0, y: 0 },
      { x: 328, y: 400 },
    ],
    // Centre 230 is right of 200, but 140 ms at −2 points/ms carries it to −50: left.
    [
      { x: 200, y: 400 },
      { x: -2, y: 0 },
      { x: 12, y: 400 },
    ],
    [
      { x: 100, y: 400 },
      { x: 1, y: 0 },
      { x: 328, y: 400 },
    ],
    [
      { x: 100, y: 400 },
      { x: 0, y: 1 },
      { x: 12, y: 540 },
    ],
    // Height clamps into top reserve + 12 … height − bottom reserve − 72.
    [
      { x: 20, y: 10 },
      { x: 0, y: 0 },
      { x: 12, y: 120 },
    ],
    [
      { x: 20, y: 790 },
      { x: 0, y: 0 },
      { x: 12, y: 644 },
    ],
  ])('from %j at %j it rests at %j', (spot, v, rest) => {
    // Both axes are projected 140 ms ahead, but x only picks a side while y is kept and clamped. A
    // spot at x 100 moving at 1 has its centre projected to 270, past 200, so it rests right.
    expect(restSpotFor(narrow, spot, v)).toEqual(rest);
  });

  it.each([
    [
      { x: Number.NaN, y: Number.POSITIVE_INFINITY },
      { x: 12, y: 120 },
    ],
    [
      { x: -50, y: 300 },
      { x: 12, y: 300 },
    ],
    [
      { x: 999, y: 300 },
      { x: 318, y: 300 },
    ],
  ])('keeps %j inside the rest area as %j', (spot, kept) => {
    // Infinity counts as not finite, so it falls back to the top rest height instead of clamping
    // to the bottom one.
    expect(clampOrbSpot(phone, spot)).toEqual(kept);
  });

  it('keeps rest spots sane on a layer too small for them', () => {
    const tiny: OrbGeometry = { width: 50, height: 100, topReserve: 108, bottomReserve: 84 };
    // The far limits would be x −22 and y −56, below the near ones. They are raised to 12 and 120,
    // so the whole rest area shrinks to one point.
    expect(clampOrbSpot(tiny, { x: 40, y: 500 })).toEqual({ x: 12, y: 120 });
  });
});

describe('placing the button from its stored place', () => {
  it.each([
    // Nothing stored: right side, y = height − bottom reserve − 84.
    [null, { x: 318, y: 676 }],
    [
      { left: true, y: -40 },
      { x: 12, y: 120 },
    ],
    [
      { left: false, y: 300.5 },
      { x: 318, y: 300.5 },
    ],
    [
      { left: false, y: 5000 },
      { x: 318, y: 688 },
    ],
  ])('stored %j places it at %j', (stored, spot) => {
    expect(placedOrbSpot(phone, stored)).toEqual(spot);
  });

  it('starts on the right clamped into a short layer', () => {
    const short: OrbGeometry = { width: 390, height: 300, topReserve: 108, bottomReserve: 84 };
    // 300 − 84 − 84 = 132 lies in 120 … 144.
    expect(defaultOrbSpot(short)).toEqual({ x: 318, y: 132 });
    const shorter: OrbGeometry = { width: 390, height: 250, topReserve: 108, bottomReserve: 84 };
    // Here 250 − 84 − 84 = 82 lies above the top limit, and the bottom limit also collapses to
    // 120.
    expect(defaultOrbSpot(shorter)).toEqual({ x: 318, y: 120 });
  });

  it('starts on the left in a right-to-left language, where a stored place still holds', () => {
    expect(defaultOrbSpot(phone, true)).toEqual({ x: 12, y: 676 });
    expect(placedOrbSpot(phone, null, true)).toEqual({ x: 12, y: 676 });
    expect(placedOrbSpot(phone, { left: false, y: 300 }, true)).toEqual({ x: 318, y: 300 });
  });

  it.each([
    [{ x: 12, y: 512 }, 'l,512.0'],
    [{ x: 318, y: 300.46 }, 'r,300.5'],
    // The centre exactly at the middle counts as the right half.
    [{ x: 165, y: 200 }, 'r,200.0'],
  ])('stores %j as %s', (spot, text) => {
    expect(storedOrbPosition(phone, spot)).toBe(text);
  });
});

describe('a resized layer', () => {
  it('keeps the side and the relative height', () => {
    const wide: OrbGeometry = { width: 1024, height: 768, topReserve: 40, bottomReserve: 20 };
    // Half-way down the phone's rest span (120 … 688) and on the right.
    expect(refitOrbSpot(phone, wide, { x: 318, y: 404 })).toEqual({ x: 952, y: 52 + (676 - 52) / 2 });
    expect(refitOrbSpot(phone, wide, { x: 12, y: 120 })).toEqual({ x: 12, y: 52 });
  });

  it('puts a button from a layer with no rest span at the bottom', () => {
    const flat: OrbGeometry = { width: 390, height: 200, topReserve: 108, bottomReserve: 84 };
    // The old span is 0, so a relative height would divide by zero; the fraction is taken as 1
    // instead.
    expect(refitOrbSpot(flat, phone, { x: 12, y: 120 })).toEqual({ x: 12, y: 688 });
  });
});

describe('throwing the button away', () => {
  it.each([
    // Centre 5 points from the right edge: in the zone.
    [{ x: 390 - 35, y: 400 }, true],
    [{ x: 390 - 39, y: 400 }, false],
    [{ x: -22, y: 400 }, true],
    [{ x: 100, y: -22 }, true],
    [{ x: 100, y: 844 - 38 }, true],
    [{ x: 100, y: 400 }, false],
  ])('a centre at %j is over the edge: %s', (spot, over) => {
    // The 9-point limit is strict: x 351 puts the centre at exactly 381 = 390 − 9, which is still
    // outside the zone.
    expect(inEdgeZone(phone, spot)).toBe(over);
  });

  it.each([
    // Slow: never a throw, even heading for the edge.
    [{ x: 300, y: 400 }, { x: 1.0, y: 0 }, false],
    // 1.2 points/ms for 220 ms = 264: centre 594 is past the edge.
    [{ x: 300, y: 400 }, { x: 1.2, y: 0 }, true],
    [{ x: 0, y: 400 }, { x: 1.2, y: 0 }, false],
    [{ x: 100, y: 400 }, { x: 0, y: -2 }, true],
  ])('from %j at %j it is thrown: %s', (spot, v, thrown) => {
    // Speed is tested before direction: at 1.0 the projected centre would be 550, well past the
    // edge, yet it stays below the 1.1 minimum.
    expect(isThrow(phone, spot, v)).toBe(thrown);
  });
});

describe('the drag velocity', () => {
  const at = (ms: number, x: number) => ({ ms, spot: { x, y: 0 } });
  it.each([
    ['one sample', [at(0, 0)], 10, 0],
    ['samples 7 ms apart', [at(0, 0), at(7, 20)], 7, 0],
    ['a finger resting 91 ms', [at(0, 0), at(20, 40)], 111, 0],
    ['a moving finger', [at(0, 0), at(20, 40)], 30, 2],
  ])('%s gives %s points/ms', (_name, samples, now, vx) => {
    // The limits are a span over 7 ms and a newest sample at most 90 ms old, so the second and
    // third rows sit right at the cutoffs.
    expect(dragVelocity(samples, now).x).toBe(vx);
  });

  it('keeps only the last 100 ms of samples, and at least two', () => {
    let samples = [at(0, 0)];
    for (const ms of [40, 80, 120, 160]) samples = pushDragSample(samples, at(ms, ms));
    expect(samples.map((s) => s.ms)).toEqual([80, 120, 160]);
    // The 500 ms gap exceeds the window, but trimming stops at two samples because a velocity
    // needs a pair.
    expect(pushDragSample([at(0, 0)], at(500, 1)).map((s) => s.ms)).toEqual([0, 500]);
  });
});
