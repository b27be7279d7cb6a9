export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Tells single taps from double taps: a second tap within the window and the distance of the first is
 * a double tap at the second position; otherwise the single tap runs once the window has passed.
 */
export class TapDetector {
  readonly #windowMs: number;
  readonly #distance: number;
  readonly #onSingle: (at: TapPoint) => void;
  readonly #onDouble: (at: TapPoint) => void;
  #first: TapPoint | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: {
    windowMs?: number;
    distance?: number;
    onSingle: (at: TapPoint) => void;
    onDouble: (at: TapPoint) => void;
  }) {
    this.#windowMs = options.windowMs ?? 240;
    this.#distance = options.distance ?? 72;
    this.#onSingle = options.onSingle;
    this.#onDouble = options.onDouble;
  }

  tap(at: TapPoint): void {
    const first = this.#first;
    if (first && this.#timer !== null && Math.hypot(at.x - first.x, at.y - first.y) <= this.#distance) {
      this.cancel();
      this.#onDouble(at);
      return;
    }
    if (first && this.#timer !== null) {
      // A tap farther away: the earlier one was a single tap after all.
      this.cancel();
      this.#onSingle(first);
    }
    this.#first = at;
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#first = null;
      this.#onSingle(at);
    }, this.#windowMs);
  }

  cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#first = null;
  }
}
