/*
 * Checks the motion maths behind sheets, swipes, carousels and pagers. Curves are sampled as plain
 * functions of progress and compared with known values, with a loose tolerance where the result is
 * approximate. The snap tests feed scroll positions and release velocities in and read back the
 * chosen target, so no element or timer is needed.
 */
import { describe, expect, it } from 'vitest';
import { cubic, emphasizedEase } from './cubic';
import { itemSnapRelease, pageSnapRelease } from './snapPhysics';
import { dampedSpringCurve, simulatedSpringCurve } from './springs';
import { shouldYieldToVertical, YieldingSwipeRecognizer } from './yieldingSwipe';

/**
 * Scans the 999 interior thousandths, so the reported time is good to about 0.001. The ends are
 * skipped, and a curve that never rises above 0 reports 0 at 0.
 */
function peak(curve: (t: number) => number): { value: number; at: number } {
  let best = { value: 0, at: 0 };
  for (let i = 1; i < 1000; i++) {
    const t = i / 1000;
    const v = curve(t);
    if (v > best.value) best = { value: v, at: t };
  }
  return best;
}

describe('damped spring curve', () => {
  it('matches the sheet entrance values at 0.72', () => {
    const c = dampedSpringCurve(0.72);
    expect(c(0)).toBe(0);
    expect(c(1)).toBe(1);
    expect(c(0.25)).toBeCloseTo(0.566, 2);
    expect(c(0.5)).toBeCloseTo(0.978, 2);
    const p = peak(c);
    expect(p.value).toBeCloseTo(1.038, 2);
    expect(p.at).toBeGreaterThan(0.66);
    expect(p.at).toBeLessThan(0.76);
  });

  it('overshoots more with a lower ratio', () => {
    const p = peak(dampedSpringCurve(0.55));
    expect(p.value).toBeCloseTo(1.126, 2);
    expect(p.at).toBeGreaterThan(0.4);
    expect(p.at).toBeLessThan(0.5);
  });

  // A ratio of 1 or more would make the root of 1 - z² zero or undefined, so the curve holds the
  // ratio between 0.05 and 0.99.
  it.each([
    [1.5, 0.99],
    [0.01, 0.05],
  ])('clamps ratio %s to %s', (given, bound) => {
    const a = dampedSpringCurve(given);
    const b = dampedSpringCurve(bound);
    for (const t of [0.1, 0.3, 0.6, 0.9]) expect(a(t)).toBeCloseTo(b(t), 10);
  });
});

describe('simulated spring curve', () => {
  it('starts at rest at 0 and settles on 1', () => {
    const c = simulatedSpringCurve({ mass: 1.2, stiffness: 260, damping: 28 }, 0.6);
    expect(c(0)).toBeCloseTo(0, 6);
    // at rest: the start grows with t², not t
    expect(c(0.02) / c(0.01)).toBeCloseTo(4, 0);
    // Unlike the closed-form curve, this one isn't pinned to 1 at the end; it is only the spring's
    // position after 0.6 s, so a small remainder is allowed.
    expect(Math.abs(c(1) - 1)).toBeLessThan(0.05);
  });
});

describe('cubic curve', () => {
  it('is the identity for the linear control points and hits the ends', () => {
    const c = cubic(0, 0, 0.58, 1);
    expect(c(0)).toBe(0);
    expect(c(1)).toBe(1);
    expect(cubic(0.25, 0.25, 0.75, 0.75)(0.3)).toBeCloseTo(0.3, 5);
    // the sheet backdrop's ease-out at half progress
    expect(c(0.5)).toBeCloseTo(0.685, 2);
  });
});

describe('yielding swipe', () => {
  // Vertical travel of 18 is still held; 19 yields against 10 sideways but not against 30, and
  // direction doesn't matter.
  it.each([
    [10, 19, true],
    [30, 19, false],
    [0, 18, false],
    [-5, -25, true],
  ])('dx %s dy %s yields %s', (dx, dy, yields) => {
    expect(shouldYieldToVertical(dx, dy)).toBe(yields);
  });

  it('forgets a pointer once it gave up and on up', () => {
    const r = new YieldingSwipeRecognizer();
    r.accept(1, 100, 100);
    expect(r.move(1, 130, 105)).toBe(true);
    // Measured from the press at (100, 100) this is 10 across and 20 down, so the swipe yields and
    // the pointer is dropped.
    expect(r.move(1, 110, 120)).toBe(false);
    expect(r.isTracking(1)).toBe(false);
    r.accept(2, 0, 0);
    r.forget(2);
    expect(r.move(2, 50, 0)).toBe(false);
  });
});

describe('snap physics', () => {
  const tol = { distance: 0.5, velocity: 20 };
  const pager = { minExtent: 0, maxExtent: 4000, viewport: 800 };

  it('snaps a slow release 40% into the next page back', () => {
    const r = pageSnapRelease({ ...pager, pixels: 320 }, 50, tol);
    // A null or 'parent' result falls through as a value other than 0, so it fails here too.
    expect(r && r !== 'parent' && r.target).toBe(0);
  });

  it('moves on by one page on a fast flick even at 10%', () => {
    // 80 / 800 is page 0.1, and 400 is above the 220 threshold, so the target is floor(0.1) + 1 =
    // page 1.
    const r = pageSnapRelease({ ...pager, pixels: 80 }, 400, tol);
    expect(r && r !== 'parent' && r.target).toBe(800);
    const back = pageSnapRelease({ ...pager, pixels: 720 }, -400, tol);
    expect(back && back !== 'parent' && back.target).toBe(0);
  });

  it('leaves a page at its edge to the parent physics', () => {
    expect(pageSnapRelease({ ...pager, pixels: 0 }, -10, tol)).toBe('parent');
  });

  it('rests a flung carousel on a whole item near the predicted end', () => {
    const extent = 170;
    const r = itemSnapRelease(
      { pixels: 100, minExtent: 0, maxExtent: 3400, viewport: 390 },
      extent,
      2500,
      tol,
    );
    expect(r).not.toBe('parent');
    const target = (r as { target: number }).target;
    expect(target % extent).toBe(0);
    // Friction carries the release to about 1348, which is 7.93 items, so the target is 8 × 170 =
    // 1360.
    const predicted = 100 - 2500 / Math.log(0.135);
    expect(Math.abs(target - predicted)).toBeLessThanOrEqual(extent / 2);
    const sim = (r as { simulation: { x(t: number): number } }).simulation;
    expect(sim.x(5)).toBeCloseTo(target, 1);
  });
});

describe('emphasised curve', () => {
  it('passes through its middle point and lands on its ends', () => {
    expect(emphasizedEase(0)).toBe(0);
    expect(emphasizedEase(1)).toBe(1);
    // The two cubic pieces meet here, so a mismatch would show as a jump.
    expect(emphasizedEase(0.166666)).toBeCloseTo(0.4, 3);
    expect(emphasizedEase(0.1)).toBeLessThan(0.2);
    expect(emphasizedEase(0.5)).toBeGreaterThan(0.9);
  });
});
