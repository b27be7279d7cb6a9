/** What kind of network the device is on, as far as the browser says. */
export type NetworkType = 'offline' | 'wifi' | 'metered' | 'unknown';

interface ConnectionPart {
  readonly type?: string;
}

interface NavigatorPart {
  readonly onLine?: boolean;
  readonly connection?: ConnectionPart;
}

/** Reads the Network Information API where the browser offers it; without it the type is unknown. */
export function readNetworkType(nav: NavigatorPart | undefined = globalThis.navigator): NetworkType {
  if (!nav) return 'unknown';
  const type = nav.connection?.type;
  if (nav.onLine === false || type === 'none') return 'offline';
  if (type === 'cellular') return 'metered';
  if (type === 'wifi' || type === 'ethernet') return 'wifi';
  return 'unknown';
}
