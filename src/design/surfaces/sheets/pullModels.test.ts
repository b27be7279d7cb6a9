/*
 * Checks the drag arithmetic of the pull-down sheet and the peek panel with plain numbers, without
 * rendering a component. A sheet's pull is in pixels below its top position and turns negative
 * when stretched upward; a panel's collapse is a fraction of its travel.
 */
import { describe, expect, it } from 'vitest';
import {
  dragSheet,
  handOffScroll,
  peekDrag,
  peekTarget,
  peekTravel,
  pullSheetHeight,
  releaseSheet,
} from './pullModels';

describe('pull-down sheet', () => {
  it('takes the whole height on short screens and 95% otherwise', () => {
    expect(pullSheetHeight(500)).toBe(500);
    expect(pullSheetHeight(800)).toBe(760);
  });

  it('an upward scroll first closes a 30 px gap before the list moves', () => {
    expect(handOffScroll(30, -50)).toEqual({ pull: 0, rest: -20 });
    expect(handOffScroll(30, -10)).toEqual({ pull: 20, rest: 0 });
    expect(handOffScroll(0, -10)).toEqual({ pull: 0, rest: -10 });
    expect(handOffScroll(5, 12)).toEqual({ pull: 17, rest: 0 });
  });

  it('stretches upward past the top with resistance', () => {
    expect(dragSheet(0, -10)).toBeCloseTo(-3.5, 6);
    // At a pull of -40 the divisor is 1 + 40/40 = 2, so the same 10 px moves the sheet half as far
    // as from rest.
    expect(dragSheet(-40, -10)).toBeCloseTo(-40 - 3.5 / 2, 6);
  });

  it.each([
    [0.4 * 760, 0, 'close'],
    [0.3 * 760, 0, 'snapBack'],
    [10, 1000, 'close'],
    [0.2, 0, 'stay'],
    [-20, 0, 'snapBack'],
  ] as const)('released at %s px with %s px/s: %s', (pull, v, decision) => {
    // A third of 760 is about 253: 304 closes and 228 snaps back, while 10 px closes only because
    // 1000 is over the 900 speed limit.
    expect(releaseSheet(pull, v, 760)).toBe(decision);
  });
});

describe('peek panel', () => {
  it('follows the finger inside its range and moves at 30% beyond', () => {
    expect(peekDrag(0.5, 50, 100)).toBeCloseTo(1, 6);
    // The free position would be 1.4, so the whole 0.5 step is scaled to 0.15, including the part
    // that still fitted.
    expect(peekDrag(0.9, 50, 100)).toBeCloseTo(0.9 + 0.15, 6);
    expect(peekDrag(0, -20, 100)).toBeCloseTo(-0.06, 6);
  });

  it('a fast flick decides by direction; a slow release at exactly half opens', () => {
    expect(peekTarget(0.1, 130, 100)).toBe(1);
    expect(peekTarget(0.9, -130, 100)).toBe(0);
    expect(peekTarget(0.5, 0, 100)).toBe(0);
    expect(peekTarget(0.51, 0, 100)).toBe(1);
  });

  it('a panel no taller than its peek still travels one pixel', () => {
    expect(peekTravel(120, 150)).toBe(1);
  });
});
