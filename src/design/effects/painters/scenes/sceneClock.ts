import { useSyncExternalStore } from 'react';
import type { ExternalStore } from '@/core/state/useStore';
import { documentVisibility, type PageVisibility } from '@/design/foundations/motion/pageVisibility';

export type { PageVisibility } from '@/design/foundations/motion/pageVisibility';
export { documentVisibility } from '@/design/foundations/motion/pageVisibility';

export interface SceneClockDeps {
  requestFrame(cb: (timeMs: number) => void): number;
  cancelFrame(id: number): void;
  now(): number;
  page: PageVisibility;
}

function browserDeps(): SceneClockDeps {
  const hasRaf = typeof requestAnimationFrame === 'function';
  return {
    requestFrame: (cb) =>
      hasRaf ? requestAnimationFrame(cb) : (setTimeout(() => cb(performance.now()), 16) as unknown as number),
    cancelFrame: (id) => (hasRaf ? cancelAnimationFrame(id) : clearTimeout(id)),
    now: () => performance.now(),
    page: documentVisibility,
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

/**
 * The one clock of the district pictures: seconds of running time, published every frame (every second
 * frame at half rate). It runs only while some picture on screen holds it and the page is shown; when
 * the device proves too slow it stops for good and the pictures stand still.
 */
export class SceneClock implements ExternalStore<number> {
  readonly #deps: SceneClockDeps;
  readonly #listeners = new Set<() => void>();
  #value = 0;
  #holders = 0;
  #frame: number | null = null;
  #startedAt = 0;
  #base = 0;
  #lastFrame: number | null = null;
  #frameCount = 0;
  #windowFrames = 0;
  #windowTotal = 0;
  #windows = 0;
  #halfRate = false;
  #tooSlow = false;
  #unsubscribePage: (() => void) | null = null;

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

  get holders(): number {
    return this.#holders;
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

  acquireSharedHold(): void {
    this.#holders += 1;
    if (this.#holders === 1) {
      this.#unsubscribePage = this.#deps.page.subscribe(() => this.#update());
    }
    this.#update();
  }

  releaseSharedHold(): void {
    if (this.#holders === 0) return;
    this.#holders -= 1;
    if (this.#holders === 0) {
      this.#unsubscribePage?.();
      this.#unsubscribePage = null;
    }
    this.#update();
  }

  /** Stops for good; listeners are told once so that pictures fall back to their still frames. */
  switchOff(): void {
    if (this.#tooSlow) return;
    this.#tooSlow = true;
    this.#update();
    this.#notify();
  }

  #shouldRun(): boolean {
    return this.#holders > 0 && !this.#tooSlow && this.#deps.page.isVisible();
  }

  #update(): void {
    const run = this.#shouldRun();
    if (run && this.#frame === null) this.#start();
    else if (!run && this.#frame !== null) this.#stop();
  }

  #start(): void {
    this.#startedAt = this.#deps.now();
    this.#lastFrame = null;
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
    if (this.#lastFrame !== null) this.#sample(now - this.#lastFrame);
    this.#lastFrame = now;
    if (this.#tooSlow) return;
    this.#frame = this.#deps.requestFrame(this.#step);
    this.#frameCount += 1;
    if (this.#halfRate && this.#frameCount % 2 === 1) return;
    this.#value = this.#base + (now - this.#startedAt) / 1000;
    this.#notify();
  };

  #sample(gapMs: number): void {
    if (gapMs <= 0 || gapMs > stallMs) return;
    this.#windowFrames += 1;
    this.#windowTotal += gapMs;
    if (this.#windowFrames < frameWindow) return;
    const average = this.#windowTotal / this.#windowFrames;
    this.#windowFrames = 0;
    this.#windowTotal = 0;
    this.#windows += 1;
    if (!this.#halfRate && this.#windows === 1 && average > halfRateFrameMs) this.#halfRate = true;
    else if (this.#windows > 1 && average > tooSlowFrameMs) {
      this.#frame = null;
      this.switchOff();
    }
  }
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
