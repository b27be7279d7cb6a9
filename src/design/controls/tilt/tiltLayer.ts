import { createFrameTicker, type FrameTicker } from '@/design/foundations/motion/frameTicker';
import type { MotionReading, MotionSensor } from '@/platform/motion';
import type { TiltOffsetNotifier } from './tiltScope';

/** The sensor's sampling period for the tilt layer, microseconds (15 a second). */
export const tiltSamplingMicros = 66_667;

const clamp = (v: number) => Math.max(-1, Math.min(1, v));

/**
 * The device-motion parallax: the first reading is the baseline, later readings set a target offset,
 * and an easing ticker moves the published offset 12% of the way toward it each frame, stopping itself
 * when settled. Switched off it lets go of the sensor and the ticker and publishes (0, 0).
 */
export class TiltLayer {
  #unsubscribe: (() => void) | null = null;
  #baseline: MotionReading | null = null;
  #target = { x: 0, y: 0 };
  #current = { x: 0, y: 0 };
  #on = false;
  readonly #ticker: FrameTicker;

  constructor(
    private readonly sensor: MotionSensor,
    private readonly out: TiltOffsetNotifier,
    makeTicker: (cb: () => void) => FrameTicker = (cb) => createFrameTicker(cb),
  ) {
    this.#ticker = makeTicker(() => this.#ease());
  }

  get subscribed(): boolean {
    return this.#unsubscribe !== null;
  }

  get easing(): boolean {
    return this.#ticker.running;
  }

  /** On when motion is allowed and the page is live. */
  setEnabled(on: boolean): void {
    this.#on = on;
    if (!on) {
      this.#unsubscribe?.();
      this.#unsubscribe = null;
      this.#ticker.stop();
      this.#current = { x: 0, y: 0 };
      this.#target = { x: 0, y: 0 };
      this.out.set(0, 0);
      return;
    }
    if (this.#unsubscribe) return;
    this.#unsubscribe = this.sensor.subscribe(tiltSamplingMicros, (r) => this.#reading(r));
  }

  #reading(r: MotionReading): void {
    if (!this.#baseline) {
      this.#baseline = r;
      return;
    }
    const raw = { x: r.x - this.#baseline.x, y: r.y - this.#baseline.y };
    const next = { x: clamp(-0.25 * raw.x), y: clamp(raw.y / 4) };
    if (Math.hypot(next.x - this.#target.x, next.y - this.#target.y) <= 0.02) return;
    this.#target = next;
    if (this.#on && !this.#ticker.running) this.#ticker.start();
  }

  #ease(): void {
    const dx = this.#target.x - this.#current.x;
    const dy = this.#target.y - this.#current.y;
    if (dx * dx + dy * dy < 0.00002) {
      this.#current = { ...this.#target };
      this.out.set(this.#current.x, this.#current.y);
      this.#ticker.stop();
      return;
    }
    this.#current = { x: this.#current.x + dx * 0.12, y: this.#current.y + dy * 0.12 };
    this.out.set(this.#current.x, this.#current.y);
  }

  dispose(): void {
    this.setEnabled(false);
  }
}
