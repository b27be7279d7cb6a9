/*
 * Checks the edge swipe from both sides: its plain calculations as tables of input and result, and
 * the release as an ordered log. A fake route records pop, run and gesture end in one array, so a
 * check on that array also fixes their order. Its run promise stays open until the test resolves
 * it, which lets a test look at the state in mid-animation.
 */
import { describe, expect, it } from 'vitest';
import { easeOutCubic } from '@/design/foundations/gestures/cubic';
import {
  type BackSwipeRoute,
  backSwipeOffered,
  backSwipeRun,
  backSwipeSign,
  backSwipeValue,
  releaseBackSwipe,
} from './backSwipe';
import type { ZPageMotion } from './pageMotion';

describe('back swipe', () => {
  it.each<[ZPageMotion, boolean, boolean]>([
    ['axis', true, true],
    ['rise', true, true],
    ['fade', true, false],
    ['fadeThrough', true, false],
    ['launch', true, false],
    ['axis', false, false],
  ])('a %s page that can pop: %s, is offered the swipe: %s', (kind, canPop, offered) => {
    expect(backSwipeOffered(kind, canPop)).toBe(offered);
  });

  // The dragged share is taken from 1 and clamped: 97.5 / 390 is 0.25, leaving 0.75, while 500 px
  // stops at 0 and −20 px at 1.
  it.each([
    [0, 390, 1],
    [97.5, 390, 0.75],
    [390, 390, 0],
    [500, 390, 0],
    [-20, 390, 1],
  ])('dragging %d px of %d leaves the value at %d', (dragged, width, value) => {
    expect(backSwipeValue(dragged, width)).toBeCloseTo(value);
  });

  it('a drag to the right has sign −1, to the left +1', () => {
    expect([backSwipeSign('right'), backSwipeSign('left')]).toEqual([-1, 1]);
  });

  // Durations scale 280 ms by the distance left, with a floor: 0.3 × 280 is 84, raised to 120 when
  // leaving; staying from 0.9 gives 28, raised to 100.
  it.each([
    [0.3, true, 0, 120],
    [0.9, true, 0, 252],
    [0.9, false, 1, 100],
    [0.2, false, 1, 224],
  ] as const)('release at %d leaving %s runs to %d over %d ms', (value, leaving, target, ms) => {
    expect(backSwipeRun(value, leaving)).toEqual({ target, durationMs: ms, curve: easeOutCubic });
  });

  it.each([
    [0, true],
    [1, false],
  ])('a value already at its end (%d, leaving %s) runs nothing', (value, leaving) => {
    expect(backSwipeRun(value, leaving)).toBeNull();
  });
});

function route(value: number, options: { mounted?: boolean; withTransition?: boolean } = {}) {
  const log: string[] = [];
  let finish: () => void = () => {};
  const r: BackSwipeRoute = {
    mounted: options.mounted ?? true,
    transition:
      options.withTransition === false
        ? null
        : {
            value,
            run: (target, ms) => {
              log.push(`run ${target} ${ms}`);
              return new Promise<void>((resolve) => {
                finish = resolve;
              });
            },
          },
    navigator: { pop: () => log.push('pop'), userGestureEnded: () => log.push('ended') },
  };
  // The wrapper looks up finish when called; handing out the variable itself would pass on the
  // initial no-op.
  return { r, log, finish: () => finish() };
}

describe('releasing a back swipe', () => {
  it('leaving pops, runs out, and ends the gesture only when the run is over', async () => {
    const { r, log, finish } = route(0.3);
    const done = releaseBackSwipe(r, true);
    // One microtask turn gives a gesture end that did not wait for the run the chance to show up
    // in the log.
    await Promise.resolve();
    expect(log).toEqual(['pop', 'run 0 120']);
    finish();
    await done;
    expect(log).toEqual(['pop', 'run 0 120', 'ended']);
  });

  it('staying at full value runs nothing and ends the gesture at once', async () => {
    const { r, log } = route(1);
    await releaseBackSwipe(r, false);
    expect(log).toEqual(['ended']);
  });

  it.each([
    ['a route that is gone', { mounted: false }],
    ['a route without its transition', { withTransition: false }],
  ])('%s ends the gesture without popping or animating', async (_name, options) => {
    const { r, log } = route(0.5, options);
    await releaseBackSwipe(r, true);
    expect(log).toEqual(['ended']);
  });
});
