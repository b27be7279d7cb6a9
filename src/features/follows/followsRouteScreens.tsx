/*
 * Maps route names to lazily loaded pages and turns the loosely typed route arguments into proper
 * props. Each page's module is imported through its own lazyView.
 */
import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const FollowListPage = lazyView(
  () => import('./lists/FollowListPage'),
  (m) => m.FollowListPage,
);
const FollowRequestsPage = lazyView(
  () => import('./requests/FollowRequestsPage'),
  (m) => m.FollowRequestsPage,
);
const VisitsPage = lazyView(
  () => import('./visits/VisitsPage'),
  (m) => m.VisitsPage,
);

type Args = Readonly<Record<string, unknown>>;

/** The follow and visits pages under the names the route table gives them. */
export const followsRouteScreens = {
  // FollowListPage creates its state once per mount, so the key forces a new mount when the person
  // or direction changes. A missing identifier becomes an empty string, and only a real true
  // selects followers.
  FollowListPage: (args: Args) => (
    <FollowListPage
      key={`${String(args.identifier)}-${String(args.followers)}`}
      identifier={String(args.identifier ?? '')}
      followers={args.followers === true}
    />
  ),
  FollowRequestsPage: () => <FollowRequestsPage />,
  VisitsPage: () => <VisitsPage />,
} satisfies Record<string, ComponentType<Args>>;
