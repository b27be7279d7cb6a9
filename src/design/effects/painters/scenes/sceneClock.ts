import { useSyncExternalStore } from 'react';
import type { ExternalStore } from '@/core/state/useStore';
import { type HeldSource, SharedHoldCounter } from '@/design/foundations/motion/holdCounter';
import { documentVisibility, type PageVisibility } from '@/design/foundations/motion/pageVisibility';
import { animationsAllowed, subscribeReducedMotion } from '@/design/foundations/motion/reducedMotion';

export type { PageVisibility } from '@/design/foundations/motion/pageVisibility';
export { documentVisibility } from '@/design/foundations/motion/pageVisibility';

export interface SceneClockDeps {
  requestFrame(cb: (timeMs: number) => void): number;
  cancelFrame(id: number): void;
  now(): number;
  page: PageVisibility;
  /** The reduced-motion rule: the clock runs only while motion is allowed. */
  motion?: MotionRule;
}

export interface MotionRule {
  allowed(): boolean;
  subscribe(listener: () => void): () => void;
}

const appMotionRule: MotionRule = { allowed: animationsAllowed, subscribe: subscribeReducedMotion };

function browserDeps(): SceneClockDeps {
  const hasRaf = typeof requestAnimationFrame === 'function';
  return {
    requestFrame: (cb) =>
      hasRaf ? requestAnimationFrame(cb) : (setTimeout(() => cb(performance.now()), 16) as unknown as number),
    cancelFrame: (id) => (hasRaf ? cancelAnimationFrame(id) : clearTimeout(id)),
    now: () => performance.now(),
    page: documentVisibility,
    motion: appMotionRule,
  };
}

/** Frames sampled per verdict window. */
export const frameWindow = 36;
/** A first window slower than this on average halves the rate. */
export const halfRateFrameMs = 24;
/** A later window slower than this switches the clock off for good. */
export const tooSlowFrameMs = 30;
/** Gaps longer than this (a stalled or resumed page) are not counted as slow frames. */
const stallMs = 250;
/** Frames of the first moments after a start are not judged: start-up work distorts them. */
export const warmUpMs = 1400;

/**
 * The one clock of the animated painters: seconds of running time, published every frame (every second
 * frame at half rate). It runs only while some picture on screen holds it (through `holds`), motion is
 * allowed and the page is shown. It judges its own frames in windows of 36: a slow window halves its
 * rate, a later one still slow at half rate stops it for good, and the pictures stand still on their
 * last frame.
 */
export class SceneClock implements ExternalStore<number>, HeldSource {
  readonly #deps: SceneClockDeps;
  readonly #listeners = new Set<() => void>();
  /** The pictures that want the clock; the first and the last of them make it decide again. */
  readonly holds: SharedHoldCounter = new SharedHoldCounter(this);
  #value = 0;
  #frame: number | null = null;
  #startedAt = 0;
  #base = 0;
  #lastFrame: number | null = null;
  #frameCount = 0;
  #samples: number[] = [];
  #halfRate = false;
  #tooSlow = false;
  #stopCounter = 0;
  #allowed = true;
  #unsubscribePage: (() => void) | null = null;
  #unsubscribeMotion: (() => void) | null = null;

  constructor(deps: SceneClockDeps = browserDeps()) {
    this.#deps = deps;
  }

  get value(): number {
    return this.#value;
  }

  getSnapshot = (): number => this.#value;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }

  /** The pictures drawing from the clock now. */
  get holders(): number {
    return this.holds.count;
  }

  /** How many times the clock was stopped for slow frames (0 or 1: it never comes back). */
  get stopCounter(): number {
    return this.#stopCounter;
  }

  /** Frames are being sampled: the same span as the ticker, since frames are what is measured. */
  get watchingFrameTimings(): boolean {
    return this.running;
  }

  get running(): boolean {
    return this.#frame !== null;
  }

  get halfRate(): boolean {
    return this.#halfRate;
  }

  /** Frames stayed slow at half rate: pictures should no longer be given the clock. */
  get tooSlow(): boolean {
    return this.#tooSlow;
  }

