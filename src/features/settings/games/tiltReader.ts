import { StateStore } from '@/core/state/useStore';
import type { OrientationReading, OrientationSensor } from '@/platform/motion';
import type { TiltReading } from './tiltSteering';

export type TiltSensorState = 'waiting' | 'reading' | 'none' | 'permission';

export interface TiltReaderState {
  /** The latest reading with its centre, or null before the first. */
  readonly reading: TiltReading | null;
  readonly sensor: TiltSensorState;
}

/** How long a page waits for a first reading before it says there is no sensor. */
export const noSensorAfterMs = 1500;

/**
 * The phone's tilt while a page listens: the first reading is the centre, and `recentre` makes the
 * current hold the centre again. Browsers that ask first stay at `permission` until `allow` is tapped.
 */
export class TiltReader extends StateStore<TiltReaderState> {
  #stop: (() => void) | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #last: OrientationReading | null = null;

  constructor(private readonly sensor: OrientationSensor) {
    super({ reading: null, sensor: 'waiting' });
  }

  start(): void {
    if (this.#stop) return;
    if (!this.sensor.supported || this.sensor.permission() === 'denied') {
      this.setState({ reading: null, sensor: 'none' });
      return;
    }
    if (this.sensor.permission() === 'prompt') {
      this.setState({ reading: null, sensor: 'permission' });
      return;
    }
    this.#listen();
  }

  /** Asks the browser for the sensor; call it from a tap. */
  async allow(): Promise<void> {
    const answer = await this.sensor.requestPermission();
    if (answer === 'granted') this.#listen();
    else this.setState({ reading: null, sensor: 'none' });
  }

  #listen(): void {
    this.#stop?.();
    this.setState({ ...this.getSnapshot(), sensor: 'waiting' });
    this.#stop = this.sensor.subscribe((r) => this.#take(r));
    this.#timer = setTimeout(() => {
      if (this.getSnapshot().reading === null) this.setState({ reading: null, sensor: 'none' });
    }, noSensorAfterMs);
  }

  #take(r: OrientationReading): void {
    this.#last = r;
    const held = this.getSnapshot().reading;
    this.setState({
      sensor: 'reading',
      reading: {
        beta: r.beta,
        gamma: r.gamma,
        centreBeta: held ? held.centreBeta : r.beta,
        centreGamma: held ? held.centreGamma : r.gamma,
        rotation: this.sensor.rotation(),
      },
    });
  }

  /** The current hold becomes straight; nothing before the first reading. */
  recentre(): void {
    const held = this.getSnapshot().reading;
    if (!held || !this.#last) return;
    this.setState({
      ...this.getSnapshot(),
      reading: { ...held, centreBeta: this.#last.beta, centreGamma: this.#last.gamma },
    });
  }

  stop(): void {
    this.#stop?.();
    this.#stop = null;
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
