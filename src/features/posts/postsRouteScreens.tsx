import { lazy } from 'react';

type Args = Readonly<Record<string, unknown>>;

const SuperLikesPage = lazy(() =>
  import('./superlikes/SuperLikesPage').then((m) => ({ default: m.SuperLikesPage })),
);

/** The post pages under the names the route table gives them (the router draws them in Suspense). */
export const postsRouteScreens = {
  SuperLikesPage: (_args: Args) => <SuperLikesPage />,
};
