import { useEffect, useRef } from 'react';
import { type AppLifecycleSource, appLifecycle } from './appLifecycle';
import {
  cancelAutoRefreshTimer,
  createAutoRefreshState,
  onAutoRefreshLifecycle,
  startAutoRefreshTimer,
} from './autoRefresh';

/**
 * Reloads the page when the app comes back to the front and every 15 s while it stays there and the
 * page is on top. `isCurrentRoute` defaults to "always on top".
 */
export function useAutoRefresh(
  reload: () => void,
  options: { isCurrentRoute?: () => boolean; lifecycle?: AppLifecycleSource } = {},
): void {
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  const routeRef = useRef(options.isCurrentRoute);
  routeRef.current = options.isCurrentRoute;
  const source = options.lifecycle;

  useEffect(() => {
    const lifecycle = source ?? appLifecycle();
    let mounted = true;
    const state = createAutoRefreshState(
      {
        reload: () => reloadRef.current(),
        isMounted: () => mounted,
        isCurrentRoute: () => routeRef.current?.() ?? true,
      },
      lifecycle.current === 'resumed',
    );
    let first = true;
    const subscription = lifecycle.changes.subscribe((next) => {
      // The current value arrives at once on subscribing; only later changes count as a return.
      if (first) {
        first = false;
        return;
      }
      onAutoRefreshLifecycle(state, next);
    });
    const frame = requestAnimationFrame(() => {
      if (mounted) startAutoRefreshTimer(state);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      subscription.unsubscribe();
      cancelAutoRefreshTimer(state);
    };
  }, [source]);
}
