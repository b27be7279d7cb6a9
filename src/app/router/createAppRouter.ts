import type { ComponentType } from 'react';
import { createBrowserRouter, createMemoryRouter, matchRoutes, type RouteObject } from 'react-router';
import { type AppLinkListener, appLinkListener } from '@/app/links/appLinkListener';
import { openLinkAfterSplash, openRouteAfterSplash } from '@/app/links/openLinkAfterSplash';
import { isTelegramAuthCallback } from '@/app/links/referralLinks';
import { readsAsSharedLink, routeForLink } from '@/app/links/routeForLink';
import { appStore } from '@/app/store';
import { listenToSession } from '@/core/auth/sessionSource';
import { webDomain } from '@/core/config/hosts';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { setLinkRouteResolver } from '@/core/navigation/linkRoutes';
import { RouteStack } from '@/core/navigation/routeStack';
import { sessionControllerAtom } from '@/features/auth/session';
import type { ScreenRegistry } from './routeScreens';
import { buildRouteTable } from './routeTable';
import type { TabShellProps } from './tabShellContract';

export type AppDataRouter = ReturnType<typeof createBrowserRouter>;

export interface AppRouterHandle {
  router: AppDataRouter;
  dispose(): void;
}

let heldSteps = 0;

/** Refuses the router's back steps until the release runs; each refusal runs `onRefused`. */
export function holdBackSteps(
  router: Pick<AppDataRouter, 'getBlocker' | 'deleteBlocker' | 'subscribe' | 'state'>,
  onRefused: () => void,
): () => void {
  const key = `held-back-${++heldSteps}`;
  router.getBlocker(key, ({ historyAction }) => historyAction === 'POP');
  const stop = router.subscribe((state) => {
    if (state.blockers.get(key)?.state !== 'blocked') return;
    // out of the router's own update: the reset is a state change of its own
    queueMicrotask(() => {
      const blocker = router.state.blockers.get(key);
      if (blocker?.state !== 'blocked') return;
      blocker.reset();
      onRefused();
    });
  });
  return () => {
    stop();
    router.deleteBlocker(key);
  };
}

function navigatorOf(router: AppDataRouter, startPath: string | null): AppNavigator {
  const stack = new RouteStack(router.state.location.pathname);
  let lastKey = router.state.location.key;
  // The history entry of the page the start address opened: the first page pushed, when it is that one.
  let startKey: string | null = null;
  let pushed = false;
  router.subscribe((state) => {
    if (state.location.key === lastKey) return;
    lastKey = state.location.key;
    const location = `${state.location.pathname}${state.location.search}`;
    stack.moved(location, state.historyAction);
    if (state.historyAction === 'PUSH' && !pushed && stack.depth > 0) {
      pushed = true;
      if (state.location.pathname === startPath) startKey = state.location.key;
    }
  });
  return {
    currentPath: () => router.state.location.pathname,
    canPop: () => stack.depth > 0,
    previousLocation: () => stack.below(),
    openedFromOutside: () => startKey !== null && router.state.location.key === startKey && stack.depth === 1,
    entryKey: () => router.state.location.key,
    pop: (frameSteps = 0) => void router.navigate(-1 - Math.max(0, Math.floor(frameSteps))),
    go: (location) => void router.navigate(location, { replace: true }),
    push: (location, extra) => void router.navigate(location, extra === undefined ? {} : { state: extra }),
    replace: (location, extra) =>
      void router.navigate(
        location,
        extra === undefined ? { replace: true } : { replace: true, state: extra },
      ),
    subscribe: (listener) => router.subscribe(() => listener()),
    holdBackStep: (onRefused) => holdBackSteps(router, onRefused),
  };
}

/** True when the location is a page of the table itself (not the splash, not the missing-route page). */
export function isTableLocation(routes: RouteObject[], path: string): boolean {
  if (path === '/' || path === '/splash') return false;
  const matches = matchRoutes(routes, path);
  const leaf = matches?.[matches.length - 1];
  return leaf !== undefined && leaf.route.path !== '*';
}

