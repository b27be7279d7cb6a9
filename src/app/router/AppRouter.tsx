import { RouterProvider } from 'react-router';
import { appRouter } from './createAppRouter';

/** The app's routed screens. */
export function AppRouter() {
  return <RouterProvider router={appRouter()} />;
}
