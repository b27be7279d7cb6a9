/*
 * Exercises the counting logic on plain state without a view, then the component that draws it.
 * The state tests step two controllers by hand, so a given moment of the spring or the pulse can
 * be inspected without real time passing. They start a change, run some frames, and read the
 * number back through the same functions the view prints with. The component tests use the reduced
 * motion override and fake timers instead, and read the rendered text or the count attribute.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '@/design/foundations/motion/animationController';
import type { FrameTicker } from '@/design/foundations/motion/frameTicker';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { numberTextStyle } from '@/design/foundations/type/textStyles';
import { AnimatedCount } from './AnimatedCount';

const style = numberTextStyle(14);

import {
  type AnimatedCountState,
  countPulseScale,
  onAnimatedCountChanged,
  onAnimatedCountResumed,
  shownCount,
  shownCountValue,
} from './animatedCount';

/** Controllers on one hand-driven clock. */
function countAt(value: number) {
  // One entry per controller, holding its frame callback, whether it is running and when it was
  // last started.
  const tickers: Array<{ cb: (ms: number) => void; on: boolean; at: number }> = [];
  let now = 0;
  const make = (cb: (ms: number) => void): FrameTicker => {
    const t = { cb, on: false, at: 0 };
    tickers.push(t);
    return {
      // Records the start on the shared clock, since a restarted controller must count its time
      // from zero again.
      start: () => {
        t.on = true;
        t.at = now;
      },
      stop: () => {
        t.on = false;
      },
      get running() {
        return t.on;
      },
    };
  };
  // Starts at rest: with the count at 1 the formula gives the target itself. The count is
  // unbounded so that the spring can pass 1 and overshoot.
  const s: AnimatedCountState = {
    from: value,
    target: value,
    count: new AnimationController({ value: 1, bounded: false }, make),
    pulse: new AnimationController({ durationMs: 220, value: 1 }, make),
  };
  // Advances in whole 16 ms frames, rounding up: 112 ms is 7 frames, while 3000 ms becomes 188
  // frames, or 3008 ms.
  const run = (ms: number) => {
    for (let k = 0; k < ms; k += 16) {
      now += 16;
      // A ticker's callback gets the time since its own start, not the length of the frame.
      // Stopped tickers are skipped.
      for (const t of tickers) if (t.on) t.cb(now - t.at);
    }
  };
  return { s, run };
}

// The motion override and the fake clock outlive a single test, so both are put back even when a
// test never set them.
afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('onAnimatedCountChanged', () => {
  it('springs to the new value with a pulse that ends where it began', () => {
    const { s, run } = countAt(100);
    onAnimatedCountChanged(s, 250, false);
    // No frame has run yet, so the count is at 0 and the old number still shows; the change causes
    // no jump.
    expect(shownCount(s)).toBe(100);
    run(112);
    // The scale exceeds 1.1 only while the pulse is between about 0.417 and 0.583, and 112 ms is
    // close to the middle of its 220 ms.
    expect(countPulseScale(s.pulse.value)).toBeGreaterThan(1.1);
    expect(shownCount(s)).toBeGreaterThan(100);
    expect(shownCount(s)).toBeLessThan(250);
    run(3000);
    expect(s.count.value).toBe(1);
    expect(shownCount(s)).toBe(250);
    expect(countPulseScale(s.pulse.value)).toBe(1);
    expect(s.count.isAnimating || s.pulse.isAnimating).toBe(false);
  });

  // A ratio of 0.75 overshoots by about 2.8 % of the distance, so 0 to 1000 peaks near 1028. The
  // upper limit of 1060 catches a spring that has become too loose.
  it('overshoots a little before it settles (damping ratio 0.75)', () => {
    const { s, run } = countAt(0);
    onAnimatedCountChanged(s, 1000, false);
    let highest = 0;
    for (let k = 0; k < 200; k++) {
      run(16);
      highest = Math.max(highest, shownCount(s));
    }
    expect(highest).toBeGreaterThan(1000);
    expect(highest).toBeLessThan(1060);
  });

  it('a count from 10 to 25 that gets 40 on the way continues from the number shown, not from 25', () => {
    const { s, run } = countAt(10);
    onAnimatedCountChanged(s, 25, false);
    run(64);
    const onScreen = shownCountValue(s);
    expect(onScreen).toBeLessThan(25);
    onAnimatedCountChanged(s, 40, false);
    // The new run starts from the unrounded number, so the retarget itself moves nothing on
    // screen.
    expect(s.from).toBeCloseTo(onScreen, 9);
    expect(shownCountValue(s)).toBeCloseTo(onScreen, 9);
    run(3000);
    expect(shownCount(s)).toBe(40);
  });

  // The overshoot of a drop from 40 to 0 reaches about -1.1, which would round to -1. The clamp in
  // shownCount holds it at 0.
  it('a drop animates down and never shows below 0', () => {
    const { s, run } = countAt(40);
    onAnimatedCountChanged(s, 0, false);
    let lowest = Number.POSITIVE_INFINITY;
    for (let k = 0; k < 200; k++) {
      run(16);
      lowest = Math.min(lowest, shownCount(s));
    }
    expect(lowest).toBe(0);
    expect(shownCount(s)).toBe(0);
  });

  it('under reduced motion shows the value at once, without a pulse', () => {
    const { s } = countAt(10);
    onAnimatedCountChanged(s, 99, true);
    expect(shownCount(s)).toBe(99);
    expect(s.count.isAnimating || s.pulse.isAnimating).toBe(false);
    expect(countPulseScale(s.pulse.value)).toBe(1);
  });

  // An equal target returns early. A restart would have moved the start from 10 to the number
  // shown and begun the spring again.
  it('the same value again changes nothing', () => {
    const { s, run } = countAt(10);
    onAnimatedCountChanged(s, 20, false);
    run(48);
    const before = shownCountValue(s);
    onAnimatedCountChanged(s, 20, false);
    expect(shownCountValue(s)).toBe(before);
    expect(s.from).toBe(10);
  });
});

