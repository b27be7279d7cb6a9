/*
 * Pins the geometry of the points flight and the glints trailing it. Positions come first, then
 * the curve's control point, then glint count, size and colour, and last the painter that draws
 * them.
 */
import { describe, expect, it } from 'vitest';
import { badNumbersOverCycle, callsOf, recordPaint } from '@/design/effects/painters/scenes/testCanvas';
import { flightControl, flyToTargetPoint, pointsTrailPainter, trailGlints } from './pointsTrail';

const flight = { start: { x: 100, y: 600 }, target: { x: 330, y: 40 } };

describe('points flight path', () => {
  it.each([0, 0.1, 0.2])('waits exactly at the start at t = %s', (t) => {
    expect(flyToTargetPoint(flight, t)).toEqual({ x: 100, y: 600 });
  });

  it('is 46 above the start at t = 0.5 and exactly on the target at t = 1', () => {
    const mid = flyToTargetPoint(flight, 0.5);
    expect(mid.x).toBeCloseTo(100, 9);
    expect(mid.y).toBeCloseTo(554, 9);
    // Just under 0.5 the rise formula answers, at 0.5 the curve does; both must give 600 - 46 =
    // 554 or the chip would jump.
    expect(flyToTargetPoint(flight, 0.4999999).y).toBeCloseTo(554, 4);
    for (const f of [flight, { start: { x: 300, y: 100 }, target: { x: 20, y: 700 } }]) {
      const end = flyToTargetPoint(f, 1);
      expect(end.x).toBeCloseTo(f.target.x, 9);
      expect(end.y).toBeCloseTo(f.target.y, 9);
    }
  });

  // The midpoint of 100 and 330 is 215, shifted 70 towards the start. Equal x counts as a target
  // to the right, so 200 gives 130. A cy of 0 skips the last check.
  it.each([
    ['target to the right', { x: 100, y: 600 }, { x: 330, y: 40 }, 215 - 70, 0],
    ['target to the left', { x: 330, y: 600 }, { x: 100, y: 40 }, 215 + 70, 0],
    ['target straight below', { x: 200, y: 100 }, { x: 200, y: 700 }, 130, 14],
  ])('bows to the start side with the %s', (_label, start, target, cx, cy) => {
    const c = flightControl({ start, target });
    expect(c.x).toBe(cx);
    expect(c.y).toBe(Math.min(start.y - 46, target.y) - 40);
    if (cy) expect(c.y).toBe(start.y - 46 - 40);
  });

  // Glint k sits 0.025 * k behind t and must not fall before 0.5: at 0.6 the fourth lands on 0.5
  // and still counts.
  it.each([
    [0.52, 0],
    [0.54, 1],
    [0.6, 4],
    [0.66, 6],
    [0.9, 6],
  ])('at t = %s the trail holds %s glints', (t, n) => {
    expect(trailGlints(flight, t)).toHaveLength(n);
  });

  it('sizes and fades the glints from 5.71 px at 0.73 down to 1.79 px at 0.12, gold on even ones', () => {
    const g = trailGlints(flight, 0.8);
    expect(g[0]!.radius).toBeCloseTo(5.714, 3);
    expect(g[0]!.opacity).toBeCloseTo(0.7286, 3);
    expect(g[5]!.radius).toBeCloseTo(1.786, 3);
    expect(g[5]!.opacity).toBeCloseTo(0.1214, 3);
    // Index 0 is glint 1, so even glints sit at odd indexes.
    expect(g.map((x) => x.gold)).toEqual([false, true, false, true, false, true]);
  });

  it('paints finite glints over the flight and repaints only when t changes', () => {
    expect(badNumbersOverCycle(pointsTrailPainter.paint, (t) => ({ flight, t }))).toEqual([]);
    expect(callsOf(recordPaint(pointsTrailPainter.paint, { flight, t: 0.7 }), 'fill')).toHaveLength(6);
    // A copied flight with equal t must not repaint, since only t is compared.
    expect(pointsTrailPainter.shouldRepaint({ flight: { ...flight }, t: 0.7 }, { flight, t: 0.7 })).toBe(
      false,
    );
    expect(pointsTrailPainter.shouldRepaint({ flight, t: 0.71 }, { flight, t: 0.7 })).toBe(true);
  });
});
