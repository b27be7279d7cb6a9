// The device position, through the browser's geolocation API only. A browser has no separate switch
// for location services: a missing API reads as switched off.

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionSource {
  /** Whether the device offers positions at all. */
  servicesOn(): Promise<boolean>;
  /** A fresh fix at medium accuracy; rejects on a refusal, a time-out or no fix. */
  currentPosition(timeoutMs: number): Promise<DevicePosition>;
  /** The last position the browser still holds, without a new fix; null when it has none. */
  lastKnownPosition(): Promise<DevicePosition | null>;
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : null;
}

function read(options: PositionOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const api = geolocation();
    if (api === null) {
      reject(new Error('no geolocation'));
      return;
    }
    api.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (error) => reject(error),
      options,
    );
  });
}

export const browserPositionSource: PositionSource = {
  async servicesOn() {
    return geolocation() !== null;
  },
  currentPosition(timeoutMs) {
    return read({ enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 });
  },
  async lastKnownPosition() {
    try {
      // A zero time-out with no age limit answers only from the browser's cache.
      return await read({ enableHighAccuracy: false, timeout: 0, maximumAge: Number.POSITIVE_INFINITY });
    } catch {
      return null;
    }
  },
};
