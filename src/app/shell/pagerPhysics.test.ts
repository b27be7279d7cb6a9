/*
 * Checks the arithmetic that turns a drag of the phone pager into a position, a landing branch, an
 * animation length and a set of drawn pages. Positions are in branch units, so 3.4 lies between
 * branches 3 and 4, while finger movement and velocity come in pixels and are divided by the page
 * width. The functions are pure, so the cases pass plain numbers and need no rendered view.
 */
import { describe, expect, it } from 'vitest';
import {
  dragCancelTarget,
  dragEndTarget,
  dragStartBranch,
  isPageOnStage,
  positionAfterDrag,
  snapDurationMs,
} from './pagerPhysics';

/**
 * At 390 px a page, the limit of 1.1 pages per second equals 429 px/s, so the cases at 420 and 430
 * lie just either side of it.
 */
const width = 390;
const count = 8;

describe('drag end target', () => {
  it.each([
    // position, velocity px/s, direction, start branch, expected
    { position: 3.4, velocity: 0, direction: 1, start: 3, expected: 3, why: 'slow release below half' },
    { position: 3.6, velocity: 0, direction: 1, start: 3, expected: 4, why: 'slow release past half' },
    { position: 3.6, velocity: null, direction: 1, start: 3, expected: 4, why: 'no velocity counts as 0' },
    { position: 3.1, velocity: -600, direction: 1, start: 3, expected: 4, why: 'fling left goes to next' },
    { position: 2.9, velocity: 600, direction: 1, start: 3, expected: 2, why: 'fling right goes back' },
    { position: 3.1, velocity: -420, direction: 1, start: 3, expected: 3, why: '1.08 pages/s is no fling' },
    { position: 3.1, velocity: -430, direction: 1, start: 3, expected: 4, why: '1.10+ pages/s is a fling' },
    { position: 4.8, velocity: -9000, direction: 1, start: 3, expected: 4, why: 'fast fling stops at 4' },
    { position: 1.2, velocity: 9000, direction: 1, start: 3, expected: 2, why: 'fast fling stops at 2' },
    { position: 5.4, velocity: 0, direction: 1, start: 3, expected: 4, why: 'slow release kept near start' },
    { position: 0.2, velocity: 5000, direction: 1, start: 0, expected: 0, why: 'never below branch 0' },
    { position: 6.9, velocity: -5000, direction: 1, start: 7, expected: 7, why: 'never past the last' },
    { position: 3.1, velocity: 600, direction: -1, start: 3, expected: 4, why: 'rtl: fling right is next' },
    { position: 2.9, velocity: -600, direction: -1, start: 3, expected: 2, why: 'rtl: fling left is back' },
  ])('$why', ({ position, velocity, direction, start, expected }) => {
    // The table infers direction as a plain number, hence the cast. Clamping comes after the
    // choice of target: velocity -9000 at 4.8 rounds up to 5, then start branch 3 limits it to 4.
    expect(
      dragEndTarget({
        position,
        velocityPx: velocity,
        direction: direction as 1 | -1,
        width,
        startBranch: start,
        count,
      }),
    ).toBe(expected);
  });
});

describe('drag updates', () => {
  it('moves forward when the finger moves toward the start edge, backward in rtl', () => {
    // -195 px is half a page, and it is subtracted: 3 + 0.5 = 3.5. A direction of -1 flips the
    // sign.
    expect(positionAfterDrag(3, -195, 1, width, count)).toBeCloseTo(3.5);
    expect(positionAfterDrag(3, 195, -1, width, count)).toBeCloseTo(3.5);
    expect(positionAfterDrag(3, 195, 1, width, count)).toBeCloseTo(2.5);
  });

  it('keeps the position inside the branches', () => {
    expect(positionAfterDrag(0.1, 390, 1, width, count)).toBe(0);
    expect(positionAfterDrag(6.9, -390, 1, width, count)).toBe(7);
  });

  // Halves round up, so 2.5 gives 3. Math.round(-0.3) is -0, which toBe tells apart from 0; the
  // clamp's Math.max turns it into plain 0.
  it.each([
    [2.4, 2],
    [2.5, 3],
    [-0.3, 0],
    [7.6, 7],
  ])('start branch of position %s is %s', (position, expected) => {
    expect(dragStartBranch(position, count)).toBe(expected);
    expect(dragCancelTarget(position, count)).toBe(expected);
  });
});

describe('snap animation', () => {
  // Time is 150 ms plus 200 ms per page: 0.4 pages give 230 and 7 pages give 1550. A gap of 0.001
  // is under the 0.002 limit and jumps, while 0.0035 gives 150.7, rounded to 151.
  it.each([
    { from: 3, to: 3.001, reduced: false, ms: 0 },
    { from: 3.4, to: 3, reduced: false, ms: 230 },
    { from: 3.6, to: 4, reduced: false, ms: 230 },
    { from: 0, to: 7, reduced: false, ms: 1550 },
    { from: 0, to: 1, reduced: true, ms: 0 },
    { from: 3.0035, to: 3, reduced: false, ms: 151 },
  ])('$from -> $to takes $ms ms (reduced $reduced)', ({ from, to, reduced, ms }) => {
    expect(snapDurationMs(from, to, reduced)).toBe(ms);
  });
});

describe('pages on stage', () => {
  it('keeps only the two neighbours of a drag from Home to Explore on stage', () => {
    const onStage = [0, 1, 2, 3, 4, 5, 6, 7].filter((i) => isPageOnStage(i, 0.37, 0));
    expect(onStage).toEqual([0, 1]);
  });

  it('keeps the shown branch on stage while resting elsewhere', () => {
    // At a whole position floor and ceiling are both 4, so page 3 is kept only because it is the
    // current branch.
    const onStage = [0, 1, 2, 3, 4, 5, 6, 7].filter((i) => isPageOnStage(i, 4, 3));
    expect(onStage).toEqual([3, 4]);
  });
});
