/** What the browser can say of the device in place of the app's native device component. */

interface ConnectionPart {
  readonly type?: string;
  readonly saveData?: boolean;
}

export interface NavigatorNetworkPart {
  readonly onLine?: boolean;
  readonly connection?: ConnectionPart;
}

/**
 * The device channel's "network" reply from the Network Information API: only what the browser
 * actually tells. Without the API (Safari, Firefox) nothing is known beyond being offline.
 */
export function networkReplyFromNavigator(
  nav: NavigatorNetworkPart | undefined = globalThis.navigator,
): Record<string, boolean> | null {
  if (!nav) return null;
  const type = nav.connection?.type;
  if (nav.onLine === false || type === 'none') return { connected: false };
  if (type === 'cellular') return { connected: true, metered: true, wifi: false };
  if (type === 'wifi') return { connected: true, metered: false, wifi: true };
  if (type === 'ethernet') return { connected: true, metered: false, wifi: false };
  return nav.onLine === true ? { connected: true } : null;
}

interface WakeLockSentinelPart {
  readonly released?: boolean;
  release(): Promise<void>;
}

interface WakeLockNavigator {
  readonly wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelPart> };
}

/**
 * Keeps the screen awake through the Screen Wake Lock API. The browser drops the lock whenever the
 * page is hidden, so it is asked for again each time the page comes back while it should be held.
 */
export function createWebWakeLock(
  nav: WakeLockNavigator | undefined = globalThis.navigator as WakeLockNavigator | undefined,
  doc: Document | undefined = globalThis.document,
) {
  let wanted = false;
  let sentinel: WakeLockSentinelPart | null = null;
  let asking: Promise<void> | null = null;
  const acquire = () => {
    if (!nav?.wakeLock || asking || (sentinel && !sentinel.released)) return;
    asking = nav.wakeLock
      .request('screen')
      .then((lock) => {
        if (wanted) sentinel = lock;
        else void lock.release().catch(() => {});
      })
      .catch(() => {})
      .finally(() => {
        asking = null;
      });
  };
  doc?.addEventListener('visibilitychange', () => {
    if (wanted && doc.visibilityState === 'visible') acquire();
  });
  return {
    set(on: boolean): void {
      wanted = on;
      if (on) {
        acquire();
        return;
      }
      const held = sentinel;
      sentinel = null;
      if (held) void held.release().catch(() => {});
    },
    get held(): boolean {
      return sentinel !== null && sentinel.released !== true;
    },
  };
}

interface StorageNavigator {
  readonly storage?: { estimate?(): Promise<{ quota?: number; usage?: number }> };
}

/**
 * Free bytes as `navigator.storage.estimate()` gives them: the origin's quota less its usage. The
 * browser keeps one quota for the whole origin, so the path does not change the answer.
 */
export async function webFreeBytes(
  nav: StorageNavigator | undefined = globalThis.navigator as StorageNavigator | undefined,
): Promise<number | null> {
  const estimate = await nav?.storage?.estimate?.();
  if (!estimate || typeof estimate.quota !== 'number') return null;
  return Math.max(0, Math.floor(estimate.quota - (estimate.usage ?? 0)));
}
