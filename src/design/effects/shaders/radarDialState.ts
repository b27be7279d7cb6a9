import {
  RadarDialClock,
  RadarFrameGovernor,
  radarLowPower,
  radarLowPowerTickMs,
  radarTickMs,
} from './radarDialClock';

/** Above this share of the dial on screen it counts as visible. */
export const radarVisibleFraction = 0.02;

export interface RadarDialInputs {
  /** The radar screen's flag (a scan in progress). */
  readonly active: boolean;
  /** Motion is allowed and the scene clock has not given up on the device. */
  readonly motionAllowed: boolean;
}

export interface RadarDialDeps {
  setInterval(cb: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Whether the app's frames are being drawn (the page is shown). */
  framesDrawn(): boolean;
}

const browserDeps: RadarDialDeps = {
  setInterval: (cb, ms) => setInterval(cb, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  framesDrawn: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
};

/**
 * What the radar dial keeps around its shader: the clock, its ticker, whether the dial is on screen and
 * the frame-cost governor. Every sync stops the clock and puts it back at rest, so the dial repaints
 * its still frame; it turns again only while active, on screen and with motion allowed.
 */
export class RadarDialState {
  readonly clock: RadarDialClock;
  readonly #deps: RadarDialDeps;
  readonly #governor = new RadarFrameGovernor();
  #ticker: unknown = null;
  #tickerMs = 0;
  #visible = true;
  #timingsListening = false;
  #inputs: RadarDialInputs = { active: false, motionAllowed: false };
  #ended = false;

  constructor(deps: RadarDialDeps = browserDeps, clock: RadarDialClock = new RadarDialClock()) {
    this.#deps = deps;
    this.clock = clock;
  }

  get visible(): boolean {
    return this.#visible;
  }

  get tickerMs(): number | null {
    return this.#ticker === null ? null : this.#tickerMs;
  }

  get timingsListening(): boolean {
    return this.#timingsListening;
  }

  /** The active flag or the surroundings changed. */
  update(inputs: RadarDialInputs): void {
    this.#inputs = inputs;
    this.sync();
  }

  /** A new visible fraction; only crossing 2 % syncs. Returns whether it did. */
  setVisibleFraction(fraction: number): boolean {
    const visible = fraction > radarVisibleFraction;
    if (visible === this.#visible || this.#ended) return false;
    this.#visible = visible;
    this.sync();
    return true;
  }

  sync(): void {
    if (this.#ended) return;
    this.#stop();
    this.clock.reset();
    if (this.#inputs.active && this.#inputs.motionAllowed && this.#visible) this.#run();
  }

  /** The cost of one painted frame, ms; costly frames move every dial to the slower ticker. */
  onFrameCost(ms: number): void {
    if (!this.#timingsListening) return;
    if (!this.#governor.add(ms)) return;
    this.#timingsListening = false;
    if (this.#ticker !== null) this.#startTicker(radarLowPowerTickMs);
  }

  end(): void {
    if (this.#ended) return;
    this.#stop();
    this.#ended = true;
    this.clock.dispose();
  }

  #run(): void {
    this.clock.resume();
    this.#startTicker(radarLowPower() ? radarLowPowerTickMs : radarTickMs);
    this.#timingsListening = !radarLowPower();
  }

  #startTicker(ms: number): void {
    if (this.#ticker !== null) this.#deps.clearInterval(this.#ticker);
    this.#tickerMs = ms;
    this.#ticker = this.#deps.setInterval(() => {
      if (this.#deps.framesDrawn()) this.clock.notifyListeners();
    }, ms);
  }

  #stop(): void {
    if (this.#ticker !== null) this.#deps.clearInterval(this.#ticker);
    this.#ticker = null;
    this.clock.pause();
    this.#timingsListening = false;
  }
}
