/*
 * Checks the reconnect wait as plain arithmetic and as a counter with state. The random source and
 * clock are passed in, so no test sleeps and each delay is exact. The steady-time tests take a
 * wait, move the clock between up and down, and tell from the next wait whether the count started
 * over.
 */
import { describe, expect, it } from 'vitest';
import { presenceBackoff } from '@/core/presence/presenceConnection';
import { type BackoffSteps, backoffDelayMs, ReconnectBackoff, steadyConnectionMs } from './reconnectBackoff';

describe('the wait', () => {
  const steps: BackoffSteps = {
    firstMs: 1_000,
    factor: 3,
    maxMs: 20_000,
    jitterMs: 3_000,
    jitterStepMs: 1_000,
  };

  // There are three jitter choices here (3,000 / 1,000), so two attempts give 9,000 plus
  // floor(0.999999 × 3) = 2 steps, 11,000. Three attempts grow to 27,000 and are cut to 20,000;
  // jitter is added after the cap, hence 21,000.
  it.each([
    [0, 0, 1_000],
    [1, 0.5, 4_000],
    [2, 0.999_999, 11_000],
    [3, 0, 20_000],
    [5_000, 0.4, 21_000],
    [-3, 0, 1_000],
  ])('after %i attempts with random %f is %i ms', (attempts, random, delay) => {
    expect(backoffDelayMs(steps, attempts, () => random)).toBe(delay);
  });

  // The draw is clamped to the last choice, here 399 ms above the 1,200 ms first wait.
  it('never draws past the random part, even from a source that answers 1', () => {
    expect(backoffDelayMs(presenceBackoff, 0, () => 1)).toBe(1_599);
  });
});

describe('when the back-off starts over', () => {
  function backoff() {
    const clock = { now: 0 };
    const b = new ReconnectBackoff(presenceBackoff, { random: () => 0, now: () => clock.now });
    return { b, clock };
  }

  it.each([
    ['never came up', null, 1_920],
    ['was up a moment', 0, 1_920],
    ['was up just under the steady time', steadyConnectionMs - 1, 1_920],
    ['stayed up the steady time', steadyConnectionMs, 1_200],
  ])('after a connection that %s the next wait is %i ms', (_, upMs, delay) => {
    const { b, clock } = backoff();
    // Uses up the 1,200 ms first wait, so a kept count shows as 1,920 and a start-over as 1,200
    // again.
    b.nextDelayMs();
    if (upMs !== null) {
      b.connectionUp();
      clock.now += upMs;
    }
    b.connectionDown();
    expect(b.nextDelayMs()).toBe(delay);
  });

  it('counts one drop once: a second down after a new failure keeps the count', () => {
    const { b, clock } = backoff();
    b.connectionUp();
    clock.now += steadyConnectionMs;
    expect(b.connectionDown()).toBe(true);
    b.nextDelayMs();
    // The first down cleared the up moment, so this call cannot wipe the attempt counted in
    // between.
    expect(b.connectionDown()).toBe(false);
    expect(b.nextDelayMs()).toBe(1_920);
  });

  it('a quick wait replaces the grown one and still counts', () => {
    const { b } = backoff();
    expect(b.nextDelayMs(300)).toBe(300);
    expect(b.nextDelayMs()).toBe(1_920);
    b.reset();
    expect(b.nextDelayMs()).toBe(1_200);
  });
});
