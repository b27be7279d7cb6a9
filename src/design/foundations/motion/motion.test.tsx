/*
 * Exercises the reduced-motion rule and the shared shimmer clock, alone and through small probe
 * views. The rule is fed in turn by the app setting, a stubbed browser preference, the root view's
 * context and a root frame element. The clock runs on a hand-driven ticker, so a test decides
 * which elapsed times it sees. The rule lives in module state that the tests share, so it is reset
 * after each one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootMediaContext } from '@/design/controls/providers/rootMedia';
import type { FrameTicker } from './frameTicker';
import {
  animationsAllowed,
  motionDuration,
  prefersReducedMotion,
  setAppReduceMotion,
  setReducedMotionForTests,
  useReducedMotion,
} from './reducedMotion';
import { ClockHold, SharedAnimationClock, useShimmerPhase } from './sharedAnimationClock';
import { TickerMode } from './tickerMode';

/**
 * Records the hook's answer on every render, so the last entry of `seen` is what the view
 * currently shows.
 */
function ReducedMotionProbe({ seen }: { seen: boolean[] }) {
  seen.push(useReducedMotion());
  return null;
}

function ShimmerProbe({ clock }: { clock: SharedAnimationClock }) {
  useShimmerPhase(true, clock);
  return null;
}

// The override wins over every other input, so it has to go back to null or later tests would not
// see the setting, the browser or the root frame.
afterEach(() => {
  setReducedMotionForTests(null);
  setAppReduceMotion(false);
});

/**
 * Builds a clock on a ticker that never fires by itself. The clock's constructor hands over its
 * callback, and `frame` passes on the given elapsed time unchanged.
 */
function manualClock() {
  let cb: ((ms: number) => void) | null = null;
  let running = false;
  const ticker: FrameTicker = {
    start() {
      running = true;
    },
    stop() {
      running = false;
    },
    get running() {
      return running;
    },
  };
  const clock = new SharedAnimationClock((c) => {
    cb = c;
    return ticker;
  });
  // A frame reaches the clock only between `start` and `stop`, as with a real ticker.
  return { clock, frame: (ms: number) => running && cb?.(ms) };
}

describe('reduced motion rule', () => {
  it.each([
    [false, 420, 420, true],
    [true, 420, 0, false],
  ])('app setting %s: 420 ms becomes %s', (setting, ms, expected, allowed) => {
    setAppReduceMotion(setting);
    expect(motionDuration(ms)).toBe(expected);
    expect(animationsAllowed()).toBe(allowed);
    // The attribute is written at once, before views are told. The `false` row does not change the
    // setting, but it is mirrored all the same.
    expect(document.documentElement.dataset.reduceMotion).toBe(String(setting));
  });

  it('turns on for the browser preference without the app setting', async () => {
    const original = window.matchMedia;
    window.matchMedia = ((q: string) => ({
      matches: q.includes('reduced-motion'),
      media: q,
      addEventListener() {},
      removeEventListener() {},
    })) as unknown as typeof window.matchMedia;
    try {
      // The query is read once per page; a fresh copy of the module sees the stubbed browser.
      vi.resetModules();
      // The fresh copy has its own setting, still false, and no override, so a true answer here
      // comes from the stubbed query.
      const fresh = await import('./reducedMotion');
      expect(fresh.prefersReducedMotion()).toBe(true);
      expect(fresh.motionDuration(300)).toBe(0);
    } finally {
      window.matchMedia = original;
    }
  });

  it('re-renders views when the setting changes', async () => {
    const seen: boolean[] = [];
    render(<ReducedMotionProbe seen={seen} />);
    // Views are told in a queued microtask, so the act is awaited; the new value would otherwise
    // not have reached the probe yet.
    await act(async () => setAppReduceMotion(true));
    expect(seen.at(-1)).toBe(true);
    expect(prefersReducedMotion()).toBe(true);
  });
});

describe('shimmer clock', () => {
  it('sets the phase from elapsed time and drops ticks closer than 40 ms', () => {
    const { clock, frame } = manualClock();
    clock.acquireClockHold();
    frame(700);
    expect(clock.phase).toBeCloseTo(0.5);
    // Only 20 ms after the previous tick, so it is dropped and the phase stays where 700 ms put
    // it.
    frame(720);
    expect(clock.phase).toBeCloseTo(0.5);
    // One full turn of 1400 ms plus 350 ms: the phase wraps, and 350 / 1400 gives 0.25.
    frame(1400 + 350);
    expect(clock.phase).toBeCloseTo(0.25);
  });

  it('takes one hold for a repeated flag and gives it back', () => {
    const { clock } = manualClock();
    const hold = new ClockHold(clock);
    hold.setHoldFlag(true);
    hold.setHoldFlag(true);
    expect(clock.holdCount).toBe(1);
    expect(clock.running).toBe(true);
    hold.setHoldFlag(false);
    expect(clock.holdCount).toBe(0);
    expect(clock.running).toBe(false);
  });

  it('never counts below zero', () => {
    const { clock } = manualClock();
    clock.releaseHold();
    clock.releaseHold();
    expect(clock.holdCount).toBe(0);
    clock.acquireClockHold();
    expect(clock.holdCount).toBe(1);
    expect(clock.running).toBe(true);
  });

  it('keeps the last phase when stopped', () => {
    const { clock, frame } = manualClock();
    clock.acquireClockHold();
    frame(350);
    clock.releaseHold();
    // The clock was released, so this frame is not delivered; 1050 ms would have moved the phase
    // to 0.75.
    frame(1050);
    expect(clock.running).toBe(false);
    expect(clock.phase).toBeCloseTo(0.25);
  });

  it('is held by shown views only while motion is allowed and their subtree is not muted', () => {
    const { clock } = manualClock();
    const view = render(
      <>
        <ShimmerProbe clock={clock} />
        <ShimmerProbe clock={clock} />
        <TickerMode enabled={false}>
          <ShimmerProbe clock={clock} />
        </TickerMode>
      </>,
    );
    // Three probes are mounted, but the one under the disabled `TickerMode` takes no hold.
    expect(clock.holdCount).toBe(2);
    // The override tells its listeners synchronously, so a plain act is enough here, unlike the
    // app setting.
    act(() => setReducedMotionForTests(true));
    expect(clock.holdCount).toBe(0);
    act(() => setReducedMotionForTests(false));
    expect(clock.holdCount).toBe(2);
    view.unmount();
    expect(clock.holdCount).toBe(0);
    expect(clock.running).toBe(false);
  });
});

describe('reduced motion from the root view', () => {
  it('follows the display rules of the root view and its frame', () => {
    const seen: boolean[] = [];
    render(
      <RootMediaContext.Provider value={{ textScale: 1, highContrast: false, disableAnimations: true }}>
        <ReducedMotionProbe seen={seen} />
      </RootMediaContext.Provider>,
    );
    // No override or app setting is on, so the answer comes from the context value alone.
    expect(seen.at(-1)).toBe(true);
    const frame = document.createElement('div');
    frame.setAttribute('data-zk-root', '');
    frame.setAttribute('data-reduce-motion', 'true');
    document.body.appendChild(frame);
    try {
      expect(prefersReducedMotion()).toBe(true);
      expect(motionDuration(250)).toBe(0);
      // The frame element is remembered while it stays connected, but its attribute is read on
      // each call, so the change counts immediately.
      frame.setAttribute('data-reduce-motion', 'false');
      expect(prefersReducedMotion()).toBe(false);
    } finally {
      frame.remove();
    }
  });
});
