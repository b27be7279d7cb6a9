/*
 * Checks the pure functions behind the tiles with plain numbers, without rendering anything. It
 * covers the choice of artwork from a route, the tilt and release rules for a touch, and the
 * frames of the opening flight at chosen times.
 */
import { describe, expect, it } from 'vitest';
import { flightFrame } from './DistrictFlight';
import { districtGlyphForRoute } from './districtGlyph';
import { tiltFromPoint, wanderedTooFar } from './tileTilt';

describe('district glyphs', () => {
  // Matching is by exact path after dropping query and fragment, so `/feed/pulse` does not inherit
  // the artwork of `/feed`. `/constructor` checks that names inherited from `Object.prototype` are
  // not taken for entries, and `/a/../feed` that dots are not resolved.
  it.each([
    ['/leaderboard', 'podium'],
    ['/games/boards', 'podium'],
    ['/premium', 'gem'],
    ['/superlikes', 'gem'],
    ['/playlists', 'music'],
    ['/feed?tab=new', 'feed'],
    ['/feed#top', 'feed'],
    ['/feed/pulse', 'glyph'],
    ['/wallet', 'glyph'],
    ['/games/garage', 'garage'],
    ['/points', 'coin'],
    ['/ai/studio', 'ai'],
    ['/constructor', 'glyph'],
    ['', 'glyph'],
    ['feed', 'glyph'],
    ['/a/../feed', 'glyph'],
  ])('%s draws %s', (route, glyph) => {
    expect(districtGlyphForRoute(route)).toBe(glyph);
  });
});

describe('tile tilt', () => {
  it('tilts fully at the top-left corner and stays flat at the centre', () => {
    // A width of 110 implies a height of 110 / 1.1 = 100, which puts the centre at (55, 50).
    const corner = tiltFromPoint(0, 0, 110);
    expect([corner.x, corner.y]).toEqual([-1, -1]);
    const centre = tiltFromPoint(55, 50, 110);
    expect(centre.x).toBeCloseTo(0);
    expect(centre.y).toBeCloseTo(0);
    expect(centre.highlight).toEqual({ x: 55, y: 50 });
  });

  it('clamps a point outside the body', () => {
    // Tilt and highlight are clamped separately: the tilt to -1..1 and the highlight to the body's
    // own 110 by 100 box.
    expect(tiltFromPoint(300, -40, 110)).toEqual({ x: 1, y: -1, highlight: { x: 110, y: 0 } });
  });

  it.each([
    [19, 0, true],
    [17, 0, false],
    [13, 13, true],
    [12, 12, false],
  ])('moving (%s, %s) from the down point releases: %s', (dx, dy, released) => {
    expect(wanderedTooFar({ x: 10, y: 10 }, { x: 10 + dx, y: 10 + dy })).toBe(released);
  });
});

describe('district flight', () => {
  const rect = { left: 40, top: 300, width: 100, height: 90 };
  const viewport = { width: 390, height: 844 };

  it('grows to the whole window on the emphasised curve, then fades in the second half', () => {
    expect(flightFrame(rect, viewport, 0)).toMatchObject({
      left: 40,
      top: 300,
      width: 100,
      height: 90,
      radius: 13,
      opacity: 1,
    });
    // most of the way by the first quarter, on the emphasised curve
    const quarter = flightFrame(rect, viewport, 0.25);
    // The panel has 390 - 100 = 290 px to grow, so this asks for more than 303 px after a quarter
    // of the time.
    expect(quarter.width).toBeGreaterThan(100 + 0.7 * 290);
    expect(quarter.opacity).toBe(1);
    expect(flightFrame(rect, viewport, 1)).toMatchObject({
      left: 0,
      top: 0,
      width: 390,
      height: 844,
      radius: 0,
    });
    expect(flightFrame(rect, viewport, 0.5).opacity).toBe(1);
    // the fade eases in over the second half
    expect(flightFrame(rect, viewport, 0.75).opacity).toBeCloseTo(1 - 0.3153, 2);
    expect(flightFrame(rect, viewport, 1).opacity).toBe(0);
  });
});
