/*
 * Samples the fly-away animation at chosen progress values from 0 to 1 and checks the card, its
 * slot in the rail and the rings. The frame is a pure function of progress, so no timers or
 * rendering are needed.
 */
import { describe, expect, it } from 'vitest';
import { flyAwayFrame } from './peopleFlyAway';

describe('the fly-away of a followed card', () => {
  it('starts with the card as it is and ends with it gone and its slot closed', () => {
    const start = flyAwayFrame(0);
    // The rise is -150 times 0, which is -0 in JavaScript, and the matcher tells that from 0.
    expect(start).toMatchObject({ dy: -0, opacity: 1, scale: 1, rotate: 0, slotWidth: 168 });
    expect(start.dx).toBeCloseTo(0, 9);
    const end = flyAwayFrame(1);
    expect(end.dy).toBeCloseTo(-150, 6);
    expect(end.opacity).toBeCloseTo(0, 6);
    expect(end.scale).toBeCloseTo(0.82, 6);
    expect(end.rotate).toBeCloseTo(0.12, 6);
    expect(end.slotWidth).toBeCloseTo(0, 6);
    expect(end.rings.every((r) => r.opacity === 0)).toBe(true);
  });

  it('keeps its slot whole until 55 % and has left fully by 75 %', () => {
    // The slot starts to close at 0.55 while the rise runs until 0.75, so the two overlap.
    expect(flyAwayFrame(0.55).slotWidth).toBeCloseTo(168, 6);
    expect(flyAwayFrame(0.75).opacity).toBeCloseTo(0, 6);
    expect(flyAwayFrame(0.5).dx).toBeCloseTo(10, 6);
  });

  it('lets six rings of three sizes rise from the bottom', () => {
    const rings = flyAwayFrame(0.5).rings;
    // Sizes repeat as 4 + 3 * (j % 3), and ring 5 starts at 30 + 22 * 5 = 140. Halfway, the
    // opacity is 0.8 * 0.5 = 0.4.
    expect(rings.map((r) => r.size)).toEqual([4, 7, 10, 4, 7, 10]);
    expect(rings.map((r) => r.left)).toEqual([30, 52, 74, 96, 118, 140]);
    expect(rings[0]?.opacity).toBeCloseTo(0.4, 6);
    expect(flyAwayFrame(0.5).rings[5]?.bottom).toBeGreaterThan(flyAwayFrame(0.1).rings[5]?.bottom ?? 0);
  });
});
