/*
 * Folds lists of scroll deltas through nextScrollSum, passing each returned sum into the next
 * call, and compares the pulse count and the leftover sum with expected values.
 */
import { describe, expect, it } from 'vitest';
import { nextScrollSum } from './scrollPulse';

/** Feeds the deltas in order; gives the pulses and the sum left at the end. */
function feed(deltas: number[]) {
  let sum = 0;
  let pulses = 0;
  for (const delta of deltas) {
    const step = nextScrollSum(sum, delta);
    sum = step.sum;
    if (step.pulse) pulses += 1;
  }
  return { pulses, sum };
}

describe('scroll pulses', () => {
  // In [9, 3, 3, 3] the 9 pulses and resets the sum to 0, then 3, 6, 9 passes the threshold again:
  // two pulses, sum 0.
  it.each([
    ['small steps that add up past 8', [3, 3, 3], 1, 0],
    ['exactly 8 is not past it', [4, 4], 0, 8],
    ['one long step', [20], 1, 0],
    ['the sum starts again after a pulse', [9, 3, 3, 3], 2, 0],
    ['scrolling back up starts the sum again', [5, -1, 5], 0, 5],
    ['a still update starts it again too', [5, 0, 5], 0, 5],
    ['reading on after a turn', [6, -2, 6, 6], 1, 0],
    ['only scrolling up', [-5, -20], 0, 0],
  ])('%s', (_n, deltas, pulses, sum) => {
    expect(feed(deltas)).toEqual({ pulses, sum });
  });
});
