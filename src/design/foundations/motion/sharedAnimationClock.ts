import { useEffect, useRef, useSyncExternalStore } from 'react';
import { sharedSceneClock } from '@/design/effects/painters/scenes/sceneClock';
import type { FrameTicker } from './frameTicker';
import { useMotionPrefs } from './motionPrefs';
import { documentVisibility, type PageVisibility } from './pageVisibility';
import { useAnimationsAllowed } from './reducedMotion';
import { useTickerMode } from './tickerMode';

/** One tick of the clock every 40 ms; frames closer than that are dropped. */
export const clockTickMs = 40;
/** The shimmer band's period. */
export const shimmerPeriodMs = 1400;
/** One full hue cycle every 90 ticks (3.6 s). */
const hueTicks = 90;

export interface ClockSnapshot {
  /** Milliseconds the clock has run, summed over its runs. */
  readonly elapsedMs: number;
  readonly huePhase: number;
}

/**
 * The app's animation clock for looping views: every looping decoration (shimmer bands, neon hues, glow
 * loops) reads it instead of running a ticker of its own, at most every 40 ms, on the frames of the
 * scene clock. It ticks only while some view holds it and the page is shown; views take no hold under
 * reduced motion, so the clock then stands still. Its values keep their last state while it is parked.
 */
export class SharedAnimationClock {
  #holds = 0;
  #hue = 0;
  #hueCount = 0;
  #base = 0;
  #elapsed = 0;
  #lastTick = Number.NEGATIVE_INFINITY;
  #snapshot: ClockSnapshot = { elapsedMs: 0, huePhase: 0 };
  #unsubscribePage: (() => void) | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #ticker: FrameTicker;
  readonly #page: PageVisibility;

  constructor(
    makeTicker: (cb: (elapsedMs: number) => void) => FrameTicker = sceneClockTicker,
    page: PageVisibility = documentVisibility,
  ) {
    this.#ticker = makeTicker((elapsed) => this.tick(elapsed));
    this.#page = page;
  }

  get holdCount(): number {
    return this.#holds;
  }

  get running(): boolean {
    return this.#ticker.running;
  }

  get huePhase(): number {
    return this.#hue;
  }

