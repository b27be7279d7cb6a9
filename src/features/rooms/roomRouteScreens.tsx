import { lazyView } from '@/design/surfaces/states/lazyView';

const LiveRoomsList = lazyView(
  () => import('./hub/LiveRoomsList'),
  (m) => m.LiveRoomsList,
);

/** The live rooms screens under the names the route table gives them; each loads with its route. */
export const roomRouteScreens = {
  LiveRoomsList: () => <LiveRoomsList />,
};
