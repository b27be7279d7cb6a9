import { androidSdkLevel } from './androidSdkLevel';
import type { PermissionService, PermKind, PermState } from './permissionService';

// Browser form: the Permissions API for status, and the feature's own request call (getUserMedia,
// geolocation, Notification) to ask. A browser never asks again once the member has blocked a site, so a
// blocked state reads as permanently denied. Bluetooth headsets need no permission of their own on the
// web, so the kind reads as unavailable and never blocks a feature.

type QueryName = 'microphone' | 'camera' | 'geolocation' | 'notifications';

const queryNames: Record<Exclude<PermKind, 'bluetooth'>, QueryName> = {
  microphone: 'microphone',
  camera: 'camera',
  location: 'geolocation',
  notifications: 'notifications',
};

/**
 * The Permissions API's answer as the app's state: "prompt" can still be asked, while a site the member
 * blocked is never asked again by the browser, so it reads as permanently denied.
 */
export function permStateFromBrowser(state: string): PermState {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  if (state === 'prompt') return 'denied';
  return 'unavailable';
}

async function queryState(name: QueryName): Promise<PermState> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  // Without the API the state cannot be read; the feature's own call still asks when it is used.
  if (!permissions?.query) return 'unavailable';
  const status = await permissions.query({ name: name as PermissionName });
  return permStateFromBrowser(status.state);
}

function hasFeature(kind: PermKind): boolean {
  if (typeof navigator === 'undefined') return false;
  switch (kind) {
    case 'microphone':
    case 'camera':
      return typeof navigator.mediaDevices?.getUserMedia === 'function';
    case 'location':
      return 'geolocation' in navigator;
    case 'notifications':
      return typeof Notification !== 'undefined';
    case 'bluetooth':
      return false;
  }
}

function notificationState(): PermState {
  if (Notification.permission === 'granted') return 'granted';
  if (Notification.permission === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function askMedia(constraints: MediaStreamConstraints): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

/** A position allows, a refusal denies; no fix in time or no position leaves the answer undetermined. */
function askLocation(): Promise<PermState> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable'),
      { maximumAge: 600_000, timeout: 30_000 },
    );
  });
}

export class BrowserPermissionService implements PermissionService {
  async check(kind: PermKind): Promise<PermState> {
    if (!hasFeature(kind) || kind === 'bluetooth') return 'unavailable';
    if (kind === 'notifications') return notificationState();
    try {
      return await queryState(queryNames[kind]);
    } catch {
      return 'unavailable';
    }
  }

  async request(kind: PermKind): Promise<PermState> {
    if (!hasFeature(kind) || kind === 'bluetooth') return 'unavailable';
    try {
      if (kind === 'notifications') {
        await Notification.requestPermission();
        return notificationState();
      }
      if (kind === 'location') {
        const answer = await askLocation();
        if (answer !== 'denied') return answer;
      } else if (await askMedia(kind === 'camera' ? { video: true } : { audio: true })) {
        return 'granted';
      }
      const after = await this.check(kind);
      return after === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
    } catch {
      return 'denied';
    }
  }

  apiLevel(): Promise<number> {
    return androidSdkLevel();
  }

  async bluetoothOn(): Promise<boolean> {
    return false;
  }

  // A web page cannot open the browser's site settings, so the prompt says where they are instead.
  readonly opensAppSettings = false;

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
