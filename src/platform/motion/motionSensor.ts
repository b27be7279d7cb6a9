/** One reading of the device's acceleration (gravity included), m/s² on the screen's axes. */
export interface MotionReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The motion sensor stream at a sampling period (microseconds); returns its unsubscribe. */
export interface MotionSensor {
  subscribe(samplingPeriodMicros: number, listener: (reading: MotionReading) => void): () => void;
}

/**
 * The browser's `devicemotion` events, thinned to the sampling period. A browser without the sensor (or
 * without permission) simply sends nothing.
 */
export function createBrowserMotionSensor(
  target: Window | null = typeof window === 'undefined' ? null : window,
): MotionSensor {
  return {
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
export function createMemoryMotionSensor(): MotionSensor & {
  emit(reading: MotionReading): void;
  readonly listeners: number;
} {
  const listeners = new Set<(r: MotionReading) => void>();
  return {
    subscribe(_period, listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(r) {
      for (const l of [...listeners]) l(r);
    },
    get listeners() {
      return listeners.size;
    },
  };
}