  /**
   * Run by the hold counter at its first hold and its last release (also a release at none): follows the
   * page and the motion rule only while held, then starts or stops the frames.
   */
  reevaluate(): void {
    const held = this.holds.count > 0;
    if (held && this.#unsubscribePage === null) {
      this.#unsubscribePage = this.#deps.page.subscribe(() => this.recheckSceneClock());
      const motion = this.#deps.motion;
      if (motion) {
        this.#allowed = motion.allowed();
        this.#unsubscribeMotion = motion.subscribe(() => {
          const was = this.#allowed;
          this.#allowed = motion.allowed();
          // Motion allowed again starts a new ticker, whose time counts from 0.
          if (!was && this.#allowed) this.#base = 0;
          this.recheckSceneClock();
        });
      }
    } else if (!held && this.#unsubscribePage !== null) {
      this.#unsubscribePage();
      this.#unsubscribePage = null;
      this.#unsubscribeMotion?.();
      this.#unsubscribeMotion = null;
    }
    this.recheckSceneClock();
  }

  /** Stops for good; listeners are told once so that pictures fall back to their still frames. */
  switchOff(): void {
    if (this.#tooSlow) return;
    this.#tooSlow = true;
    this.#stopCounter += 1;
    this.recheckSceneClock();
    this.#notify();
  }

  /** Motion allowed, not stopped for slow frames, at least one user, and the page shown. */
  shouldRunSceneClock(): boolean {
    return this.#allowed && !this.#tooSlow && this.holds.count > 0 && this.#deps.page.isVisible();
  }

  /** Starts or stops the frames (and with them the frame sampling) by `shouldRunSceneClock`. */
  recheckSceneClock(): void {
    const run = this.shouldRunSceneClock();
    if (run && this.#frame === null) this.#start();
    else if (!run && this.#frame !== null) this.#stop();
  }

  /**
   * A batch of frame durations (ms). Frames of the warm-up are dropped; every 36 are averaged: above
   * 24 ms the rate halves, and once halved, above 30 ms the clock stops for good.
   */
  onFrameTimings(durationsMs: readonly number[]): void {
    this.#samples.push(...durationsMs);
    if (this.#frame !== null && this.#deps.now() - this.#startedAt < warmUpMs) {
      this.#samples = [];
      return;
    }
    if (this.#samples.length < frameWindow) return;
    const average = this.#samples.reduce((sum, ms) => sum + ms, 0) / this.#samples.length;
    this.#samples = [];
    if (!this.#halfRate && average > halfRateFrameMs) this.#halfRate = true;
    else if (this.#halfRate && !this.#tooSlow && average > tooSlowFrameMs) this.switchOff();
  }

  #start(): void {
    this.#startedAt = this.#deps.now();
    this.#lastFrame = null;
    this.#samples = [];
    this.#frame = this.#deps.requestFrame(this.#step);
  }

  #stop(): void {
    if (this.#frame !== null) this.#deps.cancelFrame(this.#frame);
    this.#frame = null;
    this.#base = this.#value;
  }

  readonly #step = (): void => {
    if (this.#frame === null) return;
    const now = this.#deps.now();
    const gap = this.#lastFrame === null ? 0 : now - this.#lastFrame;
    this.#lastFrame = now;
    // the gap between frames is the browser's nearest measure of a frame's cost
    if (gap > 0 && gap <= stallMs) this.onFrameTimings([gap]);
    if (this.#frame === null || this.#tooSlow) return;
    this.#frame = this.#deps.requestFrame(this.#step);
    this.#frameCount += 1;
    if (this.#halfRate && this.#frameCount % 2 === 1) return;
    this.#value = this.#base + (now - this.#startedAt) / 1000;
    this.#notify();
  };
}

let shared: SceneClock | null = null;

/** The clock every district picture shares. */
export function sharedSceneClock(): SceneClock {
  shared ??= new SceneClock();
  return shared;
}

const tooSlowNow = () => sharedSceneClock().tooSlow;

/** Whether the shared clock has given up on this device; views mark their still frames with it. */
export function useSceneClockTooSlow(): boolean {
  return useSyncExternalStore(sharedSceneClock().subscribe, tooSlowNow, () => false);
}
