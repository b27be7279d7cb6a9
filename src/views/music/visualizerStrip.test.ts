/*
 * Checks the strip's numbers without a canvas: the shape drawn from a track id, and the level of a
 * bar over time, playing or paused.
 */
import { describe, expect, it } from 'vitest';
import { visualizerLevel, visualizerPattern, visualizerRestLevel } from './visualizerStrip';

describe('the visualiser strip', () => {
  it('gives each track its own shape, the same every time, inside the strip', () => {
    const a = visualizerPattern(3001, 48);
    expect(a).toHaveLength(48);
    expect(visualizerPattern(3001, 48)).toEqual(a);
    expect(visualizerPattern(3002, 48)).not.toEqual(a);
    for (const v of a) {
      expect(v).toBeGreaterThanOrEqual(0.25);
      expect(v).toBeLessThanOrEqual(1);
    }
  });

  it('pulses while playing between 55 % and 100 % of the shape, and rests still when paused', () => {
    const shape = visualizerPattern(7, 48);
    const at = (i: number, s: number, playing: boolean) => visualizerLevel(shape, i, s, playing);
    // Dividing by the bar's own shape leaves only the pulse. Forty steps of 0.04 s run from 0 to
    // 1.56 s, nearly a whole 1.6 s beat, so both ends of the swing are sampled.
    const pulses = Array.from({ length: 40 }, (_, k) => at(5, k * 0.04, true) / (shape[5] as number));
    expect(Math.min(...pulses)).toBeGreaterThanOrEqual(0.55 - 1e-9);
    expect(Math.max(...pulses)).toBeLessThanOrEqual(1 + 1e-9);
    expect(Math.max(...pulses) - Math.min(...pulses)).toBeGreaterThan(0.4);
    // Neighbours are out of step.
    expect(at(5, 0.3, true) / (shape[5] as number)).not.toBeCloseTo(
      at(6, 0.3, true) / (shape[6] as number),
      3,
    );
    expect(at(5, 0, false)).toBeCloseTo((shape[5] as number) * visualizerRestLevel, 12);
    // Exact equality holds because a paused level never uses the seconds.
    expect(at(5, 0.7, false)).toBe(at(5, 0, false));
  });
});
