/*
 * Pins the ring's size and opacity at chosen beat values, and its repeat every third of a play.
 */
import { describe, expect, it } from 'vitest';
import { pulseRing } from './pulseRing';

describe('the Pulse button ring', () => {
  it.each([0, 1, -0.2, 1.4])('is not drawn at rest (%s)', (v) => {
    expect(pulseRing(v)).toBeNull();
  });

  it('spreads from the button to 70 and fades as it goes, three times a play', () => {
    const early = pulseRing(0.01);
    const late = pulseRing(0.32);
    expect(early?.size).toBeGreaterThan(48);
    // 0.01 is 3 × 0.01 = 0.03 into the first beat, so 0.97 of the 0.55 peak is left.
    expect(early?.alpha).toBeCloseTo(0.55 * 0.97, 5);
    expect(late?.size).toBeGreaterThan(68);
    expect(late?.size).toBeLessThanOrEqual(70);
    expect(late?.alpha).toBeLessThan(0.05);
    expect(pulseRing(1 / 3 + 0.01)?.size).toBeCloseTo(early?.size ?? 0, 5);
  });
});
