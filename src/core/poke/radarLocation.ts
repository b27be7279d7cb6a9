import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { readSystemPermissionState } from '@/core/device/ensurePermissions';
import { translate, tx } from '@/core/i18n/translate';
import { StateStore } from '@/core/state/useStore';
import { browserPositionSource, type PositionSource } from '@/platform/geolocation/geolocation';
import type { PermState } from '@/platform/permissions/permissionService';
import type { RadarLocation } from './ririRecords';

// Where the radar looks from. It lives for one run of the app and is never written to storage: a
// custom pick lasts until the app closes or the member signs out, and a fresh start always begins
// without a position.

export const radarFixTimeoutMs = 12_000;

export interface RadarLocationDeps {
  readonly positions: PositionSource;
  readonly permissionState: () => Promise<PermState>;
}

const defaultDeps: RadarLocationDeps = {
  positions: browserPositionSource,
  permissionState: () => readSystemPermissionState('location'),
};

export class RadarLocationStore extends StateStore<RadarLocation | null> {
  #busy = false;
  /** Raised by `clear`: a fix still on its way from before lands nowhere. */
  #generation = 0;
  readonly #deps: RadarLocationDeps;

  constructor(deps: RadarLocationDeps = defaultDeps) {
    super(null);
    this.#deps = deps;
  }

  get busy(): boolean {
    return this.#busy;
  }

  /** A city or typed point the member picked. */
  setRadarLocation(latitude: number, longitude: number, label: string | null): void {
    this.setState({ latitude, longitude, pinned: true, label });
  }

  clear(): void {
    this.#generation += 1;
    this.#busy = false;
    this.setState(null);
  }

  /**
   * Takes a device fix into the store. Null on success or when there is nothing to do (a pinned point
   * kept without `force`, a fix already running); otherwise a translated message for the member.
   */
  async refreshRadarLocation(force: boolean): Promise<string | null> {
    if (!force && this.getSnapshot()?.pinned === true) return null;
    if (this.#busy) return null;
    this.#busy = true;
    const generation = this.#generation;
    try {
      const { positions, permissionState } = this.#deps;
      if (!(await positions.servicesOn()))
        return translate('Turn on location services to see who is around you.');
      const permission = await permissionState();
      if (permission === 'denied' || permission === 'permanentlyDenied') {
        return translate(
          'Location permission is needed for the radar. Your exact position is never shown to others — only rough distance.',
        );
      }
      let position = await positions.currentPosition(radarFixTimeoutMs).catch(() => null);
      position ??= await positions.lastKnownPosition();
      if (generation !== this.#generation) return null;
      if (position === null) {
        return translate('Could not read your location yet. Try again in a moment or step outside.');
      }
      this.setState({
        latitude: position.latitude,
        longitude: position.longitude,
        pinned: false,
        label: null,
      });
      return null;
    } catch {
      return translate('Could not read your location. Try again outdoors or check permissions.');
    } finally {
      if (generation === this.#generation) this.#busy = false;
    }
  }
}

let shared: RadarLocationStore | null = null;

/** The app's one radar location, made on first use; a sign-out forgets it, so the next member starts without one. */
export function radarLocationStore(): RadarLocationStore {
  if (shared === null) {
    const store = new RadarLocationStore();
    registerSessionCleanup('memberSettings', () => store.clear());
    shared = store;
  }
  return shared;
}

/** The twelve cities the custom location sheet offers, in its order; names are translated when shown. */
export const radarCities: readonly {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
}[] = [
  { name: tx('Tehran'), latitude: 35.6892, longitude: 51.389 },
  { name: tx('Istanbul'), latitude: 41.0082, longitude: 28.9784 },
  { name: tx('Dubai'), latitude: 25.2048, longitude: 55.2708 },
  { name: tx('Baku'), latitude: 40.4093, longitude: 49.8671 },
  { name: tx('Ankara'), latitude: 39.9334, longitude: 32.8597 },
  { name: tx('Antalya'), latitude: 36.8969, longitude: 30.7133 },
  { name: tx('Berlin'), latitude: 52.52, longitude: 13.405 },
  { name: tx('London'), latitude: 51.5074, longitude: -0.1278 },
  { name: tx('Paris'), latitude: 48.8566, longitude: 2.3522 },
  { name: tx('Toronto'), latitude: 43.6532, longitude: -79.3832 },
  { name: tx('Los Angeles'), latitude: 34.0522, longitude: -118.2437 },
  { name: tx('Sydney'), latitude: -33.8688, longitude: 151.2093 },
];
