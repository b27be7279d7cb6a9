import { StateStore } from '@/core/state/useStore';
import type { MotionPermission, MotionReading, MotionSensor } from '@/platform/motion';
import { anglesOfSample, filterStep, screenAngleOf, type TiltReading, tiltSpanDegrees } from './tiltMaths';

/** `permission`: the browser wants a tap first; `denied`: it refused, and only its site settings undo that. */
export type TiltSensorState = 'waiting' | 'reading' | 'none' | 'permission' | 'denied';

export interface TiltReaderState {
  /** The latest reading with its centre, or null before the first. */
  readonly reading: TiltReading | null;
  readonly sensor: TiltSensorState;
}

/** How long a page waits for a first reading before it says there is no sensor. */
export const noSensorAfterMs = 1500;

/** The accelerometer's sampling period, microseconds. */
export const tiltSamplingMicros = 20_000;

/**
 * The phone's tilt from the accelerometer, low-pass filtered. The first sample after each start is the
 * centre, and `recentre` makes the current hold the centre again. The settings meter and a game's feed
 * read the same reader. A browser that asks first and has not said yes already stays at `permission`
 * until `allow` is tapped.
 */
export class TiltReader extends StateStore<TiltReaderState> {
  readonly sensitivity: number;
  readonly invert: boolean;
  #stop: (() => void) | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #filtered: { beta: number; gamma: number } | null = null;
  #beta0: number | null = null;
  #gamma0: number | null = null;
  // the hold survives stops: a phone lying flat after a restart keeps the last known one
  #angle = 0;
  #wanted = false;
  #check = 0;

  constructor(
    private readonly sensor: MotionSensor,
    options: { sensitivity?: number; invert?: boolean } = {},
  ) {
    super({ reading: null, sensor: 'waiting' });
    this.sensitivity = options.sensitivity ?? 0.5;
    this.invert = options.invert ?? false;
  }

  get spanDegrees(): number {
    return tiltSpanDegrees(this.sensitivity);
  }

  get latest(): TiltReading | null {
    return this.getSnapshot().reading;
  }

  get running(): boolean {
    return this.#stop !== null;
  }

  /** True while nothing can be read until the member allows the sensor. */
  get waitsForPermission(): boolean {
    const { sensor } = this.getSnapshot();
    return sensor === 'permission' || sensor === 'denied';
  }

  /** True when turning steering on must ask the browser first, inside the tap. */
  get asksFirst(): boolean {
    return this.sensor.supported && this.sensor.permission() !== 'granted';
  }

  start(): void {
    if (this.#stop) return;
    this.#wanted = true;
    if (!this.sensor.supported) {
      this.setState({ ...this.getSnapshot(), sensor: 'none' });
      return;
    }
    const permission = this.sensor.permission();
    if (permission === 'prompt') {
      const check = ++this.#check;
      void this.sensor.knownPermission().then((known) => {
        if (check !== this.#check || !this.#wanted || this.#stop) return;
        if (known === 'granted') this.#listen();
        else this.setState({ ...this.getSnapshot(), sensor: known === 'denied' ? 'denied' : 'permission' });
      });
      return;
    }
    if (permission === 'denied') {
      this.setState({ ...this.getSnapshot(), sensor: 'denied' });
      return;
    }
    this.#listen();
  }

  /**
   * Asks the browser for the sensor; call it from a tap, as the ask leaves in this very call (browsers
   * grant it only inside a gesture). Answers what the browser said.
   */
  allow(): Promise<MotionPermission> {
    return this.sensor.requestPermission().then((answer) => {
      if (answer !== 'granted') this.setState({ ...this.getSnapshot(), sensor: 'denied' });
      else if (this.#wanted) this.#listen();
      return answer;
    });
  }

  #listen(): void {
    this.#stop?.();
    this.#filtered = null;
    this.#beta0 = null;
    this.#gamma0 = null;
    this.setState({ ...this.getSnapshot(), sensor: this.getSnapshot().reading ? 'reading' : 'waiting' });
    this.#stop = this.sensor.subscribe(tiltSamplingMicros, (r) => this.#take(r));
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (this.getSnapshot().reading === null) this.setState({ reading: null, sensor: 'none' });
    }, noSensorAfterMs);
  }

  #take({ x, y, z }: MotionReading): void {
    const angles = anglesOfSample(x, y, z);
    if (!angles) return;
    const f = this.#filtered ? filterStep(this.#filtered, angles) : angles;
    this.#filtered = f;
    this.#beta0 ??= f.beta;
    this.#gamma0 ??= f.gamma;
    this.#angle = screenAngleOf(x, y, z, this.#angle);
    this.setState({
      sensor: 'reading',
      reading: { beta: f.beta, gamma: f.gamma, beta0: this.#beta0, gamma0: this.#gamma0, angle: this.#angle },
    });
  }

  /** The current hold becomes straight; nothing before the first sample since the start. */
  recentre(): void {
    const f = this.#filtered;
    const held = this.getSnapshot().reading;
    if (!f || !held) return;
    this.#beta0 = f.beta;
    this.#gamma0 = f.gamma;
    this.setState({ ...this.getSnapshot(), reading: { ...held, beta0: f.beta, gamma0: f.gamma } });
  }

  stop(): void {
    this.#wanted = false;
    this.#check += 1;
    this.#stop?.();
    this.#stop = null;
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
