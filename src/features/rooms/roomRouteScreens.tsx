import { lazyView } from '@/design/surfaces/states/lazyView';

const LiveRoomsList = lazyView(
  () => import('./hub/LiveRoomsList'),
  (m) => m.LiveRoomsList,
);
const RoomCreatePage = lazyView(
  () => import('./create/RoomCreatePage'),
  (m) => m.RoomCreatePage,
);

/** The live rooms screens under the names the route table gives them; each loads with its route. */
export const roomRouteScreens = {
  LiveRoomsList: () => <LiveRoomsList />,
  RoomCreatePage: () => <RoomCreatePage />,
};
