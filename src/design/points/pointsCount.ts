import { type Simulation, springSimulation } from '@/design/gestures/springs';

/** The count spring: mass 1, stiffness 160, damping ratio 0.75. */
export const pointsCountSpring = { mass: 1, stiffness: 160, damping: 18.973665961010276 };
export const pointsPulseMs = 220;

/**
 * The state of an animated points count: it runs `c` from 0 to 1 on a spring between `from` and `to`,
 * and a 220 ms pulse `p` with every change.
 */
export class PointsCountModel {
  from: number;
  to: number;
  c = 1;
  p = 1;
  #sim: Simulation | null = null;
  #elapsed = 0;

  constructor(value: number) {
    this.from = value;
    this.to = value;
  }

  /** The unrounded number on screen now. */
  get shownValue(): number {
    return this.from + (this.to - this.from) * this.c;
  }

  /** What the view prints: rounded, never below 0. */
  get shown(): number {
    return Math.max(0, Math.round(this.shownValue));
  }

  /** The pulse bump: up to 1 halfway through the pulse, back to 0 at its end. */
  get bump(): number {
    return this.p < 0.5 ? 2 * this.p : 2 * (1 - this.p);
  }

  get running(): boolean {
    return this.#sim !== null || this.p < 1;
  }

  /** A new value: restarts from the shown number (or jumps under reduced motion). */
  update(value: number, reduced: boolean): void {
    if (value === this.to) return;
    if (reduced) {
      this.from = value;
      this.to = value;
      this.c = 1;
      this.p = 1;
      this.#sim = null;
      return;
    }
    this.from = this.shownValue;
    this.to = value;
    this.c = 0;
    this.p = 0;
    this.#elapsed = 0;
    this.#sim = springSimulation(pointsCountSpring, 0, 1, 0);
  }

  advance(ms: number): void {
    this.#elapsed += ms;
    if (this.#sim) {
      const t = this.#elapsed / 1000;
      if (this.#sim.isDone(t)) {
        this.c = 1;
        this.#sim = null;
      } else this.c = this.#sim.x(t);
    }
    if (this.p < 1) this.p = Math.min(1, this.#elapsed / pointsPulseMs);
  }
}

/** The update step of an animated points count (a no-op when the value is its target already). */
export function updateAnimatedCount(count: PointsCountModel, value: number, reduced: boolean): void {
  count.update(value, reduced);
}
