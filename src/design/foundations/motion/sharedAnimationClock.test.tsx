/*
 * Pins down when looping motion runs, when it parks and which value it shows while parked. The
 * first clock cases work by hand: a fake page supplies visibility, a manual ticker supplies
 * frames, and the clock joins the two through its hold count. The cases that pass no ticker run on
 * the scene clock under fake timers, so a timer count of zero after unmount or dispose proves that
 * every hold was given back. The controller and recipe cases check the values themselves, with
 * bounds loose enough for frames that do not land on the exact millisecond.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sharedSceneClock } from '@/design/effects/painters/scenes/sceneClock';
import { AnimationController } from './animationController';
import type { FrameTicker } from './frameTicker';
import { applyMotionRecipe, type MotionRecipe, useMotionLoop } from './motionHooks';
import type { PageVisibility } from './pageVisibility';
import { setReducedMotionForTests } from './reducedMotion';
import { SharedAnimationClock, sharedAnimationClock, useHuePhase } from './sharedAnimationClock';

// The reduced-motion setting and the fake timers are global, so a test that left either behind
// would change how the next one runs.
afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

/**
 * A page whose visibility the test flips. `listeners` is exposed so that a test can see whether
 * the clock is still subscribed.
 */
function fakePage(visible = true) {
  const listeners = new Set<() => void>();
  let shown = visible;
  const page: PageVisibility = {
    isVisible: () => shown,
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return {
    page,
    listeners,
    set(v: boolean) {
      // The flag changes before the listeners run, because the clock answers the call by reading
      // `isVisible()` again.
      shown = v;
      for (const l of [...listeners]) l();
    },
  };
}

/**
 * `make` goes in as the clock's ticker factory; the clock's constructor calls it and so hands over
 * the callback that `frame` later drives. `starts` counts runs, which tells a restart from a
 * ticker that simply never stopped.
 */
function manualTicker() {
  let cb: ((ms: number) => void) | null = null;
  let running = false;
  let starts = 0;
  const ticker: FrameTicker = {
    start() {
      running = true;
      starts++;
    },
    stop() {
      running = false;
    },
    get running() {
      return running;
    },
  };
  return {
    make: (c: (ms: number) => void) => {
      cb = c;
      return ticker;
    },
    // `ms` is the time since the run began, not a step since the last frame. A stopped ticker
    // delivers nothing, so a parked clock gets no tick.
    frame: (ms: number) => running && cb?.(ms),
    starts: () => starts,
  };
}

/**
 * Takes one hold from an effect when mounted and gives it back on unmount, so mounted probes and
 * holds can be compared one to one.
 */
function HueProbe({ clock }: { clock: SharedAnimationClock }) {
  useHuePhase(true, clock);
  return null;
}

describe('shared animation clock', () => {
  it('moves the hue one ninetieth per 40 ms tick, a full cycle in 90 ticks', () => {
    const t = manualTicker();
    const clock = new SharedAnimationClock(t.make, fakePage().page);
    clock.acquireClockHold();
    // The first frame always counts, since the last tick starts at minus infinity. The frames at
    // 40, 80 and on to 1800 ms make 45 ticks, and 45 / 90 is 0.5.
    for (let i = 1; i <= 45; i++) t.frame(i * 40);
    expect(clock.huePhase).toBeCloseTo(0.5, 6);
    t.frame(45 * 40 + 10); // too close to the last tick
    expect(clock.huePhase).toBeCloseTo(0.5, 6);
    // The dropped frame at 1810 ms did not move the last tick, so 1840 is still a full 40 ms after
    // 1800 and counts. The 90th tick wraps the counter, which is why the phase reads 0 and not 1.
    for (let i = 46; i <= 90; i++) t.frame(i * 40);
    expect(clock.huePhase).toBeCloseTo(0, 6);
  });

  it('parks while the page is hidden and runs again when it shows', () => {
    const t = manualTicker();
    const p = fakePage();
    const clock = new SharedAnimationClock(t.make, p.page);
    clock.acquireClockHold();
    expect(clock.running).toBe(true);
    t.frame(40);
    p.set(false);
    expect(clock.running).toBe(false);
    const hue = clock.huePhase;
    t.frame(80);
    expect(clock.huePhase).toBe(hue);
    p.set(true);
    expect(clock.running).toBe(true);
    // One start came from the hold and one from the page showing again; the hold itself was kept
    // throughout.
    expect(t.starts()).toBe(2);
  });

  it('starts hidden without ticking and lets go of the page listener with the last hold', () => {
    const t = manualTicker();
    const p = fakePage(false);
    const clock = new SharedAnimationClock(t.make, p.page);
    clock.acquireClockHold();
    expect(clock.running).toBe(false);
    // The clock subscribes even though it does not run: this listener is its only way to learn
    // that the page has come into view.
    expect(p.listeners.size).toBe(1);
    clock.releaseHold();
    expect(p.listeners.size).toBe(0);
  });

  it('keeps ticking while one of two views holds it and stops when both go', () => {
    const t = manualTicker();
    const clock = new SharedAnimationClock(t.make, fakePage().page);
    const a = render(<HueProbe clock={clock} />);
    const b = render(<HueProbe clock={clock} />);
    // `render` flushes effects before it returns, so both holds are already taken here.
    expect(clock.holdCount).toBe(2);
    a.unmount();
    expect(clock.running).toBe(true);
    b.unmount();
    expect(clock.running).toBe(false);
    expect(clock.holdCount).toBe(0);
  });

  it('is let go under reduced motion and taken again once when motion returns', () => {
    const t = manualTicker();
    const clock = new SharedAnimationClock(t.make, fakePage().page);
    setReducedMotionForTests(false);
    render(<HueProbe clock={clock} />);
    act(() => setReducedMotionForTests(true));
    expect(clock.running).toBe(false);
    act(() => setReducedMotionForTests(false));
    // The effect's cleanup and the new flag both pass through the same `ClockHold`, which ignores
    // a repeated value, so the count returns to exactly 1 and does not pile up.
    expect(clock.holdCount).toBe(1);
    expect(t.starts()).toBe(2);
  });

  it('rides on the scene clock of the painters: one set of frames, held only while it is held', () => {
    vi.useFakeTimers();
    const scene = sharedSceneClock();
    const clock = new SharedAnimationClock();
    // The scene clock is shared by the whole module graph, so the test compares with the count it
    // found instead of assuming zero.
    const before = scene.holders;
    clock.acquireClockHold();
    expect(scene.holders).toBe(before + 1);
    // 200 ms gives only a handful of ticks, far from the 90 at which the hue would be back at 0
    // and fail the check below.
    vi.advanceTimersByTime(200);
    expect(clock.huePhase).toBeGreaterThan(0);
    clock.releaseHold();
    expect(scene.holders).toBe(before);
  });

  it('with real timers parks at the end: no timer or frame is left', () => {
    vi.useFakeTimers();
    const clock = new SharedAnimationClock();
    const view = render(<HueProbe clock={clock} />);
    act(() => vi.advanceTimersByTime(400));
    expect(clock.huePhase).toBeGreaterThan(0);
    view.unmount();
    // Unmounting drops the last hold, which stops the ticker, which in turn lets go of the scene
    // clock; a break anywhere in that chain leaves a pending timer here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('animation controller', () => {
  it('runs forward over its duration and calls back at the end', () => {
    vi.useFakeTimers();
    const c = new AnimationController({ durationMs: 400 });
    const done = vi.fn();
    c.forward(0, done);
    // Half of 400 ms, so the value should be near 0.5. The later 250 ms brings the total to 450,
    // past the end by enough for a last frame to land exactly on 1.
    vi.advanceTimersByTime(200);
    expect(c.value).toBeGreaterThan(0.4);
    expect(c.value).toBeLessThan(0.6);
    vi.advanceTimersByTime(250);
    expect(c.value).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('loops back and forth and leaves nothing behind when disposed', () => {
    vi.useFakeTimers();
    const c = new AnimationController({ durationMs: 1000 });
    c.repeat(true);
    // One leg of 1000 ms takes the value up to 1, and 500 ms more brings it half way back, near
    // 0.5.
    vi.advanceTimersByTime(1500);
    expect(c.value).toBeGreaterThan(0.4);
    expect(c.value).toBeLessThan(0.6);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // A call that arrives after disposal must not schedule a frame, since nobody would be left to
    // stop it.
    c.repeat(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a spring settles on its target', () => {
    vi.useFakeTimers();
    const c = new AnimationController();
    c.spring(64, 0, { mass: 1, stiffness: 320, damping: 22 });
    // With mass 1 and damping 22 the swing fades as e^(-11t), so after 2 s it is far below
    // anything visible. The exact match with 64 also requires the controller to land on the target
    // and not merely approach it.
    vi.advanceTimersByTime(2000);
    expect(c.value).toBe(64);
    expect(c.isAnimating).toBe(false);
  });
});

/**
 * Records the value of each render, so the last entry is what the view shows and the length counts
 * its renders.
 */
function Loop({ seen }: { seen: number[] }) {
  seen.push(useMotionLoop(2000, 'loopBothWays', { park: 0 }));
  return null;
}

function Switched({ on, seen }: { on: boolean; seen: number[] }) {
  seen.push(useMotionLoop(2000, 'loopForward', { active: on, park: 0 }));
  return null;
}

describe('motion recipes', () => {
  // reduced motion on / off, for a controller that is idle at 0
  it.each<[MotionRecipe, boolean, number | undefined, boolean, number]>([
    ['loopBothWays', true, 0, false, 0],
    ['loopBothWays', false, 0, true, 0],
    ['loopForward', true, 0.25, false, 0.25],
    ['loopForward', false, undefined, true, 0],
    ['playOnce', true, 1, false, 1],
    ['playOnce', false, 1, true, 0],
    ['halt', false, 0.18, false, 0.18],
  ])('%s with reduced motion %s (park %s): running %s at %s', (recipe, reduced, park, running, value) => {
    vi.useFakeTimers();
    const c = new AnimationController({ durationMs: 1000 });
    applyMotionRecipe(c, recipe, reduced, park);
    expect(c.isAnimating).toBe(running);
    // No time has passed yet, so the running rows still read their start of 0, even where a park
    // value of 1 was given. The rows that do not run read their park value at once.
    expect(c.value).toBe(value);
    c.dispose();
  });

  it('a loop whose switch turns off stops and shows its start', () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    const seen: number[] = [];
    const view = render(<Switched on seen={seen} />);
    // 600 of 2000 ms is about 0.3, which leaves room above the 0.2 bound for ticks up to 40 ms
    // apart.
    act(() => vi.advanceTimersByTime(600));
    expect(seen.at(-1)).toBeGreaterThan(0.2);
    view.rerender(<Switched on={false} seen={seen} />);
    expect(seen.at(-1)).toBe(0);
    // A render count that stays the same proves the stopped loop no longer wakes its view, which
    // an unchanged value alone would not show.
    const count = seen.length;
    act(() => vi.advanceTimersByTime(600));
    expect(seen.length).toBe(count);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an entrance cut short by reduced motion jumps to its end, and is not played again', () => {
    vi.useFakeTimers();
    const c = new AnimationController({ durationMs: 1000 });
    applyMotionRecipe(c, 'playOnce', false);
    act(() => vi.advanceTimersByTime(300));
    expect(c.value).toBeGreaterThan(0);
    expect(c.value).toBeLessThan(1);
    applyMotionRecipe(c, 'playOnce', true);
    expect(c.value).toBe(1);
    expect(c.isAnimating).toBe(false);
    // Motion is allowed again, but the value now stands at 1, and `playOnce` leaves a controller
    // alone once it is past 0.
    applyMotionRecipe(c, 'playOnce', false);
    expect(c.isAnimating).toBe(false);
    c.dispose();
  });

  it('does not restart a card highlight already past 0', () => {
    const c = new AnimationController({ durationMs: 900, value: 0.3 });
    applyMotionRecipe(c, 'playOnce', false);
    expect(c.isAnimating).toBe(false);
  });

  it('a looping view stops and parks under reduced motion, runs again once it is off, and ends clean', () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    const seen: number[] = [];
    const view = render(<Loop seen={seen} />);
    act(() => vi.advanceTimersByTime(500));
    expect(seen.at(-1)).toBeGreaterThan(0.2);
    // the loop runs on the app's one clock, and lets go of it when parked
    expect(sharedAnimationClock.holdCount).toBe(1);
    act(() => setReducedMotionForTests(true));
    expect(seen.at(-1)).toBe(0);
    expect(sharedAnimationClock.holdCount).toBe(0);
    const count = seen.length;
    act(() => vi.advanceTimersByTime(500));
    expect(seen.length).toBe(count);
    act(() => setReducedMotionForTests(false));
    act(() => vi.advanceTimersByTime(500));
    expect(seen.at(-1)).toBeGreaterThan(0.2);
    view.unmount();
    // The loop used the app-wide clock, so a hold left here would keep frames running into later
    // tests.
    expect(vi.getTimerCount()).toBe(0);
  });
});