describe('AnimatedCount', () => {
  it('under reduced motion prints the new value in the same render pass', () => {
    setReducedMotionForTests(true);
    const view = render(<AnimatedCount value={5} textStyle={style} />);
    // No time is advanced between this render and the check, so the new value must not wait for a
    // frame.
    view.rerender(<AnimatedCount value={1234} textStyle={style} />);
    expect(view.container.textContent).toBe('1,234');
  });

  it('counts on the design clock and lands on the value', async () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    const view = render(<AnimatedCount value={0} textStyle={style} />);
    view.rerender(<AnimatedCount value={500} textStyle={style} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(160);
    });
    // The attribute is read in place of the text, which carries thousands separators that Number
    // cannot parse.
    const midway = Number(view.container.firstElementChild!.getAttribute('data-zk-points-count'));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(500);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(view.container.textContent).toBe('500');
  });
});

// The last column is the expected direction, with null meaning that no restart happens. The change
// itself never sets a direction, so the reduced case leaves it unset.
describe('onAnimatedCountResumed', () => {
  it.each([
    [100, 250, false, 1],
    [250, 100, false, -1],
    [100, 250, true, null],
  ])('a count from %d stopped short of %d (reduced %s) restarts going %s', (from, to, reduced, direction) => {
    const { s, run } = countAt(from);
    onAnimatedCountChanged(s, to, false);
    run(48);
    // Stopping after three frames leaves the count partway, the state a resumed view has to pick
    // up from.
    s.count.stop();
    const onScreen = shownCountValue(s);
    expect(onAnimatedCountResumed(s, reduced)).toBe(direction !== null);
    expect(s.direction ?? null).toBe(direction);
    expect(shownCountValue(s)).toBeCloseTo(onScreen, 9);
    if (direction === null) return;
    // Progress is back at 0 although the number shown has not moved, because the start was set to
    // that number first.
    expect(s.count.value).toBe(0);
    run(3000);
    expect(shownCount(s)).toBe(to);
  });

  // The number shown is 100 + 1 × 0.005 = 100.005, which is 0.995 short of 101 and so inside the
  // tolerance. The progress must stay exactly as it was, not snap to 1.
  it('leaves a count within 1.01 of its value alone', () => {
    const { s } = countAt(100);
    s.target = 101;
    s.from = 100;
    s.count.set(0.005);
    expect(onAnimatedCountResumed(s, false)).toBe(false);
    expect(s.count.value).toBe(0.005);
    expect(s.count.isAnimating).toBe(false);
  });
});
