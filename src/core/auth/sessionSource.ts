import type { ExternalStore } from '@/core/state/useStore';

export type AuthStatus = 'booting' | 'signedIn' | 'signedOut';

/** What the redirects read of the session. */
export interface SessionView {
  status: AuthStatus;
  /** A signed-out visitor chose to look around. */
  guestBrowsing: boolean;
}

/**
 * The session as the router reads it. The session controller plugs itself in at start-up; until then
 * the router sees a signed-out visitor, so it never waits on a session that nobody will finish.
 */
export type SessionSource = ExternalStore<SessionView>;

const signedOut: SessionView = { status: 'signedOut', guestBrowsing: false };
const fallback: SessionSource = { getSnapshot: () => signedOut, subscribe: () => () => {} };

let source: SessionSource = fallback;
const swapListeners = new Set<() => void>();

export function setRouterSessionSource(next: SessionSource | null): void {
  source = next ?? fallback;
  for (const listener of [...swapListeners]) listener();
}

export function routerSessionSource(): SessionSource {
  return source;
}

/**
 * The router's refresh signal: calls `listener` on every session change, also across a swap of the
 * source. Returns the clean-up.
 */
export function listenToSession(listener: () => void): () => void {
  let unsubscribe = source.subscribe(listener);
  const onSwap = () => {
    unsubscribe();
    unsubscribe = source.subscribe(listener);
    listener();
  };
  swapListeners.add(onSwap);
  return () => {
    unsubscribe();
    swapListeners.delete(onSwap);
  };
}
