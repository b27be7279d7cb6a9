/** A system permission the app may need. */
export type PermKind = 'microphone' | 'camera' | 'location' | 'notifications' | 'bluetooth';

/** `unavailable`: the device lacks the feature or it cannot be checked. */
export type PermState = 'granted' | 'denied' | 'permanentlyDenied' | 'unavailable';

/** The device's permission calls: status checks, requests and the settings page. */
export interface PermissionService {
  check(kind: PermKind): Promise<PermState>;
  request(kind: PermKind): Promise<PermState>;
  /** The platform's API level; 0 when unknown (always in a browser). */
  apiLevel(): Promise<number>;
  /** Whether the Bluetooth service is switched on. */
  bluetoothOn(): Promise<boolean>;
  /** Whether this device has an app settings page the app can open (a browser has none). */
  readonly opensAppSettings: boolean;
  /** Opens the app's page in the system settings; true when it opened. */
  openAppSettings(): Promise<boolean>;
}
