/** One reading of the phone's orientation, degrees, as the browser's `deviceorientation` gives it. */
export interface OrientationReading {
  /** Front-to-back, −180..180. */
  readonly beta: number;
  /** Side-to-side, −90..90. */
  readonly gamma: number;
}

export type OrientationPermission = 'granted' | 'denied' | 'prompt';

/** The orientation sensor, the screen's rotation, and the permission some browsers ask for first. */
export interface OrientationSensor {
  /** False when the browser has no orientation events at all. */
  readonly supported: boolean;
  /** 'prompt' while the browser needs a tap before it sends readings (iOS Safari). */
  permission(): OrientationPermission;
  /** Asks for access; call it from a tap. */
  requestPermission(): Promise<OrientationPermission>;
  subscribe(listener: (reading: OrientationReading) => void): () => void;
  /** The screen's rotation: 0, 90, 180 or 270. */
  rotation(): number;
}

interface PermissionAsking {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

export function createBrowserOrientationSensor(
  target: Window | null = typeof window === 'undefined' ? null : window,
): OrientationSensor {
  const events = target
    ? (target as unknown as { DeviceOrientationEvent?: PermissionAsking }).DeviceOrientationEvent
    : undefined;
  const asks = typeof events?.requestPermission === 'function';
  let permission: OrientationPermission = asks ? 'prompt' : 'granted';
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
    subscribe(listener) {
      if (!target) return () => {};
      const onTurn = (e: Event) => {
        const { beta, gamma } = e as DeviceOrientationEvent;
        // desktop browsers fire one event with nulls: that is no sensor, not a reading
        if (beta == null || gamma == null) return;
        listener({ beta, gamma });
      };
      target.addEventListener('deviceorientation', onTurn);
      return () => target.removeEventListener('deviceorientation', onTurn);
    },
    rotation() {
      const angle = target?.screen?.orientation?.angle ?? 0;
      return (((Math.round(angle / 90) * 90) % 360) + 360) % 360;
    },
  };
}

/** A sensor that tests drive by hand. */
export function createMemoryOrientationSensor(
  options: { supported?: boolean; permission?: OrientationPermission; grant?: OrientationPermission } = {},
): OrientationSensor & {
  emit(reading: OrientationReading): void;
  setRotation(angle: number): void;
  readonly listeners: number;
} {
  const listeners = new Set<(r: OrientationReading) => void>();
  let permission = options.permission ?? 'granted';
  let rotation = 0;
  return {
    supported: options.supported ?? true,
    permission: () => permission,
    async requestPermission() {
      permission = options.grant ?? 'granted';
      return permission;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    rotation: () => rotation,
    emit(r) {
      for (const l of [...listeners]) l(r);
    },
    setRotation(angle) {
      rotation = angle;
    },
    get listeners() {
      return listeners.size;
    },
  };
}
