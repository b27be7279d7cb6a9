// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserActivity, userIdleMs } from './userActivity';

// The idle countdown is a setTimeout, so the clock has to be faked before a test marks input; with
// real timers the 45 s waits would really pass.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('user activity', () => {
  it('is active before any input', () => {
    expect(new UserActivity().getSnapshot()).toBe(true);
  });

  it.each([
    // input times (ms), the moment looked at, active then
    [[0], 44_999, true],
    [[0], 45_000, false],
    [[0, 30_000], 74_999, true],
    [[0, 30_000], 75_000, false],
    [[0, 50_000], 60_000, true],
    [[0, 50_000], 94_999, true],
  ])('input at %j seen at %i ms: active %s', (inputs, at, active) => {
    const activity = new UserActivity();
    let now = 0;
    // The inputs are absolute times but advanceTimersByTime takes a step, so each wait is the
    // difference from the last input. [0, 30_000] seen at 74_999 moves the clock by 0, 30_000 and
    // 44_999, one ms short of the restarted countdown.
    for (const t of inputs) {
      vi.advanceTimersByTime(t - now);
      now = t;
      activity.markUserActive();
    }
    vi.advanceTimersByTime(at - now);
    expect(activity.getSnapshot()).toBe(active);
  });

  it('turns back on at the next key press and tells its watchers each time', () => {
    const activity = new UserActivity();
    const seen: boolean[] = [];
    activity.subscribe(() => seen.push(activity.getSnapshot()));
    activity.markUserActive();
    vi.advanceTimersByTime(userIdleMs);
    activity.markUserActive();
    // The first input leaves no entry because the flag was already true; the two entries are the
    // timeout and the second input.
    expect(seen).toEqual([false, true]);
  });

  it('leaves no timer behind when stopped, and goes away at once when asked', () => {
    const activity = new UserActivity();
    activity.markUserActive();
    activity.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(userIdleMs * 2);
    // stop() cancels the countdown without touching the flag.
    expect(activity.getSnapshot()).toBe(true);
    activity.markUserActive();
    activity.markUserAway();
    expect([activity.getSnapshot(), vi.getTimerCount()]).toEqual([false, 0]);
  });
});
