import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import { connectivityMonitorAtom } from '@/core/net/connectivityAtoms';

/** What the listener reads of the connection monitor: the count of returns after being offline. */
export interface ReconnectSource {
  getSnapshot(): { readonly reconnects: number };
  subscribe(listener: () => void): () => void;
}

/**
 * Runs `onReconnect` each time the app regains its connection while the hook's view is shown; never for
 * the count it finds when first shown, and never for a re-render.
 */
export function useReconnect(onReconnect: (() => void) | undefined, source?: ReconnectSource): void {
  const monitor = useAtomValue(connectivityMonitorAtom);
  const watched = source ?? monitor;
  const callback = useRef(onReconnect);
  callback.current = onReconnect;
  useEffect(() => {
    let seen = watched.getSnapshot().reconnects;
    return watched.subscribe(() => {
      const now = watched.getSnapshot().reconnects;
      if (now === seen) return;
      seen = now;
      callback.current?.();
    });
  }, [watched]);
}

/** Shows its child unchanged and re-runs an action (a list's reload) when the connection returns. */
export function ReconnectListener({
  children,
  onReconnect,
  source,
}: {
  children: ReactNode;
  onReconnect?: () => void;
  source?: ReconnectSource;
}) {
  useReconnect(onReconnect, source);
  return <>{children}</>;
}
