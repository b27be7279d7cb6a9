/** One reading of the device's acceleration (gravity included), m/s² on the screen's axes. */
export interface MotionReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export type MotionPermission = 'granted' | 'denied' | 'prompt';

/** The motion sensor stream at a sampling period (microseconds); returns its unsubscribe. */
export interface MotionSensor {
  subscribe(samplingPeriodMicros: number, listener: (reading: MotionReading) => void): () => void;
  /** False when the browser has no motion events at all. */
  readonly supported: boolean;
  /** 'prompt' while the browser needs a tap before it sends readings (iOS Safari). */
  permission(): MotionPermission;
  /** Asks for access; call it from a tap. */
  requestPermission(): Promise<MotionPermission>;
  /**
   * What the browser already allows, learnt without asking: a browser that grants the sensors by
   * default answers 'granted' here, so no tap is needed there.
   */
  knownPermission(): Promise<MotionPermission>;
}

interface PermissionAsking {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

type PermissionQuery = (d: { name: string }) => Promise<{ state: string }>;

/**
 * The browser's `devicemotion` events, thinned to the sampling period. A browser without the sensor (or
 * without permission) simply sends nothing.
 */
export function createBrowserMotionSensor(
  target: Window | null = typeof window === 'undefined' ? null : window,
): MotionSensor {
  const events = target
    ? (target as unknown as { DeviceMotionEvent?: PermissionAsking }).DeviceMotionEvent
    : undefined;
  const asks = typeof events?.requestPermission === 'function';
  let permission: MotionPermission = asks ? 'prompt' : 'granted';
  return {
    supported: events !== undefined,
    permission: () => permission,
    async requestPermission() {
      if (!asks || !events?.requestPermission) return permission;
      try {
        permission = (await events.requestPermission()) === 'granted' ? 'granted' : 'denied';
      } catch {
        permission = 'denied';
      }
      return permission;
    },
    async knownPermission() {
      if (permission !== 'prompt') return permission;
      const query = (target?.navigator as { permissions?: { query?: PermissionQuery } } | undefined)
        ?.permissions?.query;
      if (typeof query !== 'function') return permission;
      try {
        // browsers that do not know the sensor's name throw: they leave the answer to the tap
        const { state } = await query.call(target?.navigator.permissions, { name: 'accelerometer' });
        if (permission === 'prompt' && (state === 'granted' || state === 'denied')) permission = state;
      } catch {}
      return permission;
    },
    subscribe(periodMicros, listener) {
      if (!target) return () => {};
      const periodMs = periodMicros / 1000;
      let last = Number.NEGATIVE_INFINITY;
      const onMotion = (e: Event) => {
        const a = (e as DeviceMotionEvent).accelerationIncludingGravity;
        if (!a || a.x == null || a.y == null) return;
        if (e.timeStamp - last < periodMs) return;
        last = e.timeStamp;
        listener({ x: a.x, y: a.y, z: a.z ?? 0 });
      };
      target.addEventListener('devicemotion', onMotion);
      return () => target.removeEventListener('devicemotion', onMotion);
    },
  };
}

/** A sensor that tests drive by hand. */
export function createMemoryMotionSensor(
  options: {
    supported?: boolean;
    permission?: MotionPermission;
    grant?: MotionPermission;
    /** What the browser tells without asking; by default it tells nothing beyond `permission`. */
    known?: MotionPermission;
  } = {},
): MotionSensor & {
  emit(reading: MotionReading): void;
  readonly listeners: number;
  /** The sampling period of the last subscription, microseconds. */
  readonly period: number | null;
  /** How many times the browser was asked. */
  readonly asked: number;
} {
  const listeners = new Set<(r: MotionReading) => void>();
  let permission = options.permission ?? 'granted';
  let period: number | null = null;
  let asked = 0;
  return {
    supported: options.supported ?? true,
    permission: () => permission,
    async requestPermission() {
      asked += 1;
      permission = options.grant ?? 'granted';
      return permission;
    },
    async knownPermission() {
      if (permission === 'prompt' && options.known) permission = options.known;
      return permission;
    },
    get asked() {
      return asked;
    },
    subscribe(micros, listener) {
      period = micros;
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(r) {
      for (const l of [...listeners]) l(r);
    },
    get listeners() {
      return listeners.size;
    },
    get period() {
      return period;
    },
  };
}
