/*
 * Checks the geometry of the radar dial: how many avatars fit, where the rings lie, how a key
 * becomes a bearing and how people are spread without overlapping. The placement cases recompute
 * the expected bearing or radius from the hash and the band, so a change to the hash, the spread
 * or the clamps shows up here. Positions are compared as shares of the usable radius, which keeps
 * most cases independent of dial size.
 */
import { describe, expect, it } from 'vitest';
import { radarDistanceBand } from './radarBands';
import {
  placeRadarPeople,
  radarBlipDistanceText,
  radarCapacity,
  radarKeyHash,
  radarRingDistances,
} from './radarPlacement';
import { radarPerson } from './radarTestPeople';

/**
 * Turns a pixel offset back into the share of the radius that placement worked with.
 */
const fractionOf = (p: { offset: { x: number; y: number } }, r: number) =>
  Math.hypot(p.offset.x, p.offset.y) / r;

describe('radarCapacity', () => {
  // For 126: 0.92 × 126 = 115.92, and (115.92² − 83²) × π × 0.72 / 2500 is about 5.9, rounded down
  // to 5. 90 gives 82.8, inside the 83 px centre ring, so nobody fits; 1000 runs into the cap of
  // 24.
  it.each([
    // a 300 px dial: r = 150 − 9 − 15
    [126, 5],
    [83 / 0.92, 0],
    [90, 0],
    [100, 1],
    [1000, 24],
  ])('a usable radius of %s holds %s avatars', (r, n) => {
    expect(radarCapacity(r)).toBe(n);
  });
});

describe('radarRingDistances', () => {
  // The first step that divides the reach into at most five rings wins: 2000 skips 100 and 250 (20
  // and 8 rings) and takes 500. No step divides 3300 that way, so it falls back to quarters.
  it.each([
    [2000, [500, 1000, 1500, 2000]],
    [5000, [1000, 2000, 3000, 4000, 5000]],
    [10000, [2000, 4000, 6000, 8000, 10000]],
    [25000, [5000, 10000, 15000, 20000, 25000]],
    [50000, [10000, 20000, 30000, 40000, 50000]],
    [100000, [20000, 40000, 60000, 80000, 100000]],
    [3300, [825, 1650, 2475, 3300]],
    [300, [100, 200, 300]],
  ])('a reach of %s m gives rings %j', (max, rings) => {
    expect(radarRingDistances(max)).toEqual(rings);
  });
});

describe('radarKeyHash', () => {
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', 97 * 31 + 98],
    // keeps the lowest 31 bits (worked out with exact integers), so long keys never lose precision
    ['zzzzzzzzzzzzzzzzzzzz', 1718487168],
  ])('hashes %j to %s', (key, h) => {
    expect(radarKeyHash(key)).toBe(h);
    expect(radarKeyHash(key)).toBeLessThan(2 ** 31);
  });
});