/**
 * Whether the start address opens as it is: a page of the table does, and so does an address that
 * means nothing as a link, so that it shows the missing-route page instead of silently landing on the
 * first page. The bare origin, the sign-in callback and a shared link whose query picks the place do not.
 */
function opensAsIs(routes: RouteObject[], path: string, asWebLink: URL | null): boolean {
  if (path === '/' || path === '/splash') return false;
  if (asWebLink !== null && readsAsSharedLink(asWebLink)) return false;
  if (isTableLocation(routes, path) || asWebLink === null) return true;
  return !isTelegramAuthCallback(asWebLink) && routeForLink(asWebLink) === null;
}

/**
 * Builds the app's router. It starts at "/splash"; the address the page was opened at counts as the
 * link that started the app: a page of the table opens as it is, anything else is read as a web link of
 * the product's domain.
 */
export function createAppRouter(
  options: {
    screens?: ScreenRegistry;
    tabShell?: ComponentType<TabShellProps> | null;
    memory?: boolean;
    startUrl?: string;
    listener?: AppLinkListener;
  } = {},
): AppRouterHandle {
  const routes = buildRouteTable({ screens: options.screens, tabShell: options.tabShell });
  const startUrl = options.startUrl ?? (typeof location === 'undefined' ? null : location.href);
  const listener = options.listener ?? appLinkListener();

  let router: AppDataRouter;
  if (options.memory || typeof window === 'undefined') {
    router = createMemoryRouter(routes, { initialEntries: ['/splash'] });
  } else {
    window.history.replaceState(null, '', '/splash');
    router = createBrowserRouter(routes);
  }

  const stopGate = listenToSession(() => {
    void router.revalidate();
  });
  const asIs = new Set<string>();
  const subscription = listener.links.subscribe((uri) => {
    const direct = asIs.has(uri.href);
    asIs.delete(uri.href);
    const opening = direct ? openRouteAfterSplash(`${uri.pathname}${uri.search}`) : openLinkAfterSplash(uri);
    opening.catch(() => {});
  });
  const start = startUrl ? new URL(startUrl) : null;
  const domain = webDomain();
  const asWebLink =
    start === null || domain === ''
      ? null
      : new URL(`${start.pathname}${start.search}${start.hash}`, `https://${domain}`);
  const startsAsIs = start !== null && opensAsIs(routes, start.pathname, asWebLink);
  const startRoute = startsAsIs ? start.pathname : asWebLink ? routeForLink(asWebLink) : null;
  setAppNavigator(navigatorOf(router, startRoute === null ? null : startRoute.split('?')[0] || null));
  setLinkRouteResolver(routeForLink);

  if (start) {
    if (startsAsIs) {
      if (asWebLink) asIs.add(asWebLink.href);
      else openRouteAfterSplash(`${start.pathname}${start.search}`).catch(() => {});
    }
    if (asWebLink) listener.onIncomingLink(asWebLink);
  }

  return {
    router,
    dispose() {
      stopGate();
      subscription.unsubscribe();
      setAppNavigator(null);
      setLinkRouteResolver(null);
      router.dispose();
    },
  };
}

let shared: AppRouterHandle | null = null;

/** Ends once the app's session restore has ended, or after `limitMs`, whichever comes first. */
export function sessionRestoreEnded(limitMs: number): Promise<void> {
  let restore: Promise<void>;
  try {
    restore = appStore.get(sessionControllerAtom).ready;
  } catch {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, limitMs);
    const done = () => {
      clearTimeout(limit);
      resolve();
    };
    restore.then(done, done);
  });
}

/** The app's one router, created on first read and kept for the life of the app. */
export function appRouter(): AppDataRouter {
  if (!shared) {
    try {
      // The session controller starts its restore on first read and becomes the guards' source, so
      // the first redirect already waits on the session instead of taking the visitor for signed out.
      appStore.get(sessionControllerAtom);
    } catch {
      // Without a session the guards treat the visitor as signed out.
    }
    shared = createAppRouter();
  }
  return shared.router;
}
