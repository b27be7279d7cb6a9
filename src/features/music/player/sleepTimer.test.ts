/*
 * Checks the sleep timer's choice and badge arithmetic as plain functions, then drives a whole
 * timer on a fake clock. The rig supplies the clock, the pause callback and the interval
 * functions, so time moves when a test calls `advance` and not by itself. Its map of tickers shows
 * which intervals are still running, which is how the tests see that the timer stopped its own.
 */
import { describe, expect, it } from 'vitest';
import { nextSleepChoice, SleepTimer, sleepBadgeMinutes } from './sleepTimer';

function rig() {
  let now = 1_000_000;
  let pauses = 0;
  const tickers = new Map<number, () => void>();
  let nextId = 1;
  const timer = new SleepTimer({
    pause: () => pauses++,
    now: () => now,
    setInterval: (run) => {
      const id = nextId++;
      tickers.set(id, run);
      return id;
    },
    clearInterval: (id) => tickers.delete(id as number),
  });
  const minutesLeft = () => (timer.end === null ? null : sleepBadgeMinutes(timer.end, now));
  const advance = (ms: number) => {
    now += ms;
    // The tickers are copied first because a tick can clear its own interval and so delete from
    // the map. Each runs once per advance, however many 5 s periods the jump covers.
    for (const run of [...tickers.values()]) run();
  };
  return { timer, minutesLeft, advance, tickers, pauses: () => pauses };
}

describe('nextSleepChoice', () => {
  // The next choice must be more than a minute above what is left: from 14, 15 is not above 14 +
  // 1, so 30 follows; from 13 it is.
  it.each([
    [0, 15],
    [15, 30],
    [14, 30],
    [13, 15],
    [30, 60],
    [29, 60],
    [59, 0],
    [60, 0],
  ])('%i minutes left moves to %i', (left, next) => {
    expect(nextSleepChoice(left)).toBe(next);
  });
});

describe('sleepBadgeMinutes', () => {
  it.each([
    [15 * 60_000, 15],
    [61_000, 2],
    [60_000, 1],
    [1_000, 1],
    [0, 0],
    [-5_000, 0],
  ])('%i ms left shows %i', (left, shown) => {
    expect(sleepBadgeMinutes(10_000_000 + left, 10_000_000)).toBe(shown);
  });
});

describe('SleepTimer', () => {
  it('cycles off, 15, 30, 60, off, with one ticker at a time', () => {
    const { timer, minutesLeft, tickers } = rig();
    const seen: (number | null)[] = [];
    for (let i = 0; i < 4; i++) {
      timer.cycleSleepTimer();
      seen.push(minutesLeft());
      expect(tickers.size).toBe(timer.end === null ? 0 : 1);
    }
    expect(seen).toEqual([15, 30, 60, null]);
  });

  it('counts down, re-sending its end on each tick, and pauses once it has passed', () => {
    const { timer, minutesLeft, advance, tickers, pauses } = rig();
    const sent: (number | null)[] = [];
    timer.endStream.subscribe((e) => sent.push(e));
    timer.cycleSleepTimer();
    // 14:05 gone from 15 minutes leaves 55 s, which the badge rounds up to 1.
    advance(14 * 60_000 + 5_000);
    expect(minutesLeft()).toBe(1);
    expect(pauses()).toBe(0);
    expect(sent.length).toBe(3); // the first null, the set end, one re-send per tick
    advance(60_000);
    expect(timer.end).toBeNull();
    expect(tickers.size).toBe(0);
    expect(pauses()).toBe(1);
    advance(60_000);
    expect(pauses()).toBe(1);
  });

  it('moves a timer that has run down to 14 minutes on to 30, not back to 15', () => {
    const { timer, minutesLeft, advance } = rig();
    timer.cycleSleepTimer();
    advance(60_000);
    timer.cycleSleepTimer();
    expect(minutesLeft()).toBe(30);
  });
});
