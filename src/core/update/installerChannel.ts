import { Capacitor } from '@capacitor/core';
import { channelNames, invokeChannel } from '@/platform/channels';

/** Whether this app may install packages; a null answer or an error counts as false. */
export async function canInstallUpdates(): Promise<boolean> {
  try {
    return (await invokeChannel<boolean>(channelNames.update, 'canInstall')) === true;
  } catch {
    return false;
  }
}

/** Opens the platform installer for the file; true only when the installer actually opened. */
export async function installUpdateFile(path: string): Promise<boolean> {
  try {
    return (await invokeChannel<boolean>(channelNames.update, 'install', { path })) === true;
  } catch {
    return false;
  }
}

export async function openInstallSettings(): Promise<void> {
  try {
    await invokeChannel(channelNames.update, 'openInstallSettings');
  } catch {
    // Nothing to open on this device.
  }
}

/**
 * True only inside the native wrap, where an installer component exists. A browser cannot install a
 * package at all, so there the install control offers the download page instead.
 */
export function installerPresent(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** Asks the device channel whether the phone is on Wi-Fi; no answer means no. */
export async function isOnWifi(): Promise<boolean> {
  try {
    const answer = await invokeChannel<Record<string, unknown>>(channelNames.device, 'network');
    if (answer === null || typeof answer !== 'object') return false;
    return answer.connected !== false && answer.wifi === true;
  } catch {
    return false;
  }
}
