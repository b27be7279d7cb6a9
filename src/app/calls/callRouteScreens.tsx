import { lazyView } from '@/design/surfaces/states/lazyView';

type Args = Readonly<Record<string, unknown>>;

const GroupJoinRoute = lazyView(
  () => import('./GroupJoinRoute'),
  (m) => m.GroupJoinRoute,
);

/** The call screens the route table opens by name. */
export const callRouteScreens = {
  GroupJoinPage: (args: Args) => <GroupJoinRoute token={typeof args.token === 'string' ? args.token : ''} />,
};
