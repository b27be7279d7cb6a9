/** How a ringing call buzzes: once at once, then every 1.4 s, 51 buzzes at most. */
export const ringPulseTiming = { pulseMs: 1_400, maxPulses: 50 } as const;

/** The ring vibrations of one call controller; each controller keeps its own. */
export class RingPulses {
  #timer: ReturnType<typeof setInterval> | null = null;
  #count = 0;

  constructor(private readonly vibrate: () => void) {}

  get count(): number {
    return this.#count;
  }

  get running(): boolean {
    return this.#timer !== null;
  }

  start(): void {
    this.stop();
    this.vibrate();
    this.#timer = setInterval(() => {
      this.#count += 1;
      if (this.#count > ringPulseTiming.maxPulses) {
        this.stop();
        return;
      }
      this.vibrate();
    }, ringPulseTiming.pulseMs);
  }

  stop(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    this.#count = 0;
  }
}
