import { useLayoutEffect, useRef } from 'react';
import type { DataRouter } from 'react-router';
import { RouterProvider } from 'react-router/dom';
import { appRouter, sessionRestoreEnded } from './createAppRouter';
import type { PageRouteHandle } from './PageMotionOutlet';

/**
 * The app's routed screens. Router state changes are not wrapped in transitions: the app's stores are
 * read with useSyncExternalStore, and a store change during a pending routed transition could leave the
 * old page on screen with the new address (and every later navigation queued behind it). Route modules
 * load through the router's own `lazy`, before it commits, so nothing here needs a transition.
 */
export function AppRouter() {
  return <CaughtUpRouter router={appRouter()} />;
}

/**
 * The router's provider, caught up with a navigation it could miss. The provider takes the router's
 * state when it first renders and listens from its layout effect on; a large first render is sliced,
 * so a navigation can finish in between (the start-up redirect from the splash) and the splash stays
 * on screen under the new address until some later change. Seen once the provider listens, the state
 * is sent again.
 */
export function CaughtUpRouter({ router }: { router: DataRouter }) {
  const rendered = useRef(router.state);
  useLayoutEffect(() => {
    if (router.state.location.key !== rendered.current.location.key) void router.revalidate();
  }, [router]);
  return <RouterProvider router={router} useTransitions={false} />;
}

/** Longest wait for the session restore before the router is built, ms. */
export const sessionRestoreWaitMs = 1000;

/**
 * Builds the app's router and ends once its first location has resolved (its loaders have run) and the
 * code of that location's screen is in (see warmFirstScreen). The router is built once the session
 * restore has ended (within a limit; the splash shows meanwhile), so its first location is already the
 * visitor's or the member's screen rather than the splash route.
 */
export async function appRouterReady(): Promise<void> {
  await sessionRestoreEnded(sessionRestoreWaitMs);
  const router = appRouter();
  if (!router.state.initialized) {
    await new Promise<void>((resolve) => {
      const stop = router.subscribe((state) => {
        if (!state.initialized) return;
        stop();
        resolve();
      });
    });
  }
  await warmFirstScreen(router);
}

/** Longest wait for the first screen's code before the router renders without it, ms. */
export const firstScreenWaitMs = 3000;

/**
 * Fetches the code of the views the router's location draws (its screen, and the shell around a tab
 * page) and ends once it is in, or after `limitMs`. Rendered before it is in, a lazy screen suspends;
 * React then holds its retry back for the fallback's throttle, and on a desktop the frame's extras,
 * which come once the routes have settled, render before it and can keep it off screen for a second.
 */
export async function warmFirstScreen(
  router: Pick<DataRouter, 'state'> = appRouter(),
  limitMs: number = firstScreenWaitMs,
): Promise<void> {
  const { location, matches } = router.state;
  const warming = matches.map(async (match) => {
    const handle = match.route.handle as PageRouteHandle | undefined;
    // A failed warm-up ends its own wait only: the view then loads, and fails, for itself.
    await handle
      ?.warm?.({
        params: match.params,
        query: new URLSearchParams(location.search),
        extra: location.state,
        path: location.pathname,
      })
      .catch(() => undefined);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  try {
    await Promise.race([Promise.all(warming), limit]);
  } finally {
    clearTimeout(timer);
  }
}
