import { type NavigatorNetworkPart, networkReplyFromNavigator } from '@/platform/device/webDevice';

/** What kind of network the device is on, as far as the browser says. */
export type NetworkType = 'offline' | 'wifi' | 'metered' | 'unknown';

/** The browser's network reading, said synchronously for the prompts that cannot wait. */
export function readNetworkType(nav: NavigatorNetworkPart | undefined = globalThis.navigator): NetworkType {
  const reply = networkReplyFromNavigator(nav);
  if (!reply) return 'unknown';
  if (reply.connected === false) return 'offline';
  if (reply.metered === true) return 'metered';
  // ethernet counts as Wi-Fi here: both are the unmetered kind the download prompts care for
  if (reply.metered === false) return 'wifi';
  return 'unknown';
}
