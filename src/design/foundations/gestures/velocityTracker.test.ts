/*
 * Checks that release speed comes from the recorded samples and drops to zero after a long enough
 * hold.
 */
import { describe, expect, it } from 'vitest';
import { VelocityTracker } from './dragGesture';

describe('release velocity', () => {
  const quickPull = () => {
    const t = new VelocityTracker({ t: 0, x: 0, y: 0 });
    t.add(16, 50, 0);
    t.add(32, 100, 0);
    return t;
  };

  // The samples cover 100 px in 32 ms, or 3125 px/s. Lifting at 132 is exactly 100 ms after the
  // last sample, which still counts as moving.
  it.each([
    ['lifted right after the last move', 40, 3125],
    ['lifted 100 ms after it', 132, 3125],
    ['held still for 600 ms first', 632, 0],
  ])('a quick pull %s', (_, now, speed) => {
    expect(quickPull().velocity(now).x).toBeCloseTo(speed, 0);
  });

  it('without a release time reads the samples alone, and no samples is at rest', () => {
    expect(quickPull().velocity().x).toBeCloseTo(3125, 0);
    expect(new VelocityTracker().velocity(10)).toEqual({ x: 0, y: 0 });
  });
});
