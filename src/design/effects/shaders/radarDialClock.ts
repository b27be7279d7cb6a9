import type { ExternalStore } from '@/core/state/useStore';

/** Where the sweep rests, in turns: the still frame every stop and reset returns to. */
export const radarRestPhase = 0.62;
/** One full turn of the sweep. */
export const radarTurnMicros = 4_200_000;
/** The dial's ticker, and its slower pace once frames proved costly. */
export const radarTickMs = 16;
export const radarLowPowerTickMs = 33;
/** Frames collected before the governor judges them, and the 75th-percentile limit. */
export const radarGovernorSamples = 90;
export const radarSlowFrameMs = 10;

export interface Stopwatch {
  readonly running: boolean;
  readonly elapsedMicros: number;
  start(): void;
  stop(): void;
  reset(): void;
}

/** A stopwatch on the given clock (ms), counting only while started. */
export function createStopwatch(now: () => number = () => performance.now()): Stopwatch {
  let startedAt: number | null = null;
  let banked = 0;
  return {
    get running() {
      return startedAt !== null;
    },
    get elapsedMicros() {
      return Math.round((banked + (startedAt === null ? 0 : now() - startedAt)) * 1000);
    },
    start() {
      if (startedAt === null) startedAt = now();
    },
    stop() {
      if (startedAt === null) return;
      banked += now() - startedAt;
      startedAt = null;
    },
    reset() {
      banked = 0;
      if (startedAt !== null) startedAt = now();
    },
  };
}

/**
 * The radar dial's clock: a phase in turns that the dial's painter reads as its sweep angle. Paused it
 * holds its base phase; running it turns once every 4.2 s from there.
 */
export class RadarDialClock implements ExternalStore<number> {
  #basePhase = radarRestPhase;
  #paused = true;
  #version = 0;
  #disposed = false;
  readonly #listeners = new Set<() => void>();
  readonly stopwatch: Stopwatch;

  constructor(stopwatch: Stopwatch = createStopwatch()) {
    this.stopwatch = stopwatch;
  }

  get paused(): boolean {
    return this.#paused;
  }

  get basePhase(): number {
    return this.#basePhase;
  }

  get phase(): number {
    if (this.#paused) return this.#basePhase;
    return (this.#basePhase + this.stopwatch.elapsedMicros / radarTurnMicros) % 1;
  }

  /** The painter's time value, in seconds. */
  get seconds(): number {
    return this.stopwatch.elapsedMicros / 1_000_000;
  }

  getSnapshot = (): number => this.#version;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  notifyListeners(): void {
    if (this.#disposed) return;
    this.#version += 1;
    for (const l of [...this.#listeners]) l();
  }

  /** Keeps the phase reached as the new base, and stands still there. */
  pause(): void {
    if (this.stopwatch.running) {
      this.#basePhase = this.phase;
      this.stopwatch.stop();
      this.stopwatch.reset();
    }
    this.#paused = true;
  }

  resume(): void {
    if (this.#disposed || !this.#paused) return;
    this.#paused = false;
    this.stopwatch.reset();
    this.stopwatch.start();
  }

  /** Back to the rest phase; the dial repaints its still frame. */
  reset(): void {
    this.pause();
    this.#basePhase = radarRestPhase;
    this.notifyListeners();
  }

  dispose(): void {
    this.pause();
    this.#disposed = true;
    this.#listeners.clear();
  }
}

let lowPower = false;

/** Set for the rest of the run once some dial's frames proved costly; every dial then ticks slower. */
export function radarLowPower(): boolean {
  return lowPower;
}

export function setRadarLowPowerForTests(value: boolean): void {
  lowPower = value;
}

/**
 * Judges a dial's frame costs: every 90 frames it takes the 75th-percentile one, and above 10 ms it sets
 * the app-wide low-power flag. Returns true when this batch set the flag.
 */
export class RadarFrameGovernor {
  #samples: number[] = [];

  get sampleCount(): number {
    return this.#samples.length;
  }

  add(frameMs: number): boolean {
    if (lowPower) return false;
    this.#samples.push(frameMs);
    if (this.#samples.length < radarGovernorSamples) return false;
    const sorted = [...this.#samples].sort((a, b) => a - b);
    const p75 = sorted[Math.floor(sorted.length * 0.75)] ?? 0;
    this.#samples = [];
    if (p75 <= radarSlowFrameMs) return false;
    lowPower = true;
    return true;
  }
}
