import { lazyView } from '@/design/surfaces/states/lazyView';

type Args = Readonly<Record<string, unknown>>;

const ExplorePage = lazyView(
  () => import('./ExplorePage'),
  (m) => m.ExplorePage,
);

/** The explore tab under the name the route table gives it (the router draws it in Suspense). */
export const exploreRouteScreens = {
  ExplorePage: (args: Args) => <ExplorePage focusSearch={args.openSearch === true} />,
};