  /** The shimmer band's phase, 0..1 over 1400 ms of running time. */
  get phase(): number {
    return (this.#elapsed % shimmerPeriodMs) / shimmerPeriodMs;
  }

  acquireClockHold(): void {
    this.#holds += 1;
    if (this.#holds === 1) this.#unsubscribePage = this.#page.subscribe(() => this.#evaluate());
    this.#evaluate();
  }

  /** Never counts below zero; the ticker stops when the last hold goes. */
  releaseHold(): void {
    this.#holds = Math.max(0, this.#holds - 1);
    if (this.#holds === 0) {
      this.#unsubscribePage?.();
      this.#unsubscribePage = null;
    }
    this.#evaluate();
  }

  #evaluate(): void {
    const run = this.#holds > 0 && this.#page.isVisible();
    if (run && !this.#ticker.running) {
      this.#base = this.#elapsed;
      this.#lastTick = Number.NEGATIVE_INFINITY;
      this.#ticker.start();
    } else if (!run && this.#ticker.running) {
      this.#ticker.stop();
    }
  }

  /** The ticker's callback: elapsed time of the current run. */
  tick(runElapsedMs: number): void {
    if (this.#holds === 0) return;
    if (runElapsedMs - this.#lastTick < clockTickMs) return;
    this.#lastTick = runElapsedMs;
    this.#elapsed = this.#base + runElapsedMs;
    this.advanceHuePhase();
  }

  /** Moves the hue on by one step, only while the page is shown. */
  advanceHuePhase(): void {
    if (!this.#page.isVisible()) return;
    // counted in whole ticks, so a full cycle lands exactly back on 0
    this.#hueCount = (this.#hueCount + 1) % hueTicks;
    this.#hue = this.#hueCount / hueTicks;
    this.#snapshot = { elapsedMs: this.#elapsed, huePhase: this.#hue };
    for (const l of [...this.#listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): ClockSnapshot => this.#snapshot;
  getPhase = (): number => this.phase;
  getHuePhase = (): number => this.#hue;
}

/**
 * The frames of the one scene clock that the painters run on, as a ticker: while running it holds that
 * clock and reports its running time since its own start. So the loops, the shimmer and the hue move on
 * the same frames as the drawings, park with it when the page is hidden, and stand still with it on a
 * device too slow for motion.
 */
export function sceneClockTicker(cb: (elapsedMs: number) => void): FrameTicker {
  const scene = sharedSceneClock();
  let unsubscribe: (() => void) | null = null;
  let startedAt = 0;
  return {
    start() {
      if (unsubscribe) return;
      startedAt = scene.value * 1000;
      unsubscribe = scene.subscribe(() => cb(scene.value * 1000 - startedAt));
      scene.holds.acquireSharedHold();
    },
    stop() {
      if (!unsubscribe) return;
      unsubscribe();
      unsubscribe = null;
      scene.holds.releaseSharedHold();
    },
    get running() {
      return unsubscribe !== null;
    },
  };
}

export const sharedAnimationClock = new SharedAnimationClock();

/** A view's stake in the clock: a repeated flag changes nothing; true takes one hold, false gives it. */
export class ClockHold {
  #holding = false;

  constructor(private readonly clock: SharedAnimationClock = sharedAnimationClock) {}

  get isHolding(): boolean {
    return this.#holding;
  }

  setHoldFlag(flag: boolean): void {
    if (flag === this.#holding) return;
    this.#holding = flag;
    if (flag) this.clock.acquireClockHold();
    else this.clock.releaseHold();
  }
}

/**
 * Holds the clock while `active`, motion is allowed, the page is live and the subtree is not muted; lets
 * go when the view goes away. Returns whether the view holds it.
 */
export function useClockHold(active = true, clock: SharedAnimationClock = sharedAnimationClock): boolean {
  const allowed = useAnimationsAllowed();
  const tickerMode = useTickerMode();
  const { live } = useMotionPrefs();
  const hold = useRef<ClockHold | null>(null);
  hold.current ??= new ClockHold(clock);
  const flag = active && allowed && tickerMode && live;
  useEffect(() => {
    const h = hold.current!;
    h.setHoldFlag(flag);
    return () => h.setHoldFlag(false);
  }, [flag]);
  return flag;
}

/** The shimmer phase for a view that holds the clock while shown (a still value otherwise). */
export function useShimmerPhase(active = true, clock: SharedAnimationClock = sharedAnimationClock): number {
  useClockHold(active, clock);
  return useSyncExternalStore(clock.subscribe, clock.getPhase, clock.getPhase);
}

/** The neon hue phase (0..1), for views that tint themselves by it. */
export function useHuePhase(active = true, clock: SharedAnimationClock = sharedAnimationClock): number {
  useClockHold(active, clock);
  return useSyncExternalStore(clock.subscribe, clock.getHuePhase, clock.getHuePhase);
}

/** Milliseconds of running time, for loops that derive their value from the clock. */
export function useClockElapsed(active = true, clock: SharedAnimationClock = sharedAnimationClock): number {
  const holding = useClockHold(active, clock);
  const snap = useSyncExternalStore(clock.subscribe, clock.getSnapshot, clock.getSnapshot);
  return holding ? snap.elapsedMs : 0;
}

/**
 * A ticker on the shared clock, for looping controllers: while running it holds the clock and reports the
 * clock's running time since its own start, so every loop of the app moves on the one clock.
 */
export function clockTicker(
  clock: SharedAnimationClock = sharedAnimationClock,
): (cb: (elapsedMs: number) => void) => FrameTicker {
  return (cb) => {
    let unsubscribe: (() => void) | null = null;
    let startedAt = 0;
    const hold = new ClockHold(clock);
    return {
      start() {
        if (unsubscribe) return;
        startedAt = clock.getSnapshot().elapsedMs;
        unsubscribe = clock.subscribe(() => cb(clock.getSnapshot().elapsedMs - startedAt));
        hold.setHoldFlag(true);
      },
      stop() {
        unsubscribe?.();
        unsubscribe = null;
        hold.setHoldFlag(false);
      },
      get running() {
        return unsubscribe !== null;
      },
    };
  };
}
