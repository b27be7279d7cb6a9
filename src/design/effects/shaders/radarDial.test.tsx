/*
 * Tests the radar dial from its clock up to the rendered component, with time and ticks moved by
 * hand. Advancing the clock changes the phase but notifies nobody; a repaint shows up only when a
 * tick fires or a sync resets the clock. The low-power flag and the motion override outlive a
 * single dial, so they are put back after each test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { RadarDial } from './RadarDial';
import { RadarDialClock, type Stopwatch, setRadarLowPowerForTests } from './radarDialClock';
import { type RadarDialDeps, RadarDialState } from './radarDialState';

/** A stopwatch on a hand-moved clock. */
function handClock() {
  let now = 0;
  let startedAt: number | null = null;
  let banked = 0;
  const watch: Stopwatch = {
    get running() {
      return startedAt !== null;
    },
    get elapsedMicros() {
      // Hand time is in ms and the clock reads microseconds; a running span counts on top of what
      // earlier stops banked.
      return (banked + (startedAt === null ? 0 : now - startedAt)) * 1000;
    },
    start() {
      startedAt ??= now;
    },
    stop() {
      if (startedAt !== null) banked += now - startedAt;
      startedAt = null;
    },
    reset() {
      banked = 0;
      if (startedAt !== null) startedAt = now;
    },
  };
  return { watch, advance: (ms: number) => (now += ms) };
}

function fakeTicker() {
  const live = new Map<number, { cb: () => void; ms: number }>();
  let next = 1;
  const deps: RadarDialDeps = {
    setInterval(cb, ms) {
      live.set(next, { cb, ms });
      return next++;
    },
    clearInterval(h) {
      live.delete(h as number);
    },
    framesDrawn: () => true,
  };
  return {
    deps,
    live,
    tick: () => {
      // Iterates over a copy, so a callback may start or clear an interval without disturbing this
      // round.
      for (const t of [...live.values()]) t.cb();
    },
  };
}

function dial() {
  const time = handClock();
  const ticker = fakeTicker();
  const state = new RadarDialState(ticker.deps, new RadarDialClock(time.watch));
  const phases: number[] = [];
  // Records the phase at each notification, which stands for what the dial would paint at that
  // moment.
  state.clock.subscribe(() => phases.push(state.clock.phase));
  return { state, time, ticker, phases };
}

afterEach(() => {
  setRadarLowPowerForTests(false);
  setReducedMotionForTests(null);
  cleanup();
});

describe('RadarDialClock', () => {
  it('stands at 0.62, turns once per 4.2 s while running, and keeps its phase when paused', () => {
    const { watch, advance } = handClock();
    const clock = new RadarDialClock(watch);
    expect(clock.paused).toBe(true);
    advance(1000);
    expect(clock.phase).toBe(0.62);
    clock.resume();
    advance(2100);
    // 2100 of 4200 ms is half a turn: 0.62 + 0.5 = 1.12, which wraps to 0.12.
    expect(clock.phase).toBeCloseTo(0.12);
    expect(clock.seconds).toBeCloseTo(2.1);
    clock.pause();
    advance(5000);
    expect(clock.phase).toBeCloseTo(0.12);
    expect(watch.running).toBe(false);
    clock.resume();
    advance(1050);
    // Pausing made 0.12 the base and cleared the stopwatch, so the 5000 ms count for nothing and
    // 1050 ms add a quarter turn.
    expect(clock.phase).toBeCloseTo(0.37);
    const seen: number[] = [];
    clock.subscribe(() => seen.push(clock.phase));
    clock.reset();
    // One notification, sent after the base is back at rest, so listeners never see the phase that
    // was reached.
    expect(seen).toEqual([0.62]);
    expect(clock.paused).toBe(true);
  });
});

