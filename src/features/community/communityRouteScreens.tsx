/*
 * Maps the route table's page names to community screens whose code is loaded on demand: each
 * lazyView gets an import and a function that picks the component out of the loaded module. Route
 * arguments arrive untyped, so the entries that take them check or convert each value and fall
 * back to null, an empty text, false or 0.
 */
import { lazyView } from '@/design/surfaces/states/lazyView';

type Args = Readonly<Record<string, unknown>>;

const RoomsHome = lazyView(
  () => import('./home/RoomsHome'),
  (m) => m.RoomsHome,
);
const RoomFormPage = lazyView(
  () => import('./form/RoomFormPage'),
  (m) => m.RoomFormPage,
);
const ChatSpacePage = lazyView(
  () => import('./space/ChatSpacePage'),
  (m) => m.ChatSpacePage,
);
const OwnerControlsPage = lazyView(
  () => import('./owner/OwnerControlsPage'),
  (m) => m.OwnerControlsPage,
);
const RoomChatScreen = lazyView(
  () => import('./room/RoomChatScreen'),
  (m) => m.RoomChatScreen,
);

/** Fetches the rooms tab's code ahead of its first visit, so it opens offline later. */
export const warmRoomsHome = (): void => void RoomsHome.warm();

/** The community pages under the names the route table gives them. */
export const communityRouteScreens = {
  CommunityPage: (args: Args) => (
    <RoomsHome
      roomId={typeof args.roomId === 'string' && args.roomId !== '' ? args.roomId : null}
      invite={typeof args.invite === 'string' ? args.invite : ''}
      joinAgreed={args.joinAgreed === true}
    />
  ),
  CommunityRoomFormPage: (args: Args) => (
    <RoomFormPage roomId={typeof args.roomId === 'string' && args.roomId !== '' ? args.roomId : null} />
  ),
  CommunitySpacePage: () => <ChatSpacePage />,
  CommunityOwnerPage: () => <OwnerControlsPage />,
  // The room id is also the key, so going from one room to another mounts a fresh screen and no
  // state of the former room carries over.
  CommunityRoomPage: (args: Args) => (
    <RoomChatScreen
      key={String(args.roomId ?? '')}
      roomId={String(args.roomId ?? '')}
      view={typeof args.view === 'string' ? args.view : ''}
      tool={typeof args.tool === 'string' ? args.tool : ''}
      messageId={typeof args.messageId === 'number' ? args.messageId : 0}
    />
  ),
};
