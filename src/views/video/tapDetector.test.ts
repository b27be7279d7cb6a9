/*
 * Drives the tap detector with scripted taps on a fake clock and checks which callback fires, at
 * which position and at what millisecond. Both tables go through one helper that writes each
 * callback as a string such as single@10:240, so one comparison covers kind, place, time and
 * order. The first table runs without repeated doubles and the second with them; the last case
 * works the detector directly to test cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapDetector, type TapPoint } from './tapDetector';

// Must run before a detector is made, so its timeouts land on the fake clock. Date.now follows the
// same clock, which lets the helper measure firing times exactly.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Step = readonly [atMs: number, x: number];

/** Runs taps on one line at the given times; returns what fired, with the time it fired. */
function run(steps: readonly Step[], repeatDoubles = false): string[] {
  const seen: string[] = [];
  const started = Date.now();
  const stamp = (kind: string, at: TapPoint) => seen.push(`${kind}@${at.x}:${Date.now() - started}`);
  const detector = new TapDetector({
    repeatDoubles,
    onSingle: (at) => stamp('single', at),
    onDouble: (at) => stamp('double', at),
  });
  let now = 0;
  for (const [atMs, x] of steps) {
    // Step times count from the start, not from the step before, so they must not go down. Timers
    // due in between fire before the next tap: with taps at 0 and 300, the first single tap fires
    // at 240 and the clock then moves on to 300.
    vi.advanceTimersByTime(atMs - now);
    now = atMs;
    detector.tap({ x, y: 0 });
  }
  // Outlasts the 240 ms window of the last tap, so a single tap still pending is recorded too.
  vi.advanceTimersByTime(1000);
  return seen;
}

describe('single and double taps', () => {
  it.each<[string, Step[], string[]]>([
    ['one tap runs the single tap after 240 ms', [[0, 10]], ['single@10:240']],
    [
      'two taps 60 px apart within 200 ms are one double tap',
      [
        [0, 10],
        [200, 70],
      ],
      ['double@70:200'],
    ],
    [
      'exactly 72 px away still counts',
      [
        [0, 0],
        [100, 72],
      ],
      ['double@72:100'],
    ],
    [
      'two taps 100 px apart drop the first; one single tap 240 ms after the second',
      [
        [0, 0],
        [200, 100],
      ],
      ['single@100:440'],
    ],
    [
      'a second tap after the window is a new first tap',
      [
        [0, 0],
        [300, 10],
      ],
      ['single@0:240', 'single@10:540'],
    ],
    [
      'without repeats, a third quick tap after a double starts over',
      [
        [0, 0],
        [100, 10],
        [200, 20],
      ],
      ['double@10:100', 'single@20:440'],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it.each<[string, Step[], string[]]>([
    [
      'a quick third tap near the second is another double tap',
      [
        [0, 0],
        [100, 10],
        [200, 20],
      ],
      ['double@10:100', 'double@20:200'],
    ],
    [
      'a tap after the lockout is a new first tap',
      [
        [0, 0],
        [100, 10],
        [400, 20],
      ],
      ['double@10:100', 'single@20:640'],
    ],
    [
      'a far tap during the lockout is a new first tap',
      [
        [0, 0],
        [100, 10],
        [200, 200],
      ],
      ['double@10:100', 'single@200:440'],
    ],
  ])('with repeats: %s', (_name, steps, expected) => {
    expect(run(steps, true)).toEqual(expected);
  });

  it('cancel drops the pending single tap', () => {
    const onSingle = vi.fn();
    const detector = new TapDetector({ onSingle, onDouble: vi.fn() });
    detector.tap({ x: 0, y: 0 });
    detector.cancel();
    vi.advanceTimersByTime(1000);
    expect(onSingle).not.toHaveBeenCalled();
  });
});
