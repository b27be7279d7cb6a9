/**
 * Short signals from one tab of the app to every other tab of the same origin. A signal is one kind
 * word out of a fixed list: it carries no value, so no token or other secret can travel with it.
 * A tab never hears its own signals.
 */
export interface TabSignals<K extends string> {
  /** Tells every other tab; never throws (a tab that cannot tell stays quiet). */
  post(kind: K): void;
  /** Calls `listener` for each signal of another tab; gives the release. */
  subscribe(listener: (kind: K) => void): () => void;
  /** Stops hearing and telling. */
  close(): void;
}

/** Tabs of one test: each `open()` is a tab; a signal reaches the others after the current task. */
export interface MemoryTabHub {
  open<K extends string>(kinds: readonly K[]): TabSignals<K>;
}

export function createMemoryTabHub(): MemoryTabHub {
  const tabs = new Set<(kind: string) => void>();
  return {
    open<K extends string>(kinds: readonly K[]): TabSignals<K> {
      const listeners = new Set<(kind: K) => void>();
      let open = true;
      const hear = (kind: string) => {
        if (!open || !(kinds as readonly string[]).includes(kind)) return;
        for (const listener of [...listeners]) {
          try {
            listener(kind as K);
          } catch {
            // One listener's failure leaves the others hearing.
          }
        }
      };
      tabs.add(hear);
      return {
        post(kind) {
          if (!open) return;
          for (const other of tabs) {
            // Delivered later, as a BroadcastChannel message is.
            if (other !== hear) void Promise.resolve().then(() => other(kind));
          }
        },
        subscribe(listener) {
          listeners.add(listener);
          return () => {
            listeners.delete(listener);
          };
        },
        close() {
          open = false;
          listeners.clear();
          tabs.delete(hear);
        },
      };
    },
  };
}
