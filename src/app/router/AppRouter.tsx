import { RouterProvider } from 'react-router';
import { appRouter } from './createAppRouter';

/** The app's routed screens. */
export function AppRouter() {
  return <RouterProvider router={appRouter()} />;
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
