import { invokeChannel } from '@/platform/channels/appChannels';
import { channelNames } from '@/platform/channels/channels';

/** The network as the download rules see it. */
export type NetworkKind = 'unknown' | 'offline' | 'metered' | 'unmetered';

type Invoke = (method: string, args?: Record<string, unknown>) => Promise<unknown>;

const deviceInvoke: Invoke = (method, args) => invokeChannel(channelNames.device, method, args);

function asMap(reply: unknown): Readonly<Record<string, unknown>> | null {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply)
    ? (reply as Record<string, unknown>)
    : null;
}

/** Keeps the screen from dimming or locking by itself while on; never waited for, never fails. */
export function setKeepScreenOn(on: boolean, invoke: Invoke = deviceInvoke): void {
  try {
    void invoke('keepScreenOn', { on }).catch(() => {});
  } catch {
    // a missing component is the same as one that did nothing
  }
}

export async function readNetworkKind(invoke: Invoke = deviceInvoke): Promise<NetworkKind> {
  try {
    const reply = asMap(await invoke('network'));
    if (!reply || Object.keys(reply).length === 0) return 'unknown';
    if (reply.connected === false) return 'offline';
    if (reply.metered === true) return 'metered';
    if (reply.metered === false) return 'unmetered';
    return 'unknown';
  } catch {
    return 'unknown';
  }
}

export async function isOnWifi(invoke: Invoke = deviceInvoke): Promise<boolean> {
  try {
    const reply = asMap(await invoke('network'));
    if (!reply || reply.connected === false) return false;
    return reply.wifi === true;
  } catch {
    return false;
  }
}

/** Free bytes of the volume that holds `path`; null when the device cannot say. */
export async function freeBytesAt(path: string, invoke: Invoke = deviceInvoke): Promise<number | null> {
  try {
    const reply = await invoke('freeBytes', { path });
    return typeof reply === 'number' && Number.isInteger(reply) ? reply : null;
  } catch {
    return null;
  }
}
