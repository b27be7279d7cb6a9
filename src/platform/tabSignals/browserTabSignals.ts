import type { TabSignals } from './tabSignals';

/** The localStorage key of the fallback marker; its value is the kind and a random nonce only. */
export function tabSignalMarkerKey(name: string): string {
  return `zk.tab-signal.${name}`;
}

export interface BrowserTabSignalsOptions<K extends string> {
  /** The channel's name; tabs of one name hear each other. */
  name: string;
  /** The only kinds sent or heard; anything else that arrives is ignored. */
  kinds: readonly K[];
  /** null stands for a browser without BroadcastChannel. */
  broadcastChannel?: typeof BroadcastChannel | null;
  /** The fallback's storage; null for none. */
  storage?: Storage | null;
  /** Where `storage` events arrive (the window). */
  events?: EventTarget | null;
}

function nonce(): string {
  try {
    return globalThis.crypto.randomUUID();
  } catch {
    return `${Date.now()}-${Math.random()}`;
  }
}

/**
 * Signals between the tabs of one browser: a BroadcastChannel, or where the browser has none a
 * `storage` event on a small localStorage marker ("<kind> <nonce>", written and removed at once).
 * Where neither exists the tab tells no one and hears no one.
 */
export function createBrowserTabSignals<K extends string>(
  options: BrowserTabSignalsOptions<K>,
): TabSignals<K> {
  const Channel =
    options.broadcastChannel === undefined
      ? typeof BroadcastChannel === 'undefined'
        ? null
        : BroadcastChannel
      : options.broadcastChannel;
  const storage =
    options.storage === undefined
      ? typeof localStorage === 'undefined'
        ? null
        : localStorage
      : options.storage;
  const events =
    options.events === undefined ? (typeof window === 'undefined' ? null : window) : options.events;
  const markerKey = tabSignalMarkerKey(options.name);
  const kinds = options.kinds as readonly string[];
  const listeners = new Set<(kind: K) => void>();
  let closed = false;

  const hear = (kind: unknown) => {
    if (closed || typeof kind !== 'string' || !kinds.includes(kind)) return;
    for (const listener of [...listeners]) {
      try {
        listener(kind as K);
      } catch {
        // One listener's failure leaves the others hearing.
      }
    }
  };

  let channel: BroadcastChannel | null = null;
  let onStorage: ((event: Event) => void) | null = null;
  if (Channel) {
    try {
      channel = new Channel(`zk.${options.name}`);
      channel.onmessage = (event: MessageEvent) => {
        const data = event.data as { kind?: unknown } | null;
        hear(typeof data === 'object' && data !== null ? data.kind : null);
      };
    } catch {
      channel = null;
    }
  }
  if (!channel && storage && events) {
    onStorage = (event: Event) => {
      const { key, newValue } = event as StorageEvent;
      if (key !== markerKey || typeof newValue !== 'string') return;
      hear(newValue.split(' ')[0]);
    };
    events.addEventListener('storage', onStorage);
  }

  return {
    post(kind) {
      if (closed || !kinds.includes(kind)) return;
      try {
        if (channel) {
          channel.postMessage({ kind });
        } else if (storage) {
          // The other tabs see the change as a storage event; nothing stays behind.
          storage.setItem(markerKey, `${kind} ${nonce()}`);
          storage.removeItem(markerKey);
        }
      } catch {
        // A closed channel or full storage: the other tabs learn of it on their next check.
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    close() {
      closed = true;
      listeners.clear();
      channel?.close();
      channel = null;
      if (onStorage) events?.removeEventListener('storage', onStorage);
      onStorage = null;
    },
  };
}