describe('placeRadarPeople', () => {
  // Wide enough for the full 24 avatars, so capacity doesn't cut the small groups below.
  const r = 300;

  it('puts the same person at the same bearing in every scan, whoever else is around', () => {
    const ana = radarPerson('ana-7', 3500);
    const alone = placeRadarPeople([ana], r, 10000).find((p) => p.person.user.internalId === 'ana-7');
    const crowd = placeRadarPeople(
      [radarPerson('bo', 1000), radarPerson('cy', 3500), ana, radarPerson('di', 7500)],
      r,
      10000,
    ).find((p) => p.person.user.internalId === 'ana-7');
    const again = placeRadarPeople([ana], r, 10000)[0];
    expect(alone).toBeDefined();
    expect(again?.angle).toBe(alone?.angle);
    expect(again?.offset).toEqual(alone?.offset);
    // the first start of a bearing comes from the hash alone
    const h = radarKeyHash('ana-7');
    // Holds because nobody else is on the dial; with a crowd, the overlap walk may add to this
    // bearing.
    expect(alone?.angle).toBeCloseTo(((h % 3600) / 3600) * 2 * Math.PI, 12);
    // another crowd may nudge her along her circle, never to a new start for the same people
    const crowdAgain = placeRadarPeople(
      [radarPerson('bo', 1000), radarPerson('cy', 3500), ana, radarPerson('di', 7500)],
      r,
      10000,
    ).find((p) => p.person.user.internalId === 'ana-7');
    expect(crowdAgain?.angle).toBe(crowd?.angle);
  });

  it.each([
    // distance, reach: the radius lies within lo + 15 %…85 % of the band, as a share of the reach
    [3500, 10000],
    [7500, 10000],
    [17500, 25000],
    [37500, 100000],
    [75000, 100000],
  ])('a person at %s m on a %s m radar sits inside their band ring', (distance, max) => {
    const band = radarDistanceBand(distance);
    // "a1" hashes to 3056, below 3600, so its spread is exactly 0.15, the lower edge of the
    // allowed part; hence the small tolerance in the checks.
    for (const id of ['a1', 'b22', 'c333', 'd4444', 'e55555']) {
      const [p] = placeRadarPeople([radarPerson(id, distance)], r, max);
      // The centre ring can push the lower limit out: 3500 m on 10 km starts at 2450 / 10000 =
      // 0.245, but 83 / 300 raises it to about 0.277. The upper limit is cut likewise: 75000 m on
      // 100 km would reach 0.925 and stops at 0.9.
      const lo = Math.max(83 / r, (band.lower + 0.15 * (band.upper - band.lower)) / max);
      const hi = Math.min(0.9, (band.lower + 0.85 * (band.upper - band.lower)) / max);
      expect(p).toBeDefined();
      expect(fractionOf(p!, r)).toBeGreaterThanOrEqual(lo - 1e-9);
      expect(fractionOf(p!, r)).toBeLessThanOrEqual(hi + 1e-9);
    }
  });

  it.each([
    ['a showcase entry', radarPerson('zorvik-1', 1000, { isShowcase: true }), 25000],
    ['a band beyond the reach (25–50 km on 10 km)', radarPerson('far', 37500), 10000],
  ])('%s sits at 0.9 of the radius', (_, person, max) => {
    const [p] = placeRadarPeople([person], r, max);
    expect(fractionOf(p!, r)).toBeCloseTo(0.9, 9);
  });

  // The band's share here is at most 0.02. The minimum would be 83 / 126, about 0.66, but it is
  // itself capped at 0.62.
  it('keeps a near person off the centre marker', () => {
    const [p] = placeRadarPeople([radarPerson('close', 1000)], 126, 100000);
    expect(fractionOf(p!, 126)).toBeCloseTo(0.62, 9);
  });

  // Capacity for 126 is 5, and the first five in input order are kept.
  it('places only as many as fit: 8 people on a 300 px dial give 5 placements', () => {
    const people = Array.from({ length: 8 }, (_, i) => radarPerson(`p${i}`, 17500));
    const placed = placeRadarPeople(people, 126, 25000);
    expect(placed.map((p) => p.person.user.internalId)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4']);
  });

  it('places nobody on a dial too small for the centre ring', () => {
    expect(placeRadarPeople([radarPerson('a', 1000)], 90, 2000)).toEqual([]);
  });

  it('moves the second of two alike keys along its circle until it is 50 px clear', () => {
    // "Aa" and "BB" hash alike, so both start at the same point of the same band
    expect(radarKeyHash('Aa')).toBe(radarKeyHash('BB'));
    // Both start 172.5 px out (0.575 × 300). The first step along the arc is 50 px, yet the
    // straight gap is only about 49.8, so a second, longer step is needed.
    const [first, second] = placeRadarPeople([radarPerson('Aa', 7500), radarPerson('BB', 7500)], r, 10000);
    expect(first!.angle).toBeCloseTo(((radarKeyHash('Aa') % 3600) / 3600) * 2 * Math.PI, 12);
    const gap = Math.hypot(first!.offset.x - second!.offset.x, first!.offset.y - second!.offset.y);
    expect(gap).toBeGreaterThanOrEqual(50);
    // Brings the difference into [0, 2π): stored angles wrap at a full turn, and % keeps a
    // negative sign.
    const turned = (((second!.angle - first!.angle) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    expect(turned).toBeGreaterThanOrEqual(0.25 - 1e-9);
  });

  it('keys a person without an internal id by name, so they too stay put', () => {
    const nameless = radarPerson('', 3500, { user: { username: '@nika' } });
    const [a] = placeRadarPeople([nameless], r, 10000);
    expect(a!.angle).toBeCloseTo(((radarKeyHash('nika') % 3600) / 3600) * 2 * Math.PI, 12);
  });

  it('gives every placement an angle in [0, 2π) and a position matching it', () => {
    // m0 to m9 hash to 3427–3436: the same spread and bearings within a degree, so they must walk
    // apart.
    const people = Array.from({ length: 24 }, (_, i) => radarPerson(`m${i}`, 1000));
    for (const p of placeRadarPeople(people, 400, 2000)) {
      expect(p.angle).toBeGreaterThanOrEqual(0);
      expect(p.angle).toBeLessThan(2 * Math.PI);
      const len = Math.hypot(p.offset.x, p.offset.y);
      expect(p.offset.x / len).toBeCloseTo(Math.sin(p.angle), 9);
      expect(-p.offset.y / len).toBeCloseTo(Math.cos(p.angle), 9);
    }
  });
});

describe('radarBlipDistanceText', () => {
  // Midpoints give bare numbers without a unit; 820 and 2000 are no midpoints and are formatted as
  // exact distances.
  it.each([
    [1000, '<2'],
    [3500, '2–5'],
    [17500, '10–25'],
    [75000, '50–100'],
    [820, '820 m'],
    [2000, '2 km'],
  ])('a distance of %s reads %j', (d, text) => {
    expect(radarBlipDistanceText(radarPerson('x', d))).toBe(text);
  });

  it('names the showcase instead of a distance', () => {
    // Its 1000 m would otherwise read "<2", so the showcase test has to come before the band
    // lookup.
    expect(radarBlipDistanceText(radarPerson('z', 1000, { isShowcase: true }))).toBe('ZORVIK');
  });
});
