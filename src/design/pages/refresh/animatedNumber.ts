/*
 * Moves numbers over time on animation frames, one by a spring and one linearly. Each object holds
 * at most one pending frame, writes its public value and then calls onChange, so a listener reads
 * the new number from the object. Starting a new run cancels the one before it.
 */
import {
  type SpringDescription,
  springSimulation,
  springWithRatio,
} from '@/design/foundations/gestures/springs';

/**
 * An unbounded animated value driven by springs on animation frames. It stops within 0.4 units and
 * 8 units per second of its target and then lands exactly on it.
 */
export class AnimatedNumber {
  value = 0;
  #velocity = 0;
  #frame = 0;
  #onChange: () => void;

  constructor(onChange: () => void) {
    this.#onChange = onChange;
  }

  set(v: number): void {
    this.stop();
    this.value = v;
    this.#velocity = 0;
    this.#onChange();
  }

  /**
   * Keeps the value and the velocity, so a following springTo carries on at the same speed. The
   * interrupted spring's onDone is not called.
   */
  stop(): void {
    if (this.#frame) cancelAnimationFrame(this.#frame);
    this.#frame = 0;
  }

  springTo(target: number, stiffness: number, ratio: number, onDone?: () => void): void {
    this.stop();
    const spring: SpringDescription = springWithRatio(1, stiffness, ratio);
    // Starting from the current velocity avoids a jerk when the target changes in mid-flight.
    const sim = springSimulation(spring, this.value, target, this.#velocity, 0.4, 8);
    const start = performance.now();
    const tick = (now: number) => {
      const t = (now - start) / 1000;
      if (sim.isDone(t)) {
        // State is settled before the callbacks run, so onDone may start another spring without it
        // being overwritten here.
        this.#frame = 0;
        this.value = target;
        this.#velocity = 0;
        this.#onChange();
        onDone?.();
        return;
      }
      this.value = sim.x(t);
      this.#velocity = sim.dx(t);
      this.#onChange();
      this.#frame = requestAnimationFrame(tick);
    };
    this.#frame = requestAnimationFrame(tick);
  }
}

/** A 0..1 progress that runs linearly over a duration on animation frames. */
export class Progress {
  value = 0;
  duration: number;
  #frame = 0;
  #onChange: () => void;

  constructor(duration: number, onChange: () => void) {
    this.duration = duration;
    this.#onChange = onChange;
  }

  reset(): void {
    this.stop();
    this.value = 0;
    this.#onChange();
  }

  stop(): void {
    if (this.#frame) cancelAnimationFrame(this.#frame);
    this.#frame = 0;
  }

  forward(): void {
    this.stop();
    this.value = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // A duration of 0 or less completes on the first frame. With 760 ms, 190 ms after the start
      // gives 0.25.
      this.value = this.duration <= 0 ? 1 : Math.min(1, (now - start) / this.duration);
      this.#onChange();
      if (this.value < 1) this.#frame = requestAnimationFrame(tick);
      else this.#frame = 0;
    };
    this.#frame = requestAnimationFrame(tick);
  }
}
