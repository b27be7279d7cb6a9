import { parseRoomSummary, type RoomSummary } from '@/core/rooms/liveRoom';
import { isJsonMap } from '@/core/util/jsonReaders';
import { lazyView } from '@/design/surfaces/states/lazyView';

const LiveRoomsList = lazyView(
  () => import('./hub/LiveRoomsList'),
  (m) => m.LiveRoomsList,
);
const RoomCreatePage = lazyView(
  () => import('./create/RoomCreatePage'),
  (m) => m.RoomCreatePage,
);
const LiveRoomScreen = lazyView(
  () => import('./screen/LiveRoomScreen'),
  (m) => m.LiveRoomScreen,
);

/** The room handed over with the route: a room as the lists hold it, or the server's record of one. */
export function roomOpenerOf(extra: unknown): RoomSummary | null {
  if (!isJsonMap(extra)) return null;
  if (typeof extra.ownerUserId === 'string' && isJsonMap(extra.config))
    return extra as unknown as RoomSummary;
  return parseRoomSummary(extra);
}

/** The live rooms screens under the names the route table gives them; each loads with its route. */
export const roomRouteScreens = {
  LiveRoomsList: () => <LiveRoomsList />,
  RoomCreatePage: () => <RoomCreatePage />,
  LiveRoomScreen: (args: Readonly<Record<string, unknown>>) => (
    <LiveRoomScreen roomId={String(args.roomId ?? '')} summary={roomOpenerOf(args.summary)} />
  ),
};
