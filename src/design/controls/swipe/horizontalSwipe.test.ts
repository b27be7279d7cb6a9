/*
 * Checks the sideways-swipe rules by building a start point at a fixed place and time, then
 * feeding a finished end point to the step function. Distances, slopes and durations sit right at
 * the limits, so a changed threshold fails here.
 */
import { describe, expect, it } from 'vitest';
import { swipeStartAt, swipeStep } from './horizontalSwipe';

const W = 390;
const ltr = { innerScrolled: false, rtl: false };

describe('sideways swipe', () => {
  it.each([
    { name: 'a 71 px swipe is ignored', dx: -71, dy: 0, ms: 300, step: 0 },
    { name: '72 px in 700 ms counts', dx: -72, dy: 0, ms: 700, step: 1 },
    { name: 'one slower than 700 ms is ignored', dx: -120, dy: 0, ms: 701, step: 0 },
    { name: '100 across and 50 down is too steep', dx: 100, dy: 50, ms: 200, step: 0 },
    { name: '100 across and 40 down counts, toward the end side', dx: 100, dy: 40, ms: 200, step: -1 },
  ])('$name', ({ dx, dy, ms, step }) => {
    const start = swipeStartAt(200, 400, 1000, W);
    expect(swipeStep(start, { x: 200 + dx, y: 400 + dy, at: 1000 + ms }, ltr)).toBe(step);
  });

  it('ignores swipes that start within 28 px of either edge', () => {
    expect(swipeStartAt(20, 400, 0, W)).toBeNull();
    // On a 390 px screen starts are accepted from 28 to 362, so 370 is refused.
    expect(swipeStartAt(W - 20, 400, 0, W)).toBeNull();
    expect(swipeStep(null, { x: 0, y: 400, at: 10 }, ltr)).toBe(0);
  });

  it('ignores a swipe that scrolled an inner list, and reads the start side from the text direction', () => {
    const start = swipeStartAt(200, 400, 0, W);
    const end = { x: 80, y: 400, at: 200 };
    expect(swipeStep(start, end, { innerScrolled: true, rtl: false })).toBe(0);
    // The finger moves 120 px left, which in right-to-left text is away from the start side.
    expect(swipeStep(start, end, { innerScrolled: false, rtl: true })).toBe(-1);
  });
});
