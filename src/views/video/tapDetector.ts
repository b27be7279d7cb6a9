export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Tells single taps from double taps: a second tap within the window and the distance of the first is
 * a double tap at the second position; otherwise the single tap runs once the window has passed.
 * A tap elsewhere starts over: the pending single tap is dropped, so a stray second finger never
 * toggles playback twice. With `repeatDoubles`, a tap near the last one during the window after a
 * double tap is another double tap (rapid taps keep liking instead of pausing).
 */
export class TapDetector {
  readonly #windowMs: number;
  readonly #distance: number;
  readonly #repeatDoubles: boolean;
  readonly #onSingle: (at: TapPoint) => void;
  readonly #onDouble: (at: TapPoint) => void;
  #last: TapPoint | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #lockout: ReturnType<typeof setTimeout> | null = null;

  constructor(options: {
    windowMs?: number;
    distance?: number;
    repeatDoubles?: boolean;
    onSingle: (at: TapPoint) => void;
    onDouble: (at: TapPoint) => void;
  }) {
    this.#windowMs = options.windowMs ?? 240;
    this.#distance = options.distance ?? 72;
    this.#repeatDoubles = options.repeatDoubles ?? false;
    this.#onSingle = options.onSingle;
    this.#onDouble = options.onDouble;
  }

  tap(at: TapPoint): void {
    const last = this.#last;
    const waiting = this.#timer !== null || this.#lockout !== null;
    if (last && waiting && Math.hypot(at.x - last.x, at.y - last.y) <= this.#distance) {
      this.cancel();
      if (this.#repeatDoubles) {
        this.#last = at;
        this.#lockout = setTimeout(() => {
          this.#lockout = null;
          this.#last = null;
        }, this.#windowMs);
      }
      this.#onDouble(at);
      return;
    }
    this.cancel();
    this.#last = at;
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#last = null;
      this.#onSingle(at);
    }, this.#windowMs);
  }

  cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    if (this.#lockout !== null) clearTimeout(this.#lockout);
    this.#timer = null;
    this.#lockout = null;
    this.#last = null;
  }
}
