import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The operating system names crash reports use; anything else is "other". */
export type OsName = 'android' | 'ios' | 'linux' | 'macos' | 'windows' | 'fuchsia' | 'other';

/** What a browser's user agent tells of the system: its name, version text and, on Android, the model. */
export interface UserAgentSystem {
  os: OsName;
  version: string | null;
  model: string | null;
}

export function systemFromUserAgent(userAgent: string): UserAgentSystem {
  const android = /Android\s+([\d.]+)?(?:;\s*([^;)]+))?/.exec(userAgent);
  if (android) {
    const model = android[2]?.replace(/\s+Build\/.*$/, '').trim() ?? '';
    // "K" and "wv" are what reduced user agents and web views put where the model would be.
    const known = model === '' || model === 'K' || /^wv$/i.test(model) ? null : model;
    return { os: 'android', version: android[1] ?? null, model: known };
  }
  const ios = /(iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(userAgent);
  if (ios) return { os: 'ios', version: ios[2]?.replace(/_/g, '.') ?? null, model: ios[1] ?? null };
  const windows = /Windows NT\s+([\d.]+)/.exec(userAgent);
  if (windows) return { os: 'windows', version: windows[1] ?? null, model: null };
  const mac = /Mac OS X\s+([\d_.]+)/.exec(userAgent);
  if (mac) return { os: 'macos', version: mac[1]?.replace(/_/g, '.') ?? null, model: null };
  if (/Fuchsia/.test(userAgent)) return { os: 'fuchsia', version: null, model: null };
  if (/Linux/.test(userAgent) && !/CrOS/.test(userAgent)) return { os: 'linux', version: null, model: null };
  return { os: 'other', version: null, model: null };
}

/** The device as the platform describes it; empty texts and no API level where it tells none. */
export interface DeviceInfo {
  manufacturer: string;
  model: string;
  /** The system's release name ("14"). */
  releaseName: string;
  /** Android's API level. */
  apiLevel: number | null;
}

export type DeviceInfoReader = (userAgent: string) => Promise<DeviceInfo>;

/** True only inside the native wrap, where the phone's own components answer the channels. */
export function runsInNativeShell(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/**
 * Inside the native wrap, @capacitor/device. In a browser its answer is the browser's, not the
 * device's (the maker is the browser's vendor), so the user agent's model and version stand in,
 * with no maker and no API level.
 */
export const platformDeviceInfo: DeviceInfoReader = async (userAgent) => {
  if (Capacitor.isNativePlatform()) {
    const info = await Device.getInfo();
    return {
      manufacturer: info.manufacturer ?? '',
      model: info.model ?? '',
      releaseName: info.osVersion ?? '',
      apiLevel: typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : null,
    };
  }
  const system = systemFromUserAgent(userAgent);
  return { manufacturer: '', model: system.model ?? '', releaseName: system.version ?? '', apiLevel: null };
};

let reader: DeviceInfoReader = platformDeviceInfo;

export function readDeviceInfo(userAgent: string): Promise<DeviceInfo> {
  return reader(userAgent);
}

/** Replaces the device reader (tests); null puts the platform's back. */
export function setDeviceInfoReader(next: DeviceInfoReader | null): void {
  reader = next ?? platformDeviceInfo;
}
