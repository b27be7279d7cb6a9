import { lazyView } from '@/design/surfaces/states/lazyView';

const FundPage = lazyView(
  () => import('./FundPage'),
  (m) => m.FundPage,
);

/** The collective fund's screen under the name the route table gives it; it loads with its route. */
export const fundRouteScreens = {
  FundPage: () => <FundPage />,
};
