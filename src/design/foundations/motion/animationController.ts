import { type Curve, linear } from '@/design/foundations/gestures/cubic';
import {
  type Simulation,
  type SpringDescription,
  springSimulation,
} from '@/design/foundations/gestures/springs';
import { createFrameTicker, type FrameTicker } from './frameTicker';

type Run =
  | { kind: 'tween'; from: number; to: number; ms: number; curve: Curve; done?: () => void }
  | { kind: 'repeat'; reverse: boolean; startValue: number }
  | { kind: 'sim'; sim: Simulation; end?: number; done?: () => void };

/**
 * A value driven over time, the way looping and one-shot views animate: forward, reverse, repeat (plain
 * or back and forth), springs and plain sets. Bounded controllers keep 0..1; free ones (springs that
 * overshoot) are unbounded. Setting a value stops a running animation. After `dispose` nothing runs.
 */
export class AnimationController {
  #value: number;
  #run: Run | null = null;
  #disposed = false;
  readonly #listeners = new Set<() => void>();
  readonly #ticker: FrameTicker;
  durationMs: number;
  reverseDurationMs: number | null;
  readonly bounded: boolean;

  constructor(
    options: { durationMs?: number; reverseDurationMs?: number; value?: number; bounded?: boolean } = {},
    makeTicker: (cb: (elapsedMs: number) => void) => FrameTicker = createFrameTicker,
  ) {
    this.durationMs = options.durationMs ?? 0;
    this.reverseDurationMs = options.reverseDurationMs ?? null;
    this.bounded = options.bounded ?? options.durationMs !== undefined;
    this.#value = this.#clamp(options.value ?? 0);
    this.#ticker = makeTicker((elapsed) => this.#frame(elapsed));
  }

  get value(): number {
    return this.#value;
  }

  get isAnimating(): boolean {
    return this.#run !== null;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  getSnapshot = (): number => this.#value;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #clamp(v: number): number {
    return this.bounded ? Math.min(1, Math.max(0, v)) : v;
  }

  #emit(v: number): void {
    const next = this.#clamp(v);
    if (next === this.#value) return;
    this.#value = next;
    for (const l of [...this.#listeners]) l();
  }

  #begin(run: Run): void {
    if (this.#disposed) return;
    this.#ticker.stop();
    this.#run = run;
    this.#ticker.start();
  }

  /** Runs to 1 (from `from` when given) over the duration; `done` runs when it arrives. */
  forward(from?: number, done?: () => void): void {
    if (from !== undefined) this.#emit(from);
    this.animateTo(1, this.#spanMs(this.#value, 1, this.durationMs), linear, done);
  }

  /** Runs back to 0 over the reverse duration (the duration when none is set). */
  reverse(done?: () => void): void {
    this.animateTo(0, this.#spanMs(this.#value, 0, this.reverseDurationMs ?? this.durationMs), linear, done);
  }

  #spanMs(from: number, to: number, fullMs: number): number {
    return this.bounded ? Math.abs(to - from) * fullMs : fullMs;
  }

  animateTo(target: number, ms: number, curve: Curve = linear, done?: () => void): void {
    if (this.#disposed) return;
    if (ms <= 0) {
      this.stop();
      this.#emit(target);
      done?.();
      return;
    }
    this.#begin({ kind: 'tween', from: this.#value, to: target, ms, curve, done });
  }

  /** Loops 0..1 endlessly; back and forth when `reverse`. */
  repeat(reverse = false): void {
    if (this.#disposed || this.durationMs <= 0) return;
    this.#begin({ kind: 'repeat', reverse, startValue: this.#value });
  }

  /** A spring from the current value to `target` with a start velocity in units per second. */
  spring(target: number, velocity: number, spring: SpringDescription, done?: () => void): void {
    if (this.#disposed) return;
    this.#begin({
      kind: 'sim',
      sim: springSimulation(spring, this.#value, target, velocity),
      end: target,
      done,
    });
  }

  /** An endless simulation (a record spinning: one unit per second). */
  simulate(sim: Simulation, done?: () => void): void {
    this.#begin({ kind: 'sim', sim, done });
  }

  stop(): void {
    this.#ticker.stop();
    this.#run = null;
  }

  /** Sets the value and stops what runs. */
  set(value: number): void {
    this.stop();
    this.#emit(value);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.stop();
    this.#disposed = true;
    this.#listeners.clear();
  }

  #frame(elapsed: number): void {
    const run = this.#run;
    if (!run) return;
    if (run.kind === 'tween') {
      const u = Math.min(1, elapsed / run.ms);
      this.#emit(run.from + (run.to - run.from) * run.curve(u));
      if (u >= 1) this.#finish(run.done);
    } else if (run.kind === 'repeat') {
      const cycles = run.startValue + elapsed / this.durationMs;
      if (run.reverse) {
        const c = cycles % 2;
        this.#emit(c <= 1 ? c : 2 - c);
      } else {
        this.#emit(cycles % 1);
      }
    } else {
      const s = elapsed / 1000;
      if (run.sim.isDone(s)) {
        this.#emit(run.end ?? run.sim.x(s));
        this.#finish(run.done);
      } else {
        this.#emit(run.sim.x(s));
      }
    }
  }

  #finish(done?: () => void): void {
    this.stop();
    done?.();
  }
}
