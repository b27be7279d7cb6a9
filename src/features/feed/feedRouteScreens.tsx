import { lazy } from 'react';

const HomeFeedScreen = lazy(() => import('./HomeFeedScreen').then((m) => ({ default: m.HomeFeedScreen })));

/** The home feed loads with its route. */
export const feedRouteScreens = {
  HomeFeedScreen: () => <HomeFeedScreen />,
};