describe('RadarDialState', () => {
  it('repaints at the rest phase on every change of the active flag', () => {
    const d = dial();
    d.state.update({ active: true, motionAllowed: true });
    d.time.advance(1000);
    d.state.update({ active: false, motionAllowed: true });
    d.state.update({ active: true, motionAllowed: true });
    // The second sync comes 1000 ms into a turn, near 0.86, yet still reports rest, because the
    // reset precedes both the repaint and any new run.
    expect(d.phases).toEqual([0.62, 0.62, 0.62]);
  });

  it('turns on its 16 ms ticker only while active, on screen and with motion allowed', () => {
    const d = dial();
    d.state.update({ active: true, motionAllowed: false });
    expect(d.ticker.live.size).toBe(0);
    expect(d.state.timingsListening).toBe(false);
    d.state.update({ active: true, motionAllowed: true });
    expect(d.state.tickerMs).toBe(16);
    expect(d.state.timingsListening).toBe(true);
    d.time.advance(1050);
    d.ticker.tick();
    // 1050 ms is a quarter turn from rest: 0.62 + 0.25.
    expect(d.phases.at(-1)).toBeCloseTo(0.87);
    d.state.setVisibleFraction(0.01);
    expect(d.ticker.live.size).toBe(0);
    expect(d.phases.at(-1)).toBe(0.62);
    d.state.end();
    expect(d.ticker.live.size).toBe(0);
    d.state.update({ active: true, motionAllowed: true });
    expect(d.ticker.live.size).toBe(0);
  });

  it('syncs only when its visibility crosses 2 %', () => {
    const d = dial();
    d.state.update({ active: false, motionAllowed: true });
    // Drops the repaint of the first update; emptied in place because the listener holds this same
    // array.
    d.phases.length = 0;
    // A dial starts out visible and exactly 0.02 counts as hidden, so only the second and third
    // values cross the limit.
    expect([0.3, 0.02, 0.5, 0.03, 0.9].map((f) => d.state.setVisibleFraction(f))).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
    expect(d.phases).toEqual([0.62, 0.62]);
  });

  it.each([
    ['a quarter of slow frames', 67, 23, true],
    ['just under a quarter', 68, 22, false],
  ])('judges 90 frames by their 75th percentile: %s', (_label, fast, slow, lowPower) => {
    // The 75th percentile is the sorted sample at index floor(90 × 0.75) = 67. With 67 fast frames
    // that is the first 14 ms one, above the 10 ms limit; with 68 it is still 4 ms.
    const d = dial();
    d.state.update({ active: true, motionAllowed: true });
    const costs = [...Array.from({ length: slow }, () => 14), ...Array.from({ length: fast }, () => 4)];
    // 89 samples give no verdict, however slow they are; the 90th triggers it.
    for (const ms of costs.slice(0, -1)) d.state.onFrameCost(ms);
    expect(d.state.tickerMs).toBe(16);
    d.state.onFrameCost(costs.at(-1) ?? 0);
    expect(d.state.tickerMs).toBe(lowPower ? 33 : 16);
    expect(d.state.timingsListening).toBe(!lowPower);
    // The slower ticker replaces the old one, so a dial never runs two at once.
    expect(d.ticker.live.size).toBe(1);
    // the flag is shared: a new dial starts slow
    const other = dial();
    other.state.update({ active: true, motionAllowed: true });
    expect(other.state.tickerMs).toBe(lowPower ? 33 : 16);
  });
});

describe('RadarDial', () => {
  beforeEach(() => setRadarLowPowerForTests(false));

  it.each([
    [true, null],
    [false, 16],
  ])('reduced motion %s: ticker %s', async (reduced, tickerMs) => {
    setReducedMotionForTests(reduced);
    const d = dial();
    const view = render(<RadarDial rings={3} active state={d.state} />);
    await act(async () => {});
    // The null ticker shows that reduced motion stops an active dial from running at all.
    expect(d.state.tickerMs).toBe(tickerMs);
    view.unmount();
    expect(d.ticker.live.size).toBe(0);
  });

  it('stays without a shader when the program cannot load, and raises nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<RadarDial rings={3} active={false} />);
    // Real time passes here so that the asynchronous program load can settle before the checks.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(document.querySelector('[data-backdrop="radar"]')?.getAttribute('data-shader')).toBe('off');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
