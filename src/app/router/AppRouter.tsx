import { RouterProvider } from 'react-router/dom';
import { appRouter } from './createAppRouter';

/**
 * The app's routed screens. Router state changes are not wrapped in transitions: the app's stores are
 * read with useSyncExternalStore, and a store change during a pending routed transition could leave the
 * old page on screen with the new address (and every later navigation queued behind it). Route modules
 * load through the router's own `lazy`, before it commits, so nothing here needs a transition.
 */
export function AppRouter() {
  return <RouterProvider router={appRouter()} useTransitions={false} />;
}

/** Builds the app's router and ends once its first location has resolved (its loaders have run). */
export function appRouterReady(): Promise<void> {
  const router = appRouter();
  if (router.state.initialized) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = router.subscribe((state) => {
      if (!state.initialized) return;
      stop();
      resolve();
    });
  });
}
